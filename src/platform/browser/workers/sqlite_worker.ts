/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../../ports/sql_database';
import { serveSqlPort } from '../../shared/serve_sql_port';
import {
  errorShape,
  type SqliteCallName,
  type SqliteCalls,
  type SqliteRequest,
  type SqliteShare,
  type SqliteWorkerMessage,
} from '../sqlite_protocol';

// The library's SQLite, owned by this worker. opfs-sahpool needs no cross-origin isolation, but allows one owner
// per origin at a time: attach/detach hand the storage between tabs.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: SqliteWorkerMessage) => scope.postMessage(message);

interface OpenDatabase {
  db: Database;
  statements: Map<string, PreparedStatement>;
}

const sqlite3 = await sqlite3InitModule().catch((error: unknown) => {
  post({ event: 'failed', error: errorShape(error) });
  throw error;
});

const poolCapacity = 12;
let pool: SAHPoolUtil | null = null;
const open = new Map<string, OpenDatabase>();
/** Databases the page has open; reopened after the storage comes back from another tab. */
const wanted = new Set<string>();

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function takeStorage(): Promise<SAHPoolUtil> {
  if (pool) {
    if (pool.isPaused()) await pool.unpauseVfs();
    return pool;
  }
  // The tab that held the storage may still be letting go of its file handles when its lock is released.
  for (let attempt = 0; ; attempt++) {
    try {
      // preserveOnInitFailure: the default deletes the whole pool, i.e. the library, when init fails.
      pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      // Each database takes a slot, and so do its journal and temporary files while they exist.
      await pool.reserveMinimumCapacity(poolCapacity);
      return pool;
    } catch (error) {
      const busy = error instanceof Error && /NoModificationAllowed/.test(`${error.name} ${error.message}`);
      if (!busy || attempt >= 20) throw error;
      await delay(Math.min(50 * 2 ** attempt, 1000));
    }
  }
}

function openFile(fileName: string): OpenDatabase {
  let entry = open.get(fileName);
  if (!entry) {
    if (!pool) throw new Error('The library storage is not attached');
    entry = { db: new pool.OpfsSAHPoolDb(`/${fileName}`), statements: new Map() };
    open.set(fileName, entry);
  }
  return entry;
}

function closeFile(fileName: string): void {
  const entry = open.get(fileName);
  if (!entry) return;
  for (const statement of entry.statements.values()) statement.finalize();
  entry.db.close();
  open.delete(fileName);
}

function database(fileName: string): OpenDatabase {
  const entry = open.get(fileName);
  if (!entry) throw new Error(`The database ${fileName} is not open`);
  return entry;
}

/** Each distinct SQL text is compiled once per database and reused. */
function prepared(entry: OpenDatabase, sql: string): PreparedStatement {
  let statement = entry.statements.get(sql);
  if (!statement) {
    statement = entry.db.prepare(sql);
    if (hasSecondStatement(sql, sqlite3.capi.sqlite3_sql(statement) ?? '')) {
      statement.finalize();
      throw new RangeError('The SQL text holds more than one statement');
    }
    entry.statements.set(sql, statement);
  }
  return statement;
}

/** SQLite compiles only the first statement of a text; a second one would be skipped without a word. */
function hasSecondStatement(sql: string, compiled: string): boolean {
  const rest = sql.startsWith(compiled) ? sql.slice(compiled.length) : '';
  return rest.replace(/--[^\n]*|\/\*[\s\S]*?\*\/|[\s;]/g, '') !== '';
}

function execute(entry: OpenDatabase, sql: string, params: readonly SqlValue[], rows: SqlRow[] | null): void {
  const statement = prepared(entry, sql);
  try {
    if (params.length > 0) statement.bind(params as SqlValue[]);
    const names = rows ? statement.getColumnNames() : [];
    while (statement.step()) if (rows) rows.push(rowOf(statement, names));
  } finally {
    statement.reset(true);
  }
}

// Reads the current row column by column through the C API: several times faster than `get({})`, whose checks
// and 64-bit integer path cost more than the query itself on a grid's window of listings.
function rowOf(statement: PreparedStatement, names: readonly string[]): SqlRow {
  const { capi } = sqlite3;
  const pointer = statement.pointer as number;
  const row: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    const type = capi.sqlite3_column_type(pointer, i);
    let value: unknown;
    if (type === capi.SQLITE_NULL) value = null;
    else if (type === capi.SQLITE_TEXT) value = capi.sqlite3_column_text(pointer, i);
    else if (type === capi.SQLITE_FLOAT) value = capi.sqlite3_column_double(pointer, i);
    else if (type === capi.SQLITE_INTEGER) {
      // A double holds every integer up to 2^53 exactly; larger ones come as oo1 gives them (a bigint).
      const number = capi.sqlite3_column_double(pointer, i);
      value = Number.isSafeInteger(number) ? number : statement.get(i);
    } else value = statement.get(i);
    row[names[i]] = value as SqlRow[string];
  }
  return row;
}

function runOne(entry: OpenDatabase, { sql, params = [] }: SqlStatement): SqlRunResult {
  const statement = prepared(entry, sql);
  execute(entry, sql, params, null);
  if (statement.columnCount > 0) return { changes: 0, lastInsertRowid: 0 };
  return {
    changes: Number(entry.db.changes()),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(entry.db)),
  };
}

const calls: { [N in SqliteCallName]: (...args: Parameters<SqliteCalls[N]>) => unknown } = {
  async attach() {
    await takeStorage();
    for (const fileName of wanted) openFile(fileName);
  },
  detach() {
    for (const fileName of [...open.keys()]) closeFile(fileName);
    if (pool && !pool.isPaused()) pool.pauseVfs();
  },
  open(fileName) {
    openFile(fileName);
    wanted.add(fileName);
  },
  query(fileName, sql, params) {
    const rows: SqlRow[] = [];
    execute(database(fileName), sql, params, rows);
    return rows;
  },
  run(fileName, sql, params) {
    return runOne(database(fileName), { sql, params });
  },
  batch(fileName, statements) {
    const entry = database(fileName);
    execute(entry, 'BEGIN', [], null);
    try {
      const results = statements.map((statement) => runOne(entry, statement));
      execute(entry, 'COMMIT', [], null);
      return results;
    } catch (error) {
      // A failed COMMIT may already have ended the transaction; roll back only what is still open.
      if (sqlite3.capi.sqlite3_get_autocommit(entry.db) === 0) execute(entry, 'ROLLBACK', [], null);
      throw error;
    }
  },
  close(fileName) {
    wanted.delete(fileName);
    closeFile(fileName);
  },
};

// One request at a time, in arrival order: a batch is never interleaved with another call.
let queue: Promise<void> = Promise.resolve();

/** Runs `task` behind every request that came before, from the page or from a shared port. */
function queued<T>(task: () => T | Promise<T>): Promise<T> {
  const result = queue.then(task);
  queue = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

/** Serves another worker (an import) on the open database `fileName`, in the same queue as the page's calls. */
function share(fileName: string, port: MessagePort): void {
  serveSqlPort(port, {
    query: (sql, params) => queued(() => calls.query(fileName, sql, params)),
    run: (sql, params) => queued(() => calls.run(fileName, sql, params)),
    batch: (statements) => queued(() => calls.batch(fileName, statements)),
  });
}

scope.addEventListener('message', (event: MessageEvent<SqliteRequest | SqliteShare>) => {
  const message = event.data;
  if ('share' in message) {
    share(message.share, message.port);
    return;
  }
  const { id, name, args } = message;
  void queued(async () => {
    try {
      const call = calls[name] as (...a: unknown[]) => unknown;
      post({ id, result: await call(...args) });
    } catch (error) {
      post({ id, error: errorShape(error) });
    }
  });
});

post({ event: 'ready' });
