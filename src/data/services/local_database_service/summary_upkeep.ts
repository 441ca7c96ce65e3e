import type { SqlStatement } from '../../../platform/ports/sql_database';
import { placeholdersOf } from './channel_writes';
import { groupSeriesInsert, groupSeriesSelect, seriesGroupsInsert, seriesListInsert } from './summaries';

// A small write keeps the summaries current in its own transaction: it notes the rows it is about to change and
// the rows it wrote, then computes again the summary rows of just those groups and series. Building all of them
// again reads the whole table (0.8 s on 500,000 rows), which the next list would wait for.

// The series rows of a key lie in the groups the summaries list for it: reading just those groups through the group
// index replaces a pass over every series row (30 ms of 500,000 rows). When the summaries are stale the next read
// builds them all again anyway. CROSS JOIN keeps the small side outside: without statistics the planner would
// rather walk every series row. (The series index serves a key that is bound, not one joined to.)

const noteRows =
  'INSERT INTO summary_touched (playlist_id, category, group_name, group_id, series_key) ' +
  'SELECT c.playlist_id, c.category, c.group_name, c.group_id, COALESCE(c.series_id, c.name) FROM ';

/** Notes the rows with these ids as touched, before and after a write. */
export function noteTouchedIds(ids: readonly string[]): SqlStatement {
  return { sql: `${noteRows}channels c WHERE c.id IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(ids)] };
}

/** Notes the placeholder rows of the series as touched, before they are deleted. */
export function notePlaceholders(seriesId: string): SqlStatement {
  return { sql: `${noteRows}channels c WHERE ${placeholdersOf}`, params: [seriesId, seriesId] };
}

const touchedSeries = "SELECT series_key FROM summary_touched WHERE category = 'series'";
const touchedSeriesGroups = "SELECT group_name FROM summary_touched WHERE category = 'series'";

/** Computes the summaries of every touched group and series again from `channels`, then forgets the notes. */
export const refreshTouchedSummaries: readonly SqlStatement[] = [
  {
    sql:
      'DELETE FROM group_counts WHERE EXISTS (SELECT 1 FROM summary_touched t WHERE ' +
      't.playlist_id = group_counts.playlist_id AND t.category = group_counts.category AND ' +
      't.group_name IS group_counts.group_name)',
  },
  {
    sql:
      'INSERT INTO group_counts SELECT c.playlist_id, c.category, c.group_name, COUNT(*), ' +
      'MIN(COALESCE(c.group_order, 999999)), MIN(c.sort_order), MAX(c.rowid) ' +
      'FROM (SELECT DISTINCT playlist_id, category, group_name, group_id FROM summary_touched) t ' +
      'CROSS JOIN channels c ON c.category = t.category AND c.group_id = t.group_id AND c.group_name IS t.group_name ' +
      'AND c.playlist_id = t.playlist_id ' +
      'GROUP BY c.playlist_id, c.category, c.group_name',
  },
  // Every group a touched series had rows in, as a note of its own (no playlist, no key).
  {
    sql:
      "INSERT INTO summary_touched (category, group_name, group_id) SELECT 'series', group_name, group_id FROM group_series " +
      `WHERE series_key IN (${touchedSeries})`,
  },
  { sql: `DELETE FROM group_series WHERE series_key IN (${touchedSeries})` },
  {
    sql:
      `${groupSeriesInsert}${groupSeriesSelect}(SELECT DISTINCT group_name, group_id FROM summary_touched ` +
      "WHERE category = 'series') g CROSS JOIN channels c ON c.category = 'series' AND c.group_id = g.group_id " +
      'AND c.group_name IS g.group_name ' +
      `WHERE COALESCE(c.series_id, c.name) IN (${touchedSeries}) GROUP BY c.group_name, COALESCE(c.series_id, c.name)`,
  },
  { sql: `DELETE FROM series_list WHERE series_key IN (${touchedSeries})` },
  { sql: `${seriesListInsert}WHERE series_key IN (${touchedSeries}) GROUP BY series_key` },
  { sql: `DELETE FROM series_groups WHERE group_name IN (${touchedSeriesGroups})` },
  { sql: `${seriesGroupsInsert}WHERE group_name IN (${touchedSeriesGroups}) GROUP BY group_name` },
  { sql: 'DELETE FROM summary_touched' },
];
