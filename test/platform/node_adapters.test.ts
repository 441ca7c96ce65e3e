/*
 * Runs the Node adapters against real folders, a local HTTP server and worker threads. Suites with
 * a shared contract pass it `vitestContract` and a factory, then add cases for what only the Node
 * side can show, such as file names and permission bits. The factories take their folders from
 * `tempDir`, so no two fixtures share files, and the folders are removed together after the last
 * test. The final suite runs the SQL contract again, this time with clients that reach one open
 * database through ports.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../src/platform/node';
import { NodeFileStore } from '../../src/platform/node/node_file_store';
import { NodeHttpClient } from '../../src/platform/node/node_http_client';
import { NodeKeyValueStore } from '../../src/platform/node/node_key_value_store';
import { NodeSecureStore } from '../../src/platform/node/node_secure_store';
import { NodeSqlDatabase } from '../../src/platform/node/node_sql_database';
import { NodeWorkerHost } from '../../src/platform/node/node_worker_host';
import type { WorkerHandle, WorkerJob } from '../../src/platform/ports/worker_host';
import { PortSqlDatabase } from '../../src/platform/shared/port_sql_database';
import type { SqlPortEndpoint } from '../../src/platform/shared/sql_port_protocol';
import { fileStoreContract } from './file_store.contract';
import { type HttpTestServer, startHttpTestServer } from './fixtures/http_test_server';
import { httpClientContract } from './http_client.contract';
import { keyValueStoreContract } from './key_value_store.contract';
import { secureStoreContract } from './secure_store.contract';
import { sqlDatabaseContract } from './sql_database.contract';
import { vitestContract } from './vitest_contract';

/**
 * Filled by `tempDir` and emptied from disk by the file-level `afterAll`, so a test that fails
 * halfway still has its folder removed.
 */
const dirs: string[] = [];
async function tempDir(): Promise<string> {
  // `mkdtemp` adds random characters to the prefix, so each call gives a new, empty folder.
  const dir = await mkdtemp(join(tmpdir(), 'kadu-node-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

describe('NodeSqlDatabase', () => {
  sqlDatabaseContract(vitestContract, async () => {
    const path = join(await tempDir(), 'lumora.db');
    // Both functions close over one path. `reopen` therefore finds the rows of `db`, while the
    // next call of the factory starts with a new folder.
    return { db: NodeSqlDatabase.open(path), reopen: async () => NodeSqlDatabase.open(path) };
  });
});

describe('NodeKeyValueStore', () => {
  keyValueStoreContract(vitestContract, async () => {
    const dir = await tempDir();
    // `reopen` builds a second instance over the same folder, so a value it finds cannot come from
    // a field of the first instance.
    return { store: new NodeKeyValueStore(dir), reopen: async () => new NodeKeyValueStore(dir) };
  });

  it('reads a damaged file as empty and replaces it on the next write', async () => {
    const dir = await tempDir();
    // The text stops inside a string, so it is not valid JSON, as after a write that was cut off.
    await writeFile(join(dir, 'preferences.json'), '{"home_layout": "dash');
    const store = new NodeKeyValueStore(dir);
    expect(await store.keys()).toEqual([]);
    await store.setString('home_layout', 'appleTv');
    // A new instance does the reading, which shows that the damaged text was replaced by a file
    // that parses.
    expect(await new NodeKeyValueStore(dir).getString('home_layout')).toBe('appleTv');
  });
});

describe('NodeSecureStore', () => {
  secureStoreContract(vitestContract, async () => {
    const dir = await tempDir();
    return { store: new NodeSecureStore(dir), reopen: async () => new NodeSecureStore(dir) };
  });

  it('keeps its file readable by the owner only, also one left with looser rights', async () => {
    const dir = await tempDir();
    await new NodeSecureStore(dir).write('auth_token', 'secret');
    const path = join(dir, 'secure_store.json');
    // `mode` also holds the file type. The mask keeps the nine permission bits: 0o100600 & 0o777
    // gives 0o600.
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    await writeFile(path, '{"auth_token":"old"}', { mode: 0o644 });
    expect(await new NodeSecureStore(dir).read('auth_token')).toBe('old');
    expect((await stat(path)).mode & 0o777).toBe(0o600);
  });
});

describe('NodeFileStore', () => {
  fileStoreContract(vitestContract, async () => new NodeFileStore(await tempDir()));

  it('keeps its files under <dataDir>/files', async () => {
    const dir = await tempDir();
    const writer = await new NodeFileStore(dir).openWrite('m3u_cache_7.m3u');
    await writer.write(new TextEncoder().encode('#EXTM3U'));
    await writer.close();
    // `#EXTM3U` is seven ASCII characters, so seven bytes in UTF-8. The size is read after
    // `close()` so that buffered bytes have been written.
    expect((await stat(join(dir, 'files', 'm3u_cache_7.m3u'))).size).toBe(7);
  });
});

describe('NodeHttpClient', () => {
  let server: HttpTestServer;
  beforeAll(async () => {
    server = await startHttpTestServer();
  });
  afterAll(() => server.close());
  // The server goes in as a function because this body runs while tests are collected, before
  // `beforeAll` has assigned `server`.
  httpClientContract(
    vitestContract,
    () => new NodeHttpClient(),
    () => server,
  );

  it('times only the network: a reader that pauses longer than the receive time-out still gets every byte', async () => {
    const response = await new NodeHttpClient().send({ url: `${server.base}/bytes`, receiveTimeoutMs: 200 });
    const reader = response.body.getReader();
    // The first read proves that the body has begun, so the pause below falls in the middle of the
    // stream.
    let size = (await reader.read()).value!.byteLength;
    // The pause is three times the 200 ms receive time-out. A timer that also ran while nobody
    // reads would fail the request here.
    await new Promise((resolve) => setTimeout(resolve, 600));
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) size += chunk.value.byteLength;
    // 3 × 1024 × 1024 is 3,145,728 bytes. A stream that ended early without an error would give a
    // smaller sum.
    expect(size).toBe(3 * 1024 * 1024);
  });

  it('an abort while the body streams errors the stream with the abort', async () => {
    const controller = new AbortController();
    const response = await new NodeHttpClient().send({ url: `${server.base}/silence`, signal: controller.signal });
    const reader = response.body.getReader();
    await reader.read();
    // This read is left pending before the abort, so the test covers a reader that is already
    // waiting for bytes.
    const next = reader.read();
    controller.abort();
    await expect(next).rejects.toMatchObject({ name: 'AbortError' });
  });
});

/** The echo worker's messages; it stands in for the import worker's entry. */
type EchoProtocol = {
  init: unknown;
  /**
   * The tests set one field per message: `echo` comes back unchanged, `crash` becomes the text of
   * an uncaught error, and `exit` is the exit code.
   */
  toWorker: { echo?: unknown; crash?: string; exit?: number };
  fromWorker: unknown;
};
/**
 * The name selects the worker's entry: it equals the key under which the host below receives the
 * echo script.
 */
const echoJob: WorkerJob<EchoProtocol> = { name: 'm3uImport' };

describe('NodeWorkerHost', () => {
  // Built from this module's own folder, so the path holds whatever directory the tests are
  // started from.
  const entry = join(import.meta.dirname, 'fixtures', 'echo_worker_entry.ts');
  const host = new NodeWorkerHost({ dataDir: '/data/kadu' }, { m3uImport: entry });

  // A worker error rejects the promise, so a worker that fails to start fails the test with its
  // own error and not by a time-out. The function may be called again on one handle: a promise
  // settles once, so callbacks left from an earlier call have no effect.
  function nextMessage(handle: WorkerHandle<EchoProtocol>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      handle.onMessage(resolve);
      handle.onError(reject);
    });
  }
  // Resolves with the error instead of rejecting, so the caller can inspect its message.
  function nextError(handle: WorkerHandle<EchoProtocol>): Promise<Error> {
    return new Promise((resolve) => handle.onError(resolve));
  }

  it('hands the worker its context and init, and passes messages both ways', async () => {
    const handle = host.start(echoJob, { url: 'http://x/list.m3u' });
    // The worker speaks first. Its opening message repeats the init value and the host's
    // `dataDir`, which shows that both arrived.
    expect(await nextMessage(handle)).toEqual({ started: { url: 'http://x/list.m3u' }, dataDir: '/data/kadu' });
    handle.post({ echo: [1, 'two'] });
    expect(await nextMessage(handle)).toEqual({ echo: [1, 'two'] });
    await handle.terminate();
  });

  it.each([
    { name: 'an uncaught error', message: { crash: 'parser broke' }, error: /parser broke/ },
    { name: 'a non-zero exit', message: { exit: 3 }, error: /exit code 3/ },
  ])('reports $name through onError', async ({ message, error }) => {
    const handle = host.start(echoJob, null);
    // Waits for the opening message, so the failure checked below comes from the posted command
    // and not from start-up.
    await nextMessage(handle);
    // Listens before posting, so the failure cannot arrive unheard.
    const failure = nextError(handle);
    handle.post(message);
    expect((await failure).message).toMatch(error);
  });

  it('reports no error for a worker it terminated', async () => {
    const handle = host.start(echoJob, null);
    const errors: Error[] = [];
    handle.onError((e) => errors.push(e));
    await nextMessage(handle);
    // Node gives a terminated worker exit code 1. The host must tell this requested end from the
    // non-zero exit that the case above expects as an error.
    await handle.terminate();
    expect(errors).toEqual([]);
  });
});

describe('createNodePlatform', () => {
  it('builds every port over one data folder', async () => {
    const dir = await tempDir();
    const platform = createNodePlatform({ dataDir: dir, portalBaseUrl: 'https://portal.example' });
    const db = await platform.openDatabase('lumora.db');
    // A real statement makes SQLite write to the database file, which is then looked for in the
    // data folder.
    await db.run('CREATE TABLE t (x)');
    await db.close();
    await platform.preferences.setBool('flag', true);
    expect((await stat(join(dir, 'lumora.db'))).isFile()).toBe(true);
    expect((await stat(join(dir, 'preferences.json'))).isFile()).toBe(true);
    expect(platform.config).toMatchObject({ portalBaseUrl: 'https://portal.example', relayBase: null });
    // The pattern has no end anchor, so a version with a suffix, such as 1.2.3-beta, also passes.
    expect(await platform.appInfo.versionName()).toMatch(/^\d+\.\d+\.\d+/);
    expect([
      await platform.urlLauncher.canLaunch('https://a.b/'),
      await platform.urlLauncher.canLaunch('vlc://x'),
    ]).toEqual([true, false]);
  });
});

describe('a NodeSqlDatabase shared over a port', () => {
  sqlDatabaseContract(vitestContract, async () => {
    const owner = NodeSqlDatabase.open(join(await tempDir(), 'lumora.db'));
    // Each call asks the same owner for another port; the file is not opened again. The contract's
    // reopen case thus relies on the owner still answering after the first client was closed.
    const shared = async () => new PortSqlDatabase((await owner.share()) as unknown as SqlPortEndpoint);
    return { db: await shared(), reopen: shared };
  });
});
