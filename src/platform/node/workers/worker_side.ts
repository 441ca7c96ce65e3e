import { parentPort, workerData } from 'node:worker_threads';
import type { WorkerJob, WorkerProtocol } from '../../ports/worker_host';
import type { NodeWorkerData } from '../node_worker_host';

/** The worker thread's end of a job: its data, then the job's messages both ways. */
export interface NodeWorkerSide<P extends WorkerProtocol> {
  /** The context and the job's own request. */
  data: NodeWorkerData<P['init']>;
  post(message: P['fromWorker']): void;
  /**
   * Registers a listener for the caller's later messages and gives its removal; a port with a listener keeps
   * the thread alive.
   */
  listen(listener: (message: P['toWorker']) => void): () => void;
}

/** The thread's end of `job`, typed by its protocol; only inside a worker thread. */
export function nodeWorkerSide<P extends WorkerProtocol>(job: WorkerJob<P>): NodeWorkerSide<P> {
  const port = parentPort;
  if (port === null) throw new Error(`The ${job.name} job runs only as a worker`);
  return {
    data: workerData,
    post: (message) => port.postMessage(message),
    listen: (listener) => {
      port.on('message', listener);
      return () => port.off('message', listener);
    },
  };
}
