import type { HttpClient } from '../ports/http_client';
import type { RuntimeConfig } from '../ports/runtime_config';
import type { WorkerHandle, WorkerHost, WorkerJob, WorkerName, WorkerProtocol } from '../ports/worker_host';
import { BufferedWorkerHandle } from '../shared/buffered_worker_handle';
import { serveHttpPort } from '../shared/serve_http_port';

/** What every browser worker entry receives first, besides its job's own `init`. */
export interface WebWorkerContext {
  config: RuntimeConfig;
  /** Where the worker sends its HTTP when the page does it for the worker; absent, the worker fetches itself. */
  httpPort?: MessagePort;
}

/** The first message a browser worker entry reads. */
export interface WebWorkerStart<Init = unknown> {
  context: WebWorkerContext;
  init: Init;
}

export type WebWorkerFactories = Record<WorkerName, () => Worker>;

// Each URL is written out in full so Vite finds and bundles the entry, in the dev server and in the build.
const defaultFactories: WebWorkerFactories = {
  m3uImport: () => new Worker(new URL('./workers/m3u_import_entry.ts', import.meta.url), { type: 'module' }),
  m3uEpisodeScan: () => new Worker(new URL('./workers/m3u_episode_scan_entry.ts', import.meta.url), { type: 'module' }),
  xmltvImport: () => new Worker(new URL('./workers/xmltv_import_entry.ts', import.meta.url), { type: 'module' }),
};

/** Background jobs on module Web Workers. */
export class WebWorkerHost implements WorkerHost {
  private readonly factories: WebWorkerFactories;

  /** `httpThroughPage`: the client that does the workers' HTTP on the page, or null for workers that fetch. */
  constructor(
    private readonly config: RuntimeConfig,
    factories: Partial<WebWorkerFactories> = {},
    private readonly httpThroughPage: HttpClient | null = null,
  ) {
    this.factories = { ...defaultFactories, ...factories };
  }

  start<P extends WorkerProtocol>(
    job: WorkerJob<P>,
    init: P['init'],
    transfer: readonly MessagePort[] = [],
  ): WorkerHandle<P> {
    const worker = this.factories[job.name]();
    const handle = new WebWorkerHandle<P>(worker);
    const context: WebWorkerContext = { config: this.config };
    const ports = [...transfer];
    if (this.httpThroughPage) {
      const channel = new MessageChannel();
      serveHttpPort(channel.port1, this.httpThroughPage);
      context.httpPort = channel.port2;
      ports.push(channel.port2);
    }
    worker.postMessage({ context, init } satisfies WebWorkerStart<P['init']>, ports);
    return handle;
  }
}

/** A module Web Worker; a failed start or an unreadable message is its crash. */
class WebWorkerHandle<P extends WorkerProtocol> extends BufferedWorkerHandle<P> {
  constructor(private readonly worker: Worker) {
    super();
    worker.addEventListener('message', (event: MessageEvent) => this.deliver(event.data));
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'The worker failed to start'));
    });
    worker.addEventListener('messageerror', () => this.fail(new Error('A worker message could not be read')));
  }

  post(message: P['toWorker']): void {
    this.worker.postMessage(message);
  }

  async terminate(): Promise<void> {
    this.worker.terminate();
  }
}
