import './presentation/app/theme.css';
import './presentation/app/app_root.css';
import { createRoot } from 'react-dom/client';
import { paletteFromId } from './core/theme/app_palette';
import { AppPreferencesService } from './data/services/app_preferences_service';
import { ParentalControlService } from './data/services/parental_control_service';
import { createAndroidPlatform } from './platform/android';
import { findShellBridge } from './platform/android/shell_bridge';
import { createBrowserPlatform } from './platform/browser';
import { AppContainer } from './presentation/app/app_container';
import { LumoraApp } from './presentation/app/lumora_app';
import { applyThemeToElement } from './presentation/app/theme_root';

/** Start-up, each step awaited before the next: system UI, parental PIN, the two appearance settings, the root. */
async function main(): Promise<void> {
  const bridge = findShellBridge();
  const platform = bridge ? createAndroidPlatform(bridge) : createBrowserPlatform();
  await platform.systemUi.lockOrientation('landscape');
  await platform.systemUi.enterImmersive();
  try {
    await new ParentalControlService(platform.secureStore).ensureDefaultPin();
  } catch {
    // An unusable secure store must not keep the app from starting; the PIN dialogs report it when used.
  }
  const preferences = new AppPreferencesService(platform.preferences);
  // Unreadable preferences start the app with the defaults rather than not at all.
  const palette = paletteFromId(await preferences.themeChoiceId().catch(() => null));
  const homeLayout = await preferences.homeLayout().catch(() => 'classic' as const);
  applyThemeToElement(document.documentElement, palette);
  const container = new AppContainer(platform, { startupPalette: palette, startupHomeLayout: homeLayout });
  createRoot(document.getElementById('root')!).render(<LumoraApp container={container} />);
}

void main();
