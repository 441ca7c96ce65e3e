import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../ports/sql_database';

/** The calls the SQLite worker answers; databases are named by file name. */
export interface SqliteCalls {
  /** Takes the storage (installs or resumes the VFS) and reopens the databases that were open. */
  attach(): void;
  /** Closes every database and lets go of the storage so another tab can take it. */
  detach(): void;
  open(fileName: string): void;
  query(fileName: string, sql: string, params: readonly SqlValue[]): SqlRow[];
  run(fileName: string, sql: string, params: readonly SqlValue[]): SqlRunResult;
  batch(fileName: string, statements: readonly SqlStatement[]): SqlRunResult[];
  close(fileName: string): void;
}

export type SqliteCallName = keyof SqliteCalls;

export interface SqliteRequest<N extends SqliteCallName = SqliteCallName> {
  id: number;
  name: N;
  args: Parameters<SqliteCalls[N]>;
}

/** Hands the worker a port on which another worker runs statements on the open database `share`. */
export interface SqliteShare {
  share: string;
  port: MessagePort;
}

export interface SqliteErrorShape {
  name: string;
  message: string;
}

export type SqliteReply = { id: number; result: unknown } | { id: number; error: SqliteErrorShape };

/** Pushed by the worker without a request. */
export type SqliteEvent = { event: 'ready' } | { event: 'failed'; error: SqliteErrorShape };

export type SqliteWorkerMessage = SqliteReply | SqliteEvent;

export function errorShape(error: unknown): SqliteErrorShape {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** An error from the worker, rebuilt with its name so callers can tell failures apart. */
export function errorFromShape(shape: SqliteErrorShape): Error {
  const error = new Error(shape.message);
  error.name = shape.name;
  return error;
}
