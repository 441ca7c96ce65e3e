import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../ports/sql_database';

/** The calls a shared database connection answers over a message port. */
export interface SqlPortCalls {
  query(sql: string, params: readonly SqlValue[]): SqlRow[];
  run(sql: string, params: readonly SqlValue[]): SqlRunResult;
  batch(statements: readonly SqlStatement[]): SqlRunResult[];
}

export type SqlPortCallName = keyof SqlPortCalls;

export type SqlPortRequest = {
  [N in SqlPortCallName]: { id: number; name: N; args: Parameters<SqlPortCalls[N]> };
}[SqlPortCallName];

export interface SqlPortError {
  name: string;
  message: string;
}

export type SqlPortReply = { id: number; result: unknown } | { id: number; error: SqlPortError };

/** The part of a `MessagePort` both sides use; browsers and Node's worker_threads have it alike. */
export interface SqlPortEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  start(): void;
  close(): void;
}

export function portError(error: unknown): SqlPortError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
