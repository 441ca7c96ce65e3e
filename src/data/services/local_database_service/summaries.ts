import type { SqlDatabase, SqlRow, SqlStatement } from '../../../platform/ports/sql_database';

// The group and series lists aggregate every row of a category: 40-140 ms on 500,000 rows, on every open of a
// browser. These tables hold the aggregates, per (playlist, category, group) and per (group, series); the lists
// and the counts read them instead.
// Every write to `channels` marks them stale in its own transaction, and the first read after that builds them
// again from `channels` in one transaction, so they never disagree with the rows.

export const summaryTableStatements: readonly string[] = [
  // Named anew: the first one (group_summary) had no playlist column.
  'DROP TABLE IF EXISTS group_summary',
  'CREATE TABLE IF NOT EXISTS group_counts (playlist_id TEXT NOT NULL, category TEXT NOT NULL, group_name TEXT, ' +
    'cnt INTEGER NOT NULL, min_group_order INTEGER NOT NULL, min_sort_order INTEGER NOT NULL, ' +
    'max_rowid INTEGER NOT NULL)',
  'CREATE INDEX IF NOT EXISTS idx_group_counts ON group_counts (category)',
  'CREATE TABLE IF NOT EXISTS series_summary (group_name TEXT, series_key TEXT NOT NULL, min_title TEXT, ' +
    'poster TEXT, playlist_id TEXT, episode_count INTEGER NOT NULL, max_season INTEGER, ' +
    'min_group_order INTEGER NOT NULL, min_sort_order INTEGER NOT NULL, max_rowid INTEGER NOT NULL)',
  'CREATE INDEX IF NOT EXISTS idx_series_summary ON series_summary (series_key)',
  'CREATE TABLE IF NOT EXISTS summary_state (id INTEGER PRIMARY KEY CHECK (id = 1), stale INTEGER NOT NULL)',
  'INSERT OR IGNORE INTO summary_state (id, stale) VALUES (1, 1)',
];

/** Part of every transaction that changes `channels`. */
export const markSummariesStale: SqlStatement = { sql: 'UPDATE summary_state SET stale = 1' };

const rebuild: readonly SqlStatement[] = [
  { sql: 'DELETE FROM group_counts' },
  {
    sql:
      'INSERT INTO group_counts SELECT playlist_id, category, group_name, COUNT(*), ' +
      'MIN(COALESCE(group_order, 999999)), MIN(sort_order), MAX(rowid) FROM channels ' +
      'GROUP BY playlist_id, category, group_name',
  },
  { sql: 'DELETE FROM series_summary' },
  {
    // An empty logo (stored by earlier versions) must not win the poster over a real one: '' sorts first.
    sql:
      'INSERT INTO series_summary SELECT group_name, COALESCE(series_id, name), MIN(series_title), ' +
      "MIN(NULLIF(TRIM(logo_url), '')), MIN(playlist_id), COUNT(CASE WHEN stream_url != '' THEN 1 END), " +
      'MAX(COALESCE(season, 1)), MIN(COALESCE(group_order, 999999)), MIN(sort_order), MAX(rowid) ' +
      "FROM channels WHERE category = 'series' GROUP BY group_name, COALESCE(series_id, name)",
  },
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
