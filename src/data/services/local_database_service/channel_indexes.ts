import type { SqlDatabase, SqlRow, SqlStatement } from '../../../platform/ports/sql_database';
import { browseIndexes, connectionCacheSize } from './schema';

/**
 * A refresh builds its channels in a table of their own and renames it to `channels` at the end, indexes and
 * all. Index names are one namespace for every table, so the indexes of the table being built take the other of
 * two prefixes than those of the table shown; after the swap the shown table carries that prefix.
 */
const prefixes = ['idx_ch_', 'idx_chs_'] as const;
export type IndexPrefix = (typeof prefixes)[number];

interface IndexDefinition {
  /** The name without its prefix. */
  stem: string;
  /** What follows "ON <table>": the columns, and the condition of a partial index. */
  body: string;
}

const definitions: readonly IndexDefinition[] = browseIndexes.map((sql) => {
  const match = /^CREATE INDEX IF NOT EXISTS idx_ch_(\w+) ON channels (.*)$/s.exec(sql);
  if (match === null) throw new Error(`Unexpected channel index: ${sql}`);
  return { stem: match[1], body: match[2] };
});

/** The other prefix: the one a table built beside the shown one takes. */
export function otherPrefix(prefix: IndexPrefix): IndexPrefix {
  return prefix === prefixes[0] ? prefixes[1] : prefixes[0];
}

function createSql(table: string, prefix: IndexPrefix, definition: IndexDefinition): string {
  return `CREATE INDEX IF NOT EXISTS ${prefix}${definition.stem} ON ${table} ${definition.body}`;
}

/** Every channel index of `table`, named with `prefix`. */
export function channelIndexStatements(table: string, prefix: IndexPrefix): string[] {
  return definitions.map((definition) => createSql(table, prefix, definition));
}

interface StoredIndex {
  name: string;
  body: string;
}

async function storedIndexes(db: SqlDatabase, table: string): Promise<StoredIndex[]> {
  const rows = await db.query<SqlRow>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  return rows.map((row) => ({
    name: String(row.name),
    // The stored text names the table as it was created ("ON channels_shadow"), or quoted after a rename.
    body: /\bON\s+"?\w+"?\s*(.*)$/s.exec(String(row.sql))?.[1] ?? '',
  }));
}

/** The prefix the indexes of `channels` carry: the one more of today's indexes have (the first on a tie). */
export async function shownIndexPrefix(db: SqlDatabase): Promise<IndexPrefix> {
  const names = new Set((await storedIndexes(db, 'channels')).map((index) => index.name));
  const present = (prefix: IndexPrefix) => definitions.filter(({ stem }) => names.has(`${prefix}${stem}`)).length;
  return present(prefixes[1]) > present(prefixes[0]) ? prefixes[1] : prefixes[0];
}

/**
 * Drops every index of `channels` (the primary key stays) for a bulk import; `buildChannelIndexes` builds them
 * again, one sorted pass each. Kept up to date row by row, the name orders' random insert positions, and the
 * per-group ones, make every batch touch pages all over each index: 500,000 items took 45 s in Node, and a
 * browser ran at about 1,500 rows/s.
 */
export async function channelIndexDrops(db: SqlDatabase): Promise<SqlStatement[]> {
  const prefix = await shownIndexPrefix(db);
  return definitions.map((definition) => ({ sql: `DROP INDEX IF EXISTS ${prefix}${definition.stem}` }));
}

/**
 * The statements that give `table` every channel index as defined now: missing ones are created, and one whose
 * definition changed under the same name is built again.
 */
export async function indexRepairStatements(
  db: SqlDatabase,
  table: string,
  prefix: IndexPrefix,
): Promise<SqlStatement[]> {
  const stored = new Map((await storedIndexes(db, table)).map((index) => [index.name, index.body]));
  const statements: SqlStatement[] = [];
  for (const definition of definitions) {
    const name = `${prefix}${definition.stem}`;
    const body = stored.get(name);
    if (body === definition.body) continue;
    if (body !== undefined) statements.push({ sql: `DROP INDEX ${name}` });
    statements.push({ sql: createSql(table, prefix, definition) });
  }
  return statements;
}

/**
 * Builds the channel indexes `table` lacks, one transaction each, so reads of the library get in between, with
 * the page cache the platform gives such a build (see `SqlDatabase.indexBuildCacheKiB`).
 */
export async function buildChannelIndexes(db: SqlDatabase, table: string, prefix: IndexPrefix): Promise<void> {
  const statements = await indexRepairStatements(db, table, prefix);
  if (statements.length === 0) return;
  const cacheKiB = db.indexBuildCacheKiB;
  if (cacheKiB !== undefined) await db.run(`PRAGMA cache_size=${-cacheKiB}`);
  try {
    for (const statement of statements) await db.batch([statement]);
  } finally {
    if (cacheKiB !== undefined) await db.run(`PRAGMA cache_size=${connectionCacheSize}`);
  }
}
