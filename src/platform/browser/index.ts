/*
 * Builds the one object through which the app reaches the browser. The configuration comes first
 * because several adapters take it in their constructors; the adapters are then created together,
 * and two entries share a single WASM library.
 */
import type { Platform } from '../ports/platform';
import {
  BrowserAppInfo,
  BrowserClipboard,
  BrowserDeviceInfo,
  BrowserUrlLauncher,
  BrowserWakeLock,
} from './browser_small_adapters';
import { BrowserSystemUi } from './browser_system_ui';
import { IndexedDbSecureStore } from './indexed_db_secure_store';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';
import { OpfsFileStore } from './opfs_file_store';
import { RelayHttpClient } from './relay_http_client';
import { readRuntimeConfig } from './runtime_config';
import { BrowserVideoPlayerFactory } from './video/browser_video_player_factory';
import { WasmLibrary } from './wasm_library';
import { wasmDatabaseOpener } from './wasm_sql_database';
import { WebWorkerHost } from './web_worker_host';

/** Every port over the browser: the composition root of the web app. */
export function createBrowserPlatform(): Platform {
  // Read once and shared: the adapters that need it and the `config` entry hold the same object.
  const config = readRuntimeConfig();
  // The database opener and `libraryHold` must get the same instance; a hold on a second one would
  // not concern the library the databases use.
  const library = new WasmLibrary();
  return {
    openDatabase: wasmDatabaseOpener(library),
    libraryHold: library,
    preferences: new LocalStorageKeyValueStore(),
    secureStore: new IndexedDbSecureStore(),
    files: new OpfsFileStore(),
    http: new RelayHttpClient(config),
    workers: new WebWorkerHost(config),
    urlLauncher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    wakeLock: new BrowserWakeLock(),
    systemUi: new BrowserSystemUi(),
    deviceInfo: new BrowserDeviceInfo(),
    appInfo: new BrowserAppInfo(config),
    videoPlayers: new BrowserVideoPlayerFactory(config),
    config,
  };
}
