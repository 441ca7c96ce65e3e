import { BrowserAppInfo, BrowserClipboard } from '../browser/browser_small_adapters';
import { LocalStorageKeyValueStore } from '../browser/local_storage_key_value_store';
import { OpfsFileStore } from '../browser/opfs_file_store';
import { RelayHttpClient } from '../browser/relay_http_client';
import { readRuntimeConfig } from '../browser/runtime_config';
import { BrowserVideoPlayerFactory } from '../browser/video/browser_video_player_factory';
import { WasmLibrary } from '../browser/wasm_library';
import { wasmDatabaseOpener } from '../browser/wasm_sql_database';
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
  const config = readRuntimeConfig();
  const library = new WasmLibrary();
  return {
    openDatabase: wasmDatabaseOpener(library),
    libraryHold: library,
    preferences: new LocalStorageKeyValueStore(),
    secureStore: new ShellSecureStore(bridge),
    files: new OpfsFileStore(),
    http: new RelayHttpClient(config, {
      handOverBody: (body) => {
        const id = crypto.randomUUID();
        bridge.putRelayBody(id, body);
        return id;
      },
    }),
    workers: new WebWorkerHost(config),
    urlLauncher: new ShellUrlLauncher(bridge),
    clipboard: new BrowserClipboard(),
    wakeLock: new ShellWakeLock(bridge),
    systemUi: new ShellSystemUi(bridge),
    deviceInfo: new ShellDeviceInfo(bridge),
    appInfo: new BrowserAppInfo(config),
    videoPlayers: new BrowserVideoPlayerFactory(config),
    config,
  };
}
