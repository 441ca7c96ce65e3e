import type { RuntimeConfig } from '../ports/runtime_config';
import type { WorkerHandle, WorkerHost, WorkerName } from '../ports/worker_host';

/** What every browser worker entry receives first, besides its job's own `init`. */
export interface WebWorkerContext {
  config: RuntimeConfig;
}

/** The first message a browser worker entry reads. */
export interface WebWorkerStart {
  context: WebWorkerContext;
  init: unknown;
}

export type WebWorkerFactories = Record<WorkerName, () => Worker>;

// Each URL is written out in full so Vite finds and bundles the entry, in the dev server and in the build.
const defaultFactories: WebWorkerFactories = {
  m3uImport: () => new Worker(new URL('./workers/m3u_import_entry.ts', import.meta.url), { type: 'module' }),
  m3uEpisodeScan: () => new Worker(new URL('./workers/m3u_episode_scan_entry.ts', import.meta.url), { type: 'module' }),
};

/** Background jobs on module Web Workers. */
export class WebWorkerHost implements WorkerHost {
  private readonly factories: WebWorkerFactories;

  constructor(
    private readonly config: RuntimeConfig,
    factories: Partial<WebWorkerFactories> = {},
  ) {
    this.factories = { ...defaultFactories, ...factories };
  }

  start(name: WorkerName, init: unknown): WorkerHandle {
    const worker = this.factories[name]();
    const handle = new WebWorkerHandle(worker);
    worker.postMessage({ context: { config: this.config }, init } satisfies WebWorkerStart);
    return handle;
  }
}

/** Messages and a failure that arrive before a listener is registered are kept for it. */
class WebWorkerHandle implements WorkerHandle {
  private messageListener: ((message: unknown) => void) | null = null;
  private errorListener: ((error: Error) => void) | null = null;
  private readonly earlyMessages: unknown[] = [];
  private earlyError: Error | null = null;
  private failed = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent) => {
      if (this.messageListener) this.messageListener(event.data);
      else this.earlyMessages.push(event.data);
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'The worker failed to start'));
    });
    worker.addEventListener('messageerror', () => this.fail(new Error('A worker message could not be read')));
  }

  private fail(error: Error): void {
    if (this.failed) return;
    this.failed = true;
    if (this.errorListener) this.errorListener(error);
    else this.earlyError = error;
  }

  post(message: unknown): void {
    this.worker.postMessage(message);
  }

  onMessage(listener: (message: unknown) => void): void {
    this.messageListener = listener;
    for (const message of this.earlyMessages.splice(0)) listener(message);
  }

  onError(listener: (error: Error) => void): void {
    this.errorListener = listener;
    if (this.earlyError) {
      const error = this.earlyError;
      this.earlyError = null;
      listener(error);
    }
  }

  async terminate(): Promise<void> {
    this.worker.terminate();
  }
}
