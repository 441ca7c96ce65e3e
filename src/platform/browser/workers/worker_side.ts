import type { HttpClient } from '../../ports/http_client';
import type { WorkerJob, WorkerProtocol } from '../../ports/worker_host';
import { PortHttpClient } from '../../shared/port_http_client';
import { RelayHttpClient } from '../relay_http_client';
import type { WebWorkerContext, WebWorkerStart } from '../web_worker_host';

/** The part of a dedicated worker's global scope the entries use (the DOM typings describe a window). */
interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const workerScope = globalThis as unknown as WorkerScope;

/** The worker's end of a job: its first message, then the job's messages both ways. */
export interface WorkerSide<P extends WorkerProtocol> {
  /** The context and the job's own request. */
  start: Promise<WebWorkerStart<P['init']>>;
  post(message: P['fromWorker']): void;
  /** Registers a listener for the caller's later messages and gives its removal. */
  listen(listener: (message: P['toWorker']) => void): () => void;
}

/**
 * The worker's end of `job`, typed by its protocol. Call it first thing in the entry: the first message may
 * arrive as soon as the module runs.
 */
export function workerSide<P extends WorkerProtocol>(_job: WorkerJob<P>): WorkerSide<P> {
  const start = new Promise<WebWorkerStart<P['init']>>((resolve) => {
    workerScope.addEventListener('message', (event) => resolve(event.data), { once: true });
  });
  return {
    start,
    post: (message) => workerScope.postMessage(message),
    listen: (listener) => {
      const onMessage = (event: MessageEvent) => listener(event.data);
      workerScope.addEventListener('message', onMessage);
      return () => workerScope.removeEventListener('message', onMessage);
    },
  };
}

/** The worker's HTTP: through the page when the page offers it (inside the Android shell), else its own fetch. */
export function workerHttpClient(context: WebWorkerContext): HttpClient {
  return context.httpPort ? new PortHttpClient(context.httpPort) : new RelayHttpClient(context.config);
}
