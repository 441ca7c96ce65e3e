import { createBrowserPlatform } from '../browser';
import { RelayHttpClient } from '../browser/relay_http_client';
import type { Platform } from '../ports/platform';
import { ShellDeviceInfo, ShellSecureStore, ShellUrlLauncher, ShellWakeLock } from './shell_adapters';
import type { ShellBridge } from './shell_bridge';
import { ShellSystemUi } from './shell_system_ui';

/**
 * Every port inside the Android shell's WebView: the browser's adapters for storage, SQL, workers and video, and
 * the shell's bridge for what only the device has (keystore secrets, build description, intents, screen, exit).
 */
export function createAndroidPlatform(bridge: ShellBridge): Platform {
  const browser = createBrowserPlatform();
  return {
    ...browser,
    secureStore: new ShellSecureStore(bridge),
    http: new RelayHttpClient(browser.config, {
      handOverBody: (body) => {
        const id = crypto.randomUUID();
        bridge.putRelayBody(id, body);
        return id;
      },
    }),
    urlLauncher: new ShellUrlLauncher(bridge),
    wakeLock: new ShellWakeLock(bridge),
    systemUi: new ShellSystemUi(bridge),
    deviceInfo: new ShellDeviceInfo(bridge),
  };
}
