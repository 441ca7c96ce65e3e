/*
 * Publishes `kaduContracts`, a set of functions that exercise the browser adapters in the page and
 * return plain data a test can read through evaluate. Contract suites go through a small
 * sequential runner, while the reload, secret, worker and tab probes use the adapters directly.
 * Whatever needs the SQL database shares one lazily created `WasmLibrary`, so the whole page has a
 * single ownership state. The global is assigned before the title becomes 'ready', and callers
 * must wait for that title.
 */
import { BrowserClipboard, BrowserUrlLauncher } from '../../../../src/platform/browser/browser_small_adapters';
import { BrowserSystemUi } from '../../../../src/platform/browser/browser_system_ui';
import { IndexedDbSecureStore } from '../../../../src/platform/browser/indexed_db_secure_store';
import { LocalStorageKeyValueStore } from '../../../../src/platform/browser/local_storage_key_value_store';
import { OpfsFileStore } from '../../../../src/platform/browser/opfs_file_store';
import { RelayHttpClient } from '../../../../src/platform/browser/relay_http_client';
import { readRuntimeConfig } from '../../../../src/platform/browser/runtime_config';
import { WasmLibrary } from '../../../../src/platform/browser/wasm_library';
import { wasmDatabaseOpener } from '../../../../src/platform/browser/wasm_sql_database';
import { WebWorkerHost } from '../../../../src/platform/browser/web_worker_host';
import type { WorkerJob } from '../../../../src/platform/ports/worker_host';
import { PortSqlDatabase } from '../../../../src/platform/shared/port_sql_database';
import type { ContractTest } from '../../../platform/contract_kit';
import { fileStoreContract } from '../../../platform/file_store.contract';
import { type HttpTestTargets, httpClientContract } from '../../../platform/http_client.contract';
import { keyValueStoreContract } from '../../../platform/key_value_store.contract';
import { secureStoreContract } from '../../../platform/secure_store.contract';
import { sqlDatabaseContract } from '../../../platform/sql_database.contract';
import { mountLockedScreen } from './locked_screen_mount';

// Runs the shared contract suites on the browser adapters inside a real page; Playwright drives it.

interface CaseResult {
  name: string;
  error?: string;
}

/**
 * The first 8 hex digits of a random UUID. Fresh names keep cases apart although they all share
 * the storage of one origin.
 */
const unique = () => crypto.randomUUID().slice(0, 8);
let library: WasmLibrary | null = null;
/**
 * Creates the library on the first call and returns the same instance afterwards, so opening a
 * database and asking for the hold state concern the same object.
 */
const theLibrary = () => {
  library ??= new WasmLibrary();
  return library;
};

/**
 * Each entry registers its cases through the given `test` and runs none of them itself. Only
 * 'httpClient' reads `targets`, and it requires them.
 */
const suites: Record<string, (test: ContractTest, targets?: HttpTestTargets) => void> = {
  httpClient: (test, targets) =>
    httpClientContract(
      test,
      () => new RelayHttpClient(readRuntimeConfig()),
      () => targets!,
    ),
  keyValueStore: (test) =>
    keyValueStoreContract(test, async () => {
      // Fixed once per store, so `reopen` finds the same keys while the next store starts empty.
      const prefix = `kadu.test.${unique()}.`;
      return {
        store: new LocalStorageKeyValueStore(localStorage, prefix),
        reopen: async () => new LocalStorageKeyValueStore(localStorage, prefix),
      };
    }),
  secureStore: (test) =>
    secureStoreContract(test, async () => {
      const name = `kadu-secure-test-${unique()}`;
      // `reopen` builds a second instance on the same name, so a value it returns cannot come from
      // the first instance's fields.
      return { store: new IndexedDbSecureStore(name), reopen: async () => new IndexedDbSecureStore(name) };
    }),
  fileStore: (test) => fileStoreContract(test, async () => new OpfsFileStore(`files-test-${unique()}`)),
  sqlDatabase: (test) =>
    sqlDatabaseContract(test, async () => {
      const open = wasmDatabaseOpener(theLibrary());
      const name = `contract_${unique()}.db`;
      return { db: await open(name), reopen: () => open(name) };
    }),
  // The port an import worker gets, served by the SQLite worker itself.
  sharedSqlDatabase: (test) =>
    sqlDatabaseContract(test, async () => {
      // The owner is opened once per database; each `shared()` call then asks it for another port,
      // so `reopen` means a new port to the same database.
      const owner = await wasmDatabaseOpener(theLibrary())(`contract_${unique()}.db`);
      // If the opened database offers no `share`, the rejection makes the case fail with 'no
      // share' instead of an unclear type error.
      const shared = async () => new PortSqlDatabase(await (owner.share?.() ?? Promise.reject(new Error('no share'))));
      return { db: await shared(), reopen: shared };
    }),
};

/**
 * Works in two steps: the suite first fills `cases`, then the bodies run one at a time in that
 * order. An unknown name rejects, because there is no function to call.
 */
async function runSuite(name: string, targets?: HttpTestTargets): Promise<CaseResult[]> {
  const cases: { name: string; body: () => Promise<void> }[] = [];
  suites[name]((caseName, body) => cases.push({ name: caseName, body }), targets);
  const results: CaseResult[] = [];
  for (const { name: caseName, body } of cases) {
    // The catch sits inside the loop, so one failing case becomes a result and the cases after it
    // still run.
    try {
      await body();
      results.push({ name: caseName });
    } catch (error) {
      // The error is reduced to text, for example 'TypeError: x is not a function'; a thrown value
      // that is not an Error goes through String.
      results.push({
        name: caseName,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  }
  return results;
}

/** Values that must outlive a reload, written by `persistWrite` and read back by `persistRead`. */
async function persistWrite(): Promise<void> {
  // The adapters here are built with their default names, and `persistRead` must build them the
  // same way to reach the same storage.
  await new LocalStorageKeyValueStore().setInt('reload_probe', 41);
  await new IndexedDbSecureStore().write('reload_probe', 'secret across reloads');
  const writer = await new OpfsFileStore().openWrite('reload_probe.m3u');
  await writer.write(new TextEncoder().encode('#EXTM3U\n'));
  // The test reloads as soon as this function resolves, so the file has to be closed before then.
  await writer.close();
  const db = await wasmDatabaseOpener(theLibrary())('lumora.db');
  // The table is created only if absent, but the insert is unconditional: a second call would
  // leave two rows.
  await db.batch([
    { sql: 'CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY, name TEXT)' },
    { sql: 'INSERT INTO probe (name) VALUES (?)', params: ['kept across reloads'] },
  ]);
}

async function persistRead(): Promise<unknown> {
  // Without a stream the result has `file: null`, so a lost file shows up as a plain difference in
  // the test's comparison.
  const stream = await new OpfsFileStore().openRead('reload_probe.m3u');
  const db = await wasmDatabaseOpener(theLibrary())('lumora.db');
  return {
    preference: await new LocalStorageKeyValueStore().getInt('reload_probe'),
    secret: await new IndexedDbSecureStore().read('reload_probe'),
    file: stream ? await new Response(stream).text() : null,
    rows: await db.query('SELECT name FROM probe'),
  };
}

/** What an attacker with the raw IndexedDB contents would see. */
async function secretsAtRest(): Promise<unknown> {
  const name = `kadu-secure-raw-${unique()}`;
  const store = new IndexedDbSecureStore(name);
  // Both keys get the same text on purpose. With different texts, differing ciphertexts would
  // prove nothing about the IVs.
  await store.write('auth_token', 'plain-token-123');
  await store.write('refresh_token', 'plain-token-123');
  await store.close();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so IndexedDB uses the existing one. The writes above must come
    // first, as they bring the object stores into being.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // Reads one record in its own read-only transaction. A missing key counts as success in
  // IndexedDB and resolves to undefined.
  const get = <T>(store: string, key: string) =>
    new Promise<T>((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  const a = await get<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'auth_token');
  const b = await get<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'refresh_token');
  // IndexedDB can store a CryptoKey object without revealing its bytes; `extractable` tells
  // whether Web Crypto would let them be exported.
  const key = await get<CryptoKey>('keys', 'master');
  db.close();
  // Turns bytes into decimal text so that a substring search finds a byte sequence: 'plain'
  // becomes '112,108,97,105,110'.
  const bytes = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer)).join(',');
  const plainBytes = Array.from(new TextEncoder().encode('plain-token-123')).join(',');
  return {
    plaintextStored: bytes(a.data).includes(plainBytes),
    ivLength: a.iv.length,
    sameIv: a.iv.join() === b.iv.join(),
    sameCiphertext: bytes(a.data) === bytes(b.data),
    keyExtractable: key.extractable,
    keyAlgorithm: key.algorithm.name,
  };
}

/** Starts the echo worker through the host and collects its first two answers. */
async function workerRoundTrip(): Promise<unknown[]> {
  // The host looks up the worker factory by job name, so the key `m3uImport` here and the name in
  // `echoJob` must agree.
  const host = new WebWorkerHost(
    { portalBaseUrl: '', relayBase: null, relayToken: null, version: '9.9.9' },
    { m3uImport: () => new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' }) },
  );
  const echoJob: WorkerJob<{ init: unknown; toWorker: unknown; fromWorker: unknown }> = { name: 'm3uImport' };
  const handle = host.start(echoJob, { url: 'http://x/list.m3u' });
  const messages: unknown[] = [];
  // The exchange runs start, {started}, {n: 1}, {echo}, {crash}, error. Only `onError` settles the
  // promise, so a crash that goes unreported leaves the test waiting until its timeout.
  const failure = await new Promise<string>((resolve) => {
    handle.onMessage((message) => {
      messages.push(message);
      if (messages.length === 1) handle.post({ n: 1 });
      else handle.post({ crash: 'parser broke' });
    });
    handle.onError((error) => resolve(error.message));
  });
  // An uncaught error does not end a web worker, so it is stopped explicitly.
  await handle.terminate();
  return [...messages, failure];
}

/** The library of this tab, for the hand-over test. */
const libraryTab = {
  state: () => theLibrary().state(),
  async whenState(state: string): Promise<void> {
    const lib = theLibrary();
    // Covers a state that already holds, for which no further notification might come. Nothing is
    // awaited between this check and `subscribe`, so no change can slip in between.
    if (lib.state() === state) return;
    await new Promise<void>((resolve) => {
      // Notifications for other states are ignored; on a match the listener removes itself before
      // the wait ends.
      const stop = lib.subscribe(() => {
        if (lib.state() === state) {
          stop();
          resolve();
        }
      });
    });
  },
  takeOver: () => theLibrary().takeOver(),
  showLockedScreen: () => mountLockedScreen(theLibrary()),
  // In a tab that has lost the library this stays pending until the tab takes it back, so a caller
  // there should not wait for it first.
  async insert(name: string): Promise<void> {
    const db = await wasmDatabaseOpener(theLibrary())('lumora.db');
    await db.batch([
      { sql: 'CREATE TABLE IF NOT EXISTS tab_rows (id INTEGER PRIMARY KEY, name TEXT)' },
      { sql: 'INSERT INTO tab_rows (name) VALUES (?)', params: [name] },
    ]);
  },
  async names(): Promise<string[]> {
    const db = await wasmDatabaseOpener(theLibrary())('lumora.db');
    // Ids grow in insertion order, also across tabs, since both write to the same database. The
    // table must exist, so at least one `insert` has to come first.
    const rows = await db.query<{ name: string }>('SELECT name FROM tab_rows ORDER BY id');
    return rows.map((row) => row.name);
  },
};

/**
 * Created while the module loads, so the counters below start at 0 with every page load and run
 * from then on.
 */
const systemUi = new BrowserSystemUi();
let resumes = 0;
systemUi.onResume(() => {
  resumes++;
});
let hides = 0;
systemUi.onHide(() => {
  hides++;
});
/**
 * The counters are exposed as functions because a number copied into this object would stay at 0.
 */
const smallAdapters = {
  // Promise.all keeps the order of `urls`, so each answer can be matched by position.
  canLaunch: (urls: string[]) => Promise.all(urls.map((url) => new BrowserUrlLauncher().canLaunch(url))),
  launch: (url: string) => new BrowserUrlLauncher().launch(url),
  copy: (text: string) => new BrowserClipboard().writeText(text),
  enterImmersive: () => systemUi.enterImmersive(),
  isFullscreen: () => document.fullscreenElement !== null,
  exitApp: () => systemUi.exitApp(),
  resumes: () => resumes,
  hides: () => hides,
};

// Names inside a module are invisible to evaluate bodies, hence the global object.
Object.assign(globalThis, {
  kaduContracts: { runSuite, persistWrite, persistRead, secretsAtRest, workerRoundTrip, libraryTab, smallAdapters },
});
// Matches the query string exactly. The title waits for this call, so `enterImmersive` has to
// settle even if the browser refuses full screen without a user gesture.
if (location.search === '?immersive') await systemUi.enterImmersive();
// Must stay last: if anything above throws, the title is not set and the tests stop at their wait
// for 'ready'.
document.title = 'ready';
