/*
 * Wires the Node adapters into one `Platform` object and re-exports them for direct use. The
 * database opener, preferences, secrets, files and worker host all receive the same `dataDir`,
 * while the HTTP client and the remaining adapters take no folder. Both relay fields of the config
 * are null, since the Node HTTP client connects to the requested hosts itself.
 */
import { readFileSync } from 'node:fs';
import { alwaysOwnedLibrary } from '../ports/library_hold';
import type { Platform } from '../ports/platform';
import { NodeFileStore } from './node_file_store';
import { NodeHttpClient } from './node_http_client';
import { NodeKeyValueStore } from './node_key_value_store';
import {
  NodeAppInfo,
  NodeClipboard,
  NodeDeviceInfo,
  NodeSystemUi,
  NodeUrlLauncher,
  NodeWakeLock,
} from './node_null_adapters';
import { NodeSecureStore } from './node_secure_store';
import { nodeDatabaseOpener } from './node_sql_database';
import { NodeVideoPlayerFactory } from './node_video_players';
import { type NodeWorkerEntries, NodeWorkerHost } from './node_worker_host';

export interface NodePlatformOptions {
  /** Folder holding the database files, preferences, secrets and app files. */
  dataDir: string;
  portalBaseUrl?: string;
  /** Replaces worker entry modules (tests). */
  workerEntries?: Partial<NodeWorkerEntries>;
}

/** The version in package.json, read once. */
export function packageVersion(): string {
  // Resolved against this module's own URL, three folders up from `src/platform/node/`, so the
  // working directory of the process does not matter.
  const text = readFileSync(new URL('../../../package.json', import.meta.url), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

/** Every port over Node: the composition root of tests, benchmarks and Node-side tools. */
export function createNodePlatform({ dataDir, portalBaseUrl = '', workerEntries }: NodePlatformOptions): Platform {
  // Read before any adapter is built: `appInfo` and `config` then report the same string, and an
  // unreadable package.json fails here instead of later.
  const version = packageVersion();
  return {
    openDatabase: nodeDatabaseOpener(dataDir),
    libraryHold: alwaysOwnedLibrary,
    preferences: new NodeKeyValueStore(dataDir),
    secureStore: new NodeSecureStore(dataDir),
    files: new NodeFileStore(dataDir),
    http: new NodeHttpClient(),
    workers: new NodeWorkerHost({ dataDir }, workerEntries),
    urlLauncher: new NodeUrlLauncher(),
    clipboard: new NodeClipboard(),
    wakeLock: new NodeWakeLock(),
    systemUi: new NodeSystemUi(),
    deviceInfo: new NodeDeviceInfo(),
    appInfo: new NodeAppInfo(version),
    videoPlayers: new NodeVideoPlayerFactory(),
    config: { portalBaseUrl, relayBase: null, relayToken: null, version },
  };
}

export { NodeFileStore } from './node_file_store';
export { NodeHttpClient } from './node_http_client';
export { NodeKeyValueStore } from './node_key_value_store';
export * from './node_null_adapters';
export { NodeSecureStore } from './node_secure_store';
export { NodeSqlDatabase, nodeDatabaseOpener } from './node_sql_database';
export {
  type NodeWorkerContext,
  type NodeWorkerData,
  type NodeWorkerEntries,
  NodeWorkerHost,
} from './node_worker_host';
