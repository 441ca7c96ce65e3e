import type { RuntimeConfig } from '../../ports/runtime_config';

/** The part of a dedicated worker's global scope the entries use (the DOM typings describe a window). */
export interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The first message every browser worker entry receives. */
export interface BrowserWorkerStart {
  context: { config: RuntimeConfig };
  init: unknown;
}

export const workerScope = globalThis as unknown as WorkerScope;

/** Resolves with the first message: the context and the job's own request. */
export function firstMessage(): Promise<BrowserWorkerStart> {
  return new Promise((resolve) => {
    workerScope.addEventListener('message', (event) => resolve(event.data as BrowserWorkerStart), { once: true });
  });
}
