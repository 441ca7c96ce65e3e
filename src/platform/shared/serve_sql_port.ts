import type { SqlPortCalls, SqlPortEndpoint, SqlPortReply, SqlPortRequest } from './sql_port_protocol';
import { portError } from './sql_port_protocol';

/** What the owner of a connection runs for each call arriving on a shared port. */
export type SqlPortExecutor = { [N in keyof SqlPortCalls]: (...args: Parameters<SqlPortCalls[N]>) => unknown };

/** Answers the calls of a `PortSqlDatabase` on the other end of `port`, one at a time, in arrival order. */
export function serveSqlPort(port: SqlPortEndpoint, executor: SqlPortExecutor): void {
  let queue: Promise<void> = Promise.resolve();
  port.addEventListener('message', (event) => {
    const request = event.data as SqlPortRequest;
    queue = queue.then(async () => {
      let reply: SqlPortReply;
      try {
        const call = executor[request.name] as (...args: unknown[]) => unknown;
        reply = { id: request.id, result: await call(...request.args) };
      } catch (error) {
        reply = { id: request.id, error: portError(error) };
      }
      port.postMessage(reply);
    });
  });
  port.start();
}
