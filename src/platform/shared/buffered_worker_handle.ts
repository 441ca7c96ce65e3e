import type { WorkerHandle, WorkerProtocol } from '../ports/worker_host';

/**
 * The listener side of a worker handle for adapters: messages and the first failure that arrive before a
 * listener is registered are kept for it, and only the first failure is reported.
 */
export abstract class BufferedWorkerHandle<P extends WorkerProtocol> implements WorkerHandle<P> {
  private messageListener: ((message: P['fromWorker']) => void) | null = null;
  private errorListener: ((error: Error) => void) | null = null;
  private readonly earlyMessages: P['fromWorker'][] = [];
  private earlyError: Error | null = null;
  private failed = false;

  abstract post(message: P['toWorker']): void;
  abstract terminate(): Promise<void>;

  /** Hands a message from the worker to the listener, or keeps it until there is one. */
  protected deliver(message: P['fromWorker']): void {
    if (this.messageListener) this.messageListener(message);
    else this.earlyMessages.push(message);
  }

  /** Reports the worker's crash once. */
  protected fail(error: Error): void {
    if (this.failed) return;
    this.failed = true;
    if (this.errorListener) this.errorListener(error);
    else this.earlyError = error;
  }

  onMessage(listener: (message: P['fromWorker']) => void): void {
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
}
