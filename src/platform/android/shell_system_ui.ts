import { BrowserSystemUi } from '../browser/browser_system_ui';
import type { Orientation } from '../ports/system_ui';
import type { ShellBridge } from './shell_bridge';

/**
 * The activity's system bars, orientation and exit. Going to the background and back is the page's own
 * visibility, as in a browser, so those listeners stay the browser's.
 */
export class ShellSystemUi extends BrowserSystemUi {
  constructor(private readonly bridge: ShellBridge) {
    super();
  }

  override async enterImmersive(): Promise<void> {
    this.bridge.setImmersive(true);
  }

  override async exitImmersive(): Promise<void> {
    this.bridge.setImmersive(false);
  }

  override async lockOrientation(orientation: Orientation): Promise<void> {
    this.bridge.lockOrientation(orientation);
  }

  override async exitApp(): Promise<boolean> {
    this.bridge.exitApp();
    return true;
  }
}
