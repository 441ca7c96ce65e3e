import { createBrowserPlatform } from '../browser';
import { RelayHttpClient } from '../browser/relay_http_client';
import { WebWorkerHost } from '../browser/web_worker_host';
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
  const http = new RelayHttpClient(browser.config, {
    handOverBody: (body) => {
      const id = crypto.randomUUID();
      bridge.putRelayBody(id, body);
      return id;
    },
  });
  return {
    ...browser,
    secureStore: new ShellSecureStore(bridge),
    http,
    // Whether a WebView hands a worker's own requests to the shell differs between versions; the page's always
    // reach it, so the workers' downloads go through the page.
    workers: new WebWorkerHost(browser.config, {}, http),
    urlLauncher: new ShellUrlLauncher(bridge),
    wakeLock: new ShellWakeLock(bridge),
    systemUi: new ShellSystemUi(bridge),
    deviceInfo: new ShellDeviceInfo(bridge),
  };
}
