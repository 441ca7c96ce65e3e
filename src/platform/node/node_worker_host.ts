import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type MessagePort as NodeMessagePort, Worker } from 'node:worker_threads';
import type { WorkerHandle, WorkerHost, WorkerJob, WorkerName, WorkerProtocol } from '../ports/worker_host';
import { BufferedWorkerHandle } from '../shared/buffered_worker_handle';

/** What every Node worker entry receives besides its job's own `init`. */
export interface NodeWorkerContext {
  dataDir: string;
}

/** The `workerData` a Node worker entry reads. */
export interface NodeWorkerData<Init = unknown> {
  context: NodeWorkerContext;
  init: Init;
}

export type NodeWorkerEntries = Record<WorkerName, string | URL>;

const defaultEntries: NodeWorkerEntries = {
  m3uImport: new URL('./workers/m3u_import_entry.ts', import.meta.url),
  m3uEpisodeScan: new URL('./workers/m3u_episode_scan_entry.ts', import.meta.url),
  xmltvImport: new URL('./workers/xmltv_import_entry.ts', import.meta.url),
};

/** Background jobs on worker_threads; TypeScript entries run through tsx. */
export class NodeWorkerHost implements WorkerHost {
  private readonly entries: NodeWorkerEntries;

  constructor(
    private readonly context: NodeWorkerContext,
    entries: Partial<NodeWorkerEntries> = {},
  ) {
    this.entries = { ...defaultEntries, ...entries };
  }

  start<P extends WorkerProtocol>(
    job: WorkerJob<P>,
    init: P['init'],
    transfer: readonly MessagePort[] = [],
  ): WorkerHandle<P> {
    const entry = this.entries[job.name];
    const url = entry instanceof URL ? entry : pathToFileURL(entry);
    const workerData: NodeWorkerData<P['init']> = { context: this.context, init };
    // The ports handed in are worker_threads ports (`NodeSqlDatabase.share`), typed as the web's.
    const transferList = transfer as unknown as NodeMessagePort[];
    const worker = url.pathname.endsWith('.ts')
      ? new Worker(typeScriptBootstrap(url), { eval: true, workerData, transferList })
      : new Worker(url, { workerData, transferList });
    return new NodeWorkerHandle<P>(worker);
  }
}

/**
 * Node 20 does not apply `--import tsx` given in a worker's execArgv, so a TypeScript entry is loaded by a tiny
 * bootstrap that registers tsx inside the worker first.
 */
function typeScriptBootstrap(entry: URL): string {
  const tsxApi = pathToFileURL(tsxEsmApiPath()).href;
  return `import(${JSON.stringify(tsxApi)}).then((m) => (m.register ?? m.default.register)()).then(() => import(${JSON.stringify(entry.href)}))`;
}

/** The ES module build of tsx's API; its CommonJS build cannot register the loader from inside a worker. */
function tsxEsmApiPath(): string {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const { exports } = JSON.parse(readFileSync(manifest, 'utf8')) as {
    exports: Record<string, { import: { default: string } }>;
  };
  return join(dirname(manifest), exports['./esm/api'].import.default);
}

/** A worker thread; an uncaught error or an exit other than 0 before it was terminated is its crash. */
class NodeWorkerHandle<P extends WorkerProtocol> extends BufferedWorkerHandle<P> {
  private terminating = false;

  constructor(private readonly worker: Worker) {
    super();
    // Whatever arrives is what the job's worker posted: its protocol's messages.
    worker.on('message', (message: P['fromWorker']) => this.deliver(message));
    worker.on('error', (error: Error) => this.fail(error));
    worker.on('messageerror', (error: Error) => this.fail(error));
    worker.on('exit', (code) => {
      if (code !== 0 && !this.terminating) this.fail(new Error(`The worker stopped with exit code ${code}`));
    });
  }

  post(message: P['toWorker']): void {
    this.worker.postMessage(message);
  }

  async terminate(): Promise<void> {
    this.terminating = true;
    await this.worker.terminate();
  }
}
