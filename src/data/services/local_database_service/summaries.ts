import type { SqlDatabase, SqlRow, SqlStatement } from '../../../platform/ports/sql_database';

// The group and series lists aggregate every row of a category: 40-140 ms on 500,000 rows, on every open of a
// browser. These tables hold the aggregates: per (playlist, category, group), per (group, series), per series and
// per series group; the lists and the counts read them, each shown order from an index of its own.
// Every write to `channels` either keeps them current in its own transaction (`summary_upkeep`) or marks them
// stale there; the first read after that builds them again from `channels` in one transaction, so they never
// disagree with the rows.

/** The summary tables of this layout; a file that lacks one has its summaries built again. */
export const summaryTables = ['group_counts', 'group_series', 'series_list', 'series_groups', 'summary_touched'];

// The orders the series lists show, each with its index: ties fall to the series key.
const seriesListIndexes = (table: string, lead: string) => [
  `CREATE INDEX IF NOT EXISTS idx_${table}_provider ON ${table} (${lead}min_group_order, min_sort_order, series_key)`,
  `CREATE INDEX IF NOT EXISTS idx_${table}_title ON ${table} (${lead}title COLLATE NOCASE, series_key)`,
  `CREATE INDEX IF NOT EXISTS idx_${table}_title_desc ON ${table} (${lead}title COLLATE NOCASE DESC, series_key)`,
  `CREATE INDEX IF NOT EXISTS idx_${table}_recent ON ${table} (${lead}max_rowid)`,
];

const seriesColumns =
  'series_key TEXT NOT NULL, title TEXT NOT NULL, poster TEXT, playlist_id TEXT, episode_count INTEGER NOT NULL, ' +
  'max_season INTEGER, min_group_order INTEGER NOT NULL, min_sort_order INTEGER NOT NULL, max_rowid INTEGER NOT NULL';

export const summaryTableStatements: readonly string[] = [
  // Replaced by later layouts.
  'DROP TABLE IF EXISTS group_summary',
  'DROP TABLE IF EXISTS series_summary',
  'CREATE TABLE IF NOT EXISTS group_counts (playlist_id TEXT NOT NULL, category TEXT NOT NULL, group_name TEXT, ' +
    'cnt INTEGER NOT NULL, min_group_order INTEGER NOT NULL, min_sort_order INTEGER NOT NULL, ' +
    'max_rowid INTEGER NOT NULL)',
  'CREATE INDEX IF NOT EXISTS idx_group_counts ON group_counts (category)',
  // One row per series and group it has rows in: a group's series list, row for row.
  `CREATE TABLE IF NOT EXISTS group_series (group_name TEXT, ${seriesColumns}, min_title TEXT, group_id INTEGER NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS idx_group_series_key ON group_series (series_key)',
  ...seriesListIndexes('group_series', 'group_name, '),
  // One row per series over all its groups: the whole series list.
  `CREATE TABLE IF NOT EXISTS series_list (${seriesColumns}, group_name TEXT, PRIMARY KEY (series_key))`,
  ...seriesListIndexes('series_list', ''),
  'CREATE TABLE IF NOT EXISTS series_groups (group_name TEXT PRIMARY KEY, cnt INTEGER NOT NULL, ' +
    'min_group_order INTEGER NOT NULL, min_sort_order INTEGER NOT NULL)',
  // The rows a write touches, noted inside its transaction so the summaries of just those can be computed again.
  'CREATE TABLE IF NOT EXISTS summary_touched (playlist_id TEXT, category TEXT, group_name TEXT, series_key TEXT, ' +
    'group_id INTEGER)',
  'CREATE TABLE IF NOT EXISTS summary_state (id INTEGER PRIMARY KEY CHECK (id = 1), stale INTEGER NOT NULL)',
  'INSERT OR IGNORE INTO summary_state (id, stale) VALUES (1, 1)',
];

/** Part of every transaction that changes `channels` and does not keep the summaries current itself. */
export const markSummariesStale: SqlStatement = { sql: 'UPDATE summary_state SET stale = 1' };

/**
 * Marks the summaries stale when they no longer count the rows of `channels`: a build that kept none may have
 * written to the file since. Counting the rows reads one index; building them again reads the whole table.
 */
export const markSummariesStaleIfOff: SqlStatement = {
  sql:
    'UPDATE summary_state SET stale = 1 WHERE (SELECT COUNT(*) FROM channels) <> ' +
    '(SELECT COALESCE(SUM(cnt), 0) FROM group_counts) OR ' +
    '(SELECT MAX(rowid) FROM channels) IS NOT (SELECT MAX(max_rowid) FROM group_counts)',
};

/** Empties the summaries along with every channel row, in the same transaction. */
export const clearedSummaries: readonly SqlStatement[] = [
  ...['group_counts', 'group_series', 'series_list', 'series_groups'].map((table) => ({ sql: `DELETE FROM ${table}` })),
  { sql: 'UPDATE summary_state SET stale = 0' },
];

// The summary columns of a series from its `channels` rows. An empty logo (stored by earlier versions) must not
// win the poster over a real one: '' sorts first. Without a title the key stands in, as the series queries do.
export const groupSeriesSelect =
  'SELECT c.group_name, c.group_id, COALESCE(c.series_id, c.name), MIN(c.series_title), ' +
  'COALESCE(MIN(c.series_title), COALESCE(c.series_id, c.name)), ' +
  "MIN(NULLIF(TRIM(c.logo_url), '')), MIN(c.playlist_id), COUNT(CASE WHEN c.stream_url != '' THEN 1 END), " +
  'MAX(COALESCE(c.season, 1)), MIN(COALESCE(c.group_order, 999999)), MIN(c.sort_order), MAX(c.rowid) FROM ';
export const groupSeriesInsert =
  'INSERT INTO group_series (group_name, group_id, series_key, min_title, title, poster, playlist_id, episode_count, max_season, ' +
  'min_group_order, min_sort_order, max_rowid) ';
// A series over its groups.
export const seriesListInsert =
  'INSERT INTO series_list (series_key, title, poster, group_name, playlist_id, episode_count, max_season, ' +
  'min_group_order, min_sort_order, max_rowid) SELECT series_key, COALESCE(MIN(min_title), series_key), ' +
  'MIN(poster), MIN(group_name), ' +
  'MIN(playlist_id), SUM(episode_count), MAX(max_season), MIN(min_group_order), MIN(min_sort_order), ' +
  'MAX(max_rowid) FROM group_series ';
export const seriesGroupsInsert =
  'INSERT INTO series_groups SELECT group_name, COUNT(*), MIN(min_group_order), MIN(min_sort_order) ' +
  'FROM group_series ';

// Each statement checks the flag itself, so a second rebuild queued behind the first does nothing.
const whileStale = '(SELECT stale FROM summary_state WHERE id = 1) = 1';

const rebuild: readonly SqlStatement[] = [
  ...['group_counts', 'group_series', 'series_list', 'series_groups'].map((table) => ({
    sql: `DELETE FROM ${table} WHERE ${whileStale}`,
  })),
  {
    sql:
      'INSERT INTO group_counts SELECT playlist_id, category, group_name, COUNT(*), ' +
      `MIN(COALESCE(group_order, 999999)), MIN(sort_order), MAX(rowid) FROM channels WHERE ${whileStale} ` +
      'GROUP BY playlist_id, category, group_name',
  },
  {
    sql:
      `${groupSeriesInsert}${groupSeriesSelect}channels c WHERE c.category = 'series' AND ${whileStale} ` +
      'GROUP BY c.group_name, COALESCE(c.series_id, c.name)',
  },
  { sql: `${seriesListInsert}WHERE ${whileStale} GROUP BY series_key` },
  { sql: `${seriesGroupsInsert}WHERE group_name IS NOT NULL AND ${whileStale} GROUP BY group_name` },
  { sql: 'UPDATE summary_state SET stale = 0' },
];

/** Gives the database once the summary tables agree with `channels`, building them first when stale. */
export class LibrarySummaries {
  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  async current(): Promise<SqlDatabase> {
    const db = await this.db();
    const rows = await db.query<SqlRow>('SELECT stale FROM summary_state WHERE id = 1');
    if (Number(rows[0]?.stale ?? 1) !== 0) await db.batch(rebuild);
    return db;
  }
}
