/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One row as a plain object keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlRunResult {
  changes: number;
  lastInsertRowid: number;
}

/** The embedded library database. Every call is asynchronous so it can live behind a worker. */
export interface SqlDatabase {
  /** Runs a statement that returns rows. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs the statements as one atomic transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  /** Closes the database; later calls fail. */
  close(): Promise<void>;
  /**
   * Page cache, in KiB, that a long bulk write on this connection (an index build after an import) gets on this
   * platform; without it such writes keep the connection's own cache.
   */
  readonly indexBuildCacheKiB?: number;
  /** Rows per transaction that a long import best writes on this platform; without it, the importer's usual. */
  readonly importTransactionRows?: number;
  /**
   * A port over which another worker runs statements on this same connection, queued with its own calls (a
   * `PortSqlDatabase` on the worker's side). The port is meant to be transferred to that worker.
   */
  share?(): Promise<MessagePort>;
}

/** Opens (creating if needed) the database file with the given name in the platform's database directory. */
export type SqlDatabaseOpener = (fileName: string) => Promise<SqlDatabase>;
