import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../ports/sql_database';
import type { SqlPortCallName, SqlPortCalls, SqlPortEndpoint, SqlPortReply, SqlPortRequest } from './sql_port_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * A database shared with this worker over a message port: the statements run on the owner's connection, in its
 * queue, so a batch sent here is never interleaved with the owner's own calls.
 */
export class PortSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  /** `indexBuildCacheKiB`, `importTransactionRows`: those of the owner's platform, which runs the statements. */
  constructor(
    private readonly port: SqlPortEndpoint,
    readonly indexBuildCacheKiB?: number,
    readonly importTransactionRows?: number,
  ) {
    port.addEventListener('message', (event) => this.receive(event.data as SqlPortReply));
    port.start();
  }

  query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.call('query', [sql, [...params]]) as Promise<T[]>;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.call('run', [sql, [...params]]);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    const plain = statements.map(({ sql, params }) => ({ sql, params: params ? [...params] : [] }));
    return this.call('batch', [plain]);
  }

  /** Lets go of the port; the owner's connection stays open. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.port.close();
    const error = new Error('The shared database was closed');
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private call<N extends SqlPortCallName>(
    name: N,
    args: Parameters<SqlPortCalls[N]>,
  ): Promise<ReturnType<SqlPortCalls[N]>> {
    if (this.closed) return Promise.reject(new Error('The shared database was closed'));
    const id = this.nextId++;
    const promise = new Promise<unknown>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.port.postMessage({ id, name, args } as SqlPortRequest);
    return promise as Promise<ReturnType<SqlPortCalls[N]>>;
  }

  private receive(reply: SqlPortReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('error' in reply) {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      pending.reject(error);
    } else {
      pending.resolve(reply.result);
    }
  }
}
