/*
 * Turns calls into messages to the database worker and settles their promises when the answers
 * come back. A call is registered in `pending` under its id, then posted, or queued in `waiting`
 * until the worker reports ready. A failure event or a worker error is final: open calls are
 * rejected with it, and so are later ones.
 */
import type { SqliteCallName, SqliteCalls, SqliteRequest, SqliteShare, SqliteWorkerMessage } from './sqlite_protocol';
import { errorFromShape } from './sqlite_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Talks to the SQLite worker: requests wait until the worker says it is ready, replies match by id. */
export class SqliteWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly waiting: SqliteRequest[] = [];
  private ready = false;
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerMessage>) => this.receive(event.data));
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'The database worker could not start'));
    });
  }

  call<N extends SqliteCallName>(name: N, ...args: Parameters<SqliteCalls[N]>): Promise<ReturnType<SqliteCalls[N]>> {
    if (this.failure) return Promise.reject(this.failure);
    const request: SqliteRequest = { id: this.nextId++, name, args } as SqliteRequest;
    const promise = new Promise<unknown>((resolve, reject) => this.pending.set(request.id, { resolve, reject }));
    if (this.ready) this.worker.postMessage(request);
    else this.waiting.push(request);
    return promise as Promise<ReturnType<SqliteCalls[N]>>;
  }

  /** A port served by the worker on the open database `fileName` (see `PortSqlDatabase`); once it is ready. */
  share(fileName: string): MessagePort {
    if (!this.ready) throw new Error('The database worker is not ready');
    const channel = new MessageChannel();
    // The port is transferred, not copied, so `port2` can no longer be used on this side.
    this.worker.postMessage({ share: fileName, port: channel.port2 } satisfies SqliteShare, [channel.port2]);
    return channel.port1;
  }

  private receive(message: SqliteWorkerMessage): void {
    if ('event' in message) {
      if (message.event === 'failed') {
        this.fail(errorFromShape(message.error));
        return;
      }
      this.ready = true;
      // Emptying the queue with `splice` sends the requests in call order and leaves none to be
      // posted again by a second ready event.
      for (const request of this.waiting.splice(0)) this.worker.postMessage(request);
      return;
    }
    const pending = this.pending.get(message.id);
    // No entry is left when `fail` has already rejected the call; a late answer to it is dropped.
    if (!pending) return;
    this.pending.delete(message.id);
    if ('error' in message) pending.reject(errorFromShape(message.error));
    else pending.resolve(message.result);
  }

  /**
   * Queued requests have an entry in `pending` too, so rejecting those entries covers both.
   */
  private fail(error: Error): void {
    this.failure = error;
    this.waiting.length = 0;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
