/** The background jobs the app knows; each platform maps a name to its own entry module. */
export type WorkerName = 'm3uImport' | 'm3uEpisodeScan' | 'xmltvImport';

/** The messages of one kind of job: the request it starts with, what it is sent later, what it sends back. */
export interface WorkerProtocol {
  init: unknown;
  toWorker: unknown;
  fromWorker: unknown;
}

/**
 * A job: the worker it runs on and, for the compiler only, its protocol (`protocol` is never set). The data
 * layer declares one per kind of job, so both ends of a worker agree on its messages without casts.
 */
export interface WorkerJob<P extends WorkerProtocol> {
  readonly name: WorkerName;
  readonly protocol?: P;
}

/** A running background worker. Messages are structured-clone-able values. */
export interface WorkerHandle<P extends WorkerProtocol> {
  post(message: P['toWorker']): void;
  /** Registers the listener for messages from the worker. */
  onMessage(listener: (message: P['fromWorker']) => void): void;
  /** Registers the listener for a crash of the worker (an uncaught error or an exit before it finished). */
  onError(listener: (error: Error) => void): void;
  terminate(): Promise<void>;
}

export interface WorkerHost {
  /** Starts the job's worker and hands it `init` as its first message; the ports in `transfer` move to it. */
  start<P extends WorkerProtocol>(
    job: WorkerJob<P>,
    init: P['init'],
    transfer?: readonly MessagePort[],
  ): WorkerHandle<P>;
}
