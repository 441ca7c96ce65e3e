/*
 * Runs SQL on one better-sqlite3 connection and hands the results back through promises, so a
 * statement that throws becomes a rejection. The calls into the library are synchronous: each
 * query, run or batch finishes its database work before another call can start. Callers on a
 * shared port go through the same methods, and so use the same connection and prepared statements.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../ports/sql_database';
import { serveSqlPort } from '../shared/serve_sql_port';
import type { SqlPortEndpoint } from '../shared/sql_port_protocol';
import { nodeImportTransactionRows } from './import_transaction_rows';
import { nodeIndexBuildCacheKiB } from './index_build_cache';

/** better-sqlite3 behind the asynchronous port; statements are prepared once per SQL text. */
export class NodeSqlDatabase implements SqlDatabase {
  readonly indexBuildCacheKiB = nodeIndexBuildCacheKiB;
  readonly importTransactionRows = nodeImportTransactionRows;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  static open(path: string): NodeSqlDatabase {
    return new NodeSqlDatabase(new Database(path));
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private runOne({ sql, params = [] }: SqlStatement): SqlRunResult {
    const statement = this.prepare(sql);
    // better-sqlite3 refuses `run` on a statement that returns rows, so it is read to its end and
    // the rows are dropped.
    if (statement.reader) {
      statement.all(...params);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const result = statement.run(...params);
    // The library types the row id as number or bigint, while the port promises a number.
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const statement = this.prepare(sql);
    // The reverse case: `all` throws on a statement without rows, so it is run and the answer is
    // empty.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.runOne({ sql, params });
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    // A throw inside the callback rolls everything back: if the third of three statements fails,
    // the first two are undone and the promise rejects.
    return this.db.transaction(() => statements.map((s) => this.runOne(s)))();
  }

  async close(): Promise<void> {
    // Cached statements belong to this connection and are useless once it closes.
    this.statements.clear();
    this.db.close();
  }

  /** A worker_threads port served by this connection; it closes when the worker lets go of its end. */
  async share(): Promise<MessagePort> {
    const { port1, port2 } = new NodeMessageChannel();
    serveSqlPort(port1 as unknown as SqlPortEndpoint, {
      query: (sql, params) => this.query(sql, params),
      run: (sql, params) => this.run(sql, params),
      batch: (statements) => this.batch(statements),
    });
    // The web's MessagePort type stands for it in the ports; only worker_threads ever receive it.
    return port2 as unknown as MessagePort;
  }
}

/** Opens database files inside `dir`, creating the folder when missing. */
export function nodeDatabaseOpener(dir: string) {
  return async (fileName: string): Promise<SqlDatabase> => {
    // SQLite creates a missing database file but not its missing folder.
    mkdirSync(dir, { recursive: true });
    return NodeSqlDatabase.open(join(dir, fileName));
  };
}
