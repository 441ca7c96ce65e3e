import { BrowserSystemUi } from '../../../src/platform/browser/browser_system_ui';

// As at start-up: immersive mode asked for before the user has pressed anything.
void new BrowserSystemUi().enterImmersive();
