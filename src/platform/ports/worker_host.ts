/** The background jobs the app knows; each platform maps a name to its own entry module. */
export type WorkerName = 'm3uImport' | 'm3uEpisodeScan' | 'xmltvImport';

/** A running background worker. Messages are structured-clone-able values. */
export interface WorkerHandle {
  post(message: unknown): void;
  /** Registers the listener for messages from the worker. */
  onMessage(listener: (message: unknown) => void): void;
  /** Registers the listener for a crash of the worker (an uncaught error or an exit before it finished). */
  onError(listener: (error: Error) => void): void;
  terminate(): Promise<void>;
}

export interface WorkerHost {
  /** Starts a worker and hands it `init` as its first message; the ports in `transfer` move to the worker. */
  start(name: WorkerName, init: unknown, transfer?: readonly MessagePort[]): WorkerHandle;
}
