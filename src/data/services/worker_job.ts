import type { WorkerHandle, WorkerProtocol } from '../../platform/ports/worker_host';

/** What one step of a worker job decides: go on (null), or end with a result or a failure. */
export type WorkerStep<Result> = null | { result: Result } | { error: unknown };

/**
 * Hands a worker's messages to `step` one at a time, in order, each awaited before the next, until a step ends
 * the job; then the worker is terminated. A crash of the worker arrives as `crashMessage(error)` behind the
 * messages that came before it, so those are still handled.
 */
export function runWorkerJob<P extends WorkerProtocol, Result>(
  handle: WorkerHandle<P>,
  step: (message: P['fromWorker']) => Promise<WorkerStep<Result>>,
  crashMessage: (error: Error) => P['fromWorker'],
): Promise<Result> {
  return new Promise<Result>((resolve, reject) => {
    const queue: P['fromWorker'][] = [];
    let pumping = false;
    let finished = false;
    const finish = (end: NonNullable<WorkerStep<Result>>) => {
      finished = true;
      queue.length = 0;
      handle.terminate().catch(() => undefined);
      if ('result' in end) resolve(end.result);
      else reject(end.error);
    };
    const pump = async () => {
      if (pumping) return;
      pumping = true;
      for (let message = queue.shift(); message !== undefined && !finished; message = queue.shift()) {
        let end: WorkerStep<Result>;
        try {
          end = await step(message);
        } catch (error) {
          end = { error };
        }
        if (end !== null) finish(end);
      }
      pumping = false;
    };
    handle.onMessage((message) => {
      if (finished) return;
      queue.push(message);
      void pump();
    });
    handle.onError((error) => {
      if (finished) return;
      queue.push(crashMessage(error));
      void pump();
    });
  });
}
