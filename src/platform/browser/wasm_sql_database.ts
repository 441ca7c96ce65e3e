import type {
  SqlDatabase,
  SqlDatabaseOpener,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../ports/sql_database';
import { browserImportTransactionRows } from './import_transaction_rows';
import { browserIndexBuildCacheKiB } from './index_build_cache';
import type { WasmLibrary } from './wasm_library';

/** One database file of the library, run by SQLite in the library's worker. */
export class WasmSqlDatabase implements SqlDatabase {
  readonly indexBuildCacheKiB = browserIndexBuildCacheKiB;
  readonly importTransactionRows = browserImportTransactionRows;
  private closed = false;

  constructor(
    private readonly library: WasmLibrary,
    readonly fileName: string,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`The database ${this.fileName} is closed`);
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    this.check();
    return (await this.library.call('query', this.fileName, sql, [...params])) as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.check();
    return this.library.call('run', this.fileName, sql, [...params]);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    this.check();
    // Params are copied into new arrays, and a statement without any gets an empty list.
    const plain = statements.map(({ sql, params }) => ({ sql, params: params ? [...params] : [] }));
    return this.library.call('batch', this.fileName, plain);
  }

  /** Served by the SQLite worker itself, so the statements never pass through this thread. */
  async share(): Promise<MessagePort> {
    this.check();
    return this.library.share(this.fileName);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so calls made while closing is under way already throw and a second
    // close() sends nothing.
    this.closed = true;
    await this.library.call('close', this.fileName);
  }
}

/** Opens library files through `library`; opening waits while another tab holds the library. */
export function wasmDatabaseOpener(library: WasmLibrary): SqlDatabaseOpener {
  return async (fileName) => {
    await library.call('open', fileName);
    return new WasmSqlDatabase(library, fileName);
  };
}
