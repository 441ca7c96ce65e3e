import type { SqlDatabase, SqlDatabaseOpener, SqlRow } from '../../../platform/ports/sql_database';
import { guideAddedColumns, guideSchemaStatements } from '../guide/guide_schema';
import { removeLeftoverGuideRows } from '../guide/leftover_guide_rows';
import { carriedMarksTable } from './carried_marks';
import { indexRepairStatements, shownIndexPrefix } from './channel_indexes';
import {
  connectionCacheSize,
  creationStatements,
  databaseFileName,
  type MigratedTable,
  migratedTables,
  newFilePageSize,
  retiredIndexDrops,
  schemaVersion,
  upgradeStatements,
} from './schema';
import { ShadowImport } from './shadow_import';
import { markSummariesStale, markSummariesStaleIfOff, summaryTableStatements, summaryTables } from './summaries';

/** Opens "lumora.db", brings its schema to the current version and sets the connection pragmas. */
export async function openLibraryDatabase(openDatabase: SqlDatabaseOpener): Promise<SqlDatabase> {
  const db = await openDatabase(databaseFileName);
  try {
    const version = await userVersion(db);
    if (version === 0) {
      // Takes effect only while the file is still empty. Larger pages mean fewer, larger writes per commit.
      await db.run(`PRAGMA page_size=${newFilePageSize}`);
      await db.batch([...creationStatements.map((sql) => ({ sql })), setVersion()]);
    } else if (version < schemaVersion) {
      const columns = await existingColumns(db);
      await db.batch([...upgradeStatements(version, columns), setVersion()]);
    }
    // Some VFSs (OPFS in browsers) cannot do WAL and answer with the mode they kept; that is fine.
    await db.query('PRAGMA journal_mode=WAL');
    await db.run(`PRAGMA cache_size=${connectionCacheSize}`);
    await db.run('PRAGMA temp_store=MEMORY');
    const summariesKept = await hasTables(db, summaryTables);
    await db.batch([
      // What a refresh killed half way built beside the channels.
      ...ShadowImport.dropStatements,
      ...retiredIndexDrops.map((sql) => ({ sql })),
      ...(await indexRepairStatements(db, 'channels', await shownIndexPrefix(db))),
      ...[...summaryTableStatements, carriedMarksTable].map((sql) => ({ sql })),
      // Summaries of another layout, or left behind by writes of a build that kept none, are built again on the
      // first read.
      summariesKept ? markSummariesStaleIfOff : markSummariesStale,
    ]);
    await db.batch(guideSchemaStatements.map((sql) => ({ sql })));
    await addMissingGuideColumns(db);
    await removeLeftoverGuideRows(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

async function addMissingGuideColumns(db: SqlDatabase): Promise<void> {
  for (const { table, column, statement } of guideAddedColumns) {
    const rows = await db.query<SqlRow>(`PRAGMA table_info(${table})`);
    if (!rows.some((row) => row.name === column)) await db.run(statement);
  }
}

function setVersion() {
  return { sql: `PRAGMA user_version = ${schemaVersion}` };
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query<SqlRow>('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

async function hasTables(db: SqlDatabase, names: readonly string[]): Promise<boolean> {
  const rows = await db.query<SqlRow>(
    `SELECT COUNT(*) as cnt FROM sqlite_master WHERE type = 'table' AND name IN (${names.map(() => '?').join(',')})`,
    names,
  );
  return Number(rows[0]?.cnt ?? 0) === names.length;
}

async function existingColumns(db: SqlDatabase): Promise<Record<MigratedTable, Set<string>>> {
  const entries = await Promise.all(
    migratedTables.map(async (table) => {
      const rows = await db.query<SqlRow>(`PRAGMA table_info(${table})`);
      return [table, new Set(rows.map((row) => String(row.name)))] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<MigratedTable, Set<string>>;
}
