import type { AppInfo } from './app_info';
import type { Clipboard } from './clipboard';
import type { DeviceInfo } from './device_info';
import type { FileStore } from './file_store';
import type { HttpClient } from './http_client';
import type { KeyValueStore } from './key_value_store';
import type { LibraryHold } from './library_hold';
import type { RuntimeConfig } from './runtime_config';
import type { SecureStore } from './secure_store';
import type { SqlDatabaseOpener } from './sql_database';
import type { SystemUi } from './system_ui';
import type { UrlLauncher } from './url_launcher';
import type { VideoPlayerFactory } from './video_player';
import type { WakeLock } from './wake_lock';
import type { WorkerHost } from './worker_host';

/** Everything the core and the UI need from the machine they run on. */
export interface Platform {
  openDatabase: SqlDatabaseOpener;
  /** Whether this instance owns the library now; `openDatabase` waits until it does. */
  libraryHold: LibraryHold;
  preferences: KeyValueStore;
  secureStore: SecureStore;
  files: FileStore;
  http: HttpClient;
  workers: WorkerHost;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  wakeLock: WakeLock;
  systemUi: SystemUi;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  videoPlayers: VideoPlayerFactory;
  config: RuntimeConfig;
}
