import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { groupIdExpr, newGroupNamesBound, newGroupNamesFromJson, ungroupedLabel } from './group_ids';
import { adultOrderFlag } from './order_texts';

// SQLite's classic limit of bound variables per statement; 39 rows of 25 values stay under it.
const maxBound = 999;
const rowsPerStatement = 39;
const blockSize = 500;

const insertColumns =
  '(id,playlist_id,name,logo_url,stream_url,category,group_name,series_id,' +
  'series_title,season,episode,sort_order,stream_id,group_order,tvg_id,tvg_name,tvg_shift,channel_number,' +
  'user_agent,referrer,catchup_mode,catchup_source,catchup_days,adult,group_id)';
const insertPrefix = (table: string) => `INSERT OR REPLACE INTO ${table} ${insertColumns} VALUES `;
const columnCount = 24;
// The group's id is looked up by its name, bound once more after the row's values.
const rowPlaceholders = `(${Array.from({ length: columnCount }, () => '?').join(',')},${groupIdExpr('?')})`;
const groupNameColumn = 6;

function rowValues(item: ChannelItem, sortOrder: number, adult: 0 | 1): SqlValue[] {
  return [
    item.id,
    item.playlistId,
    item.name,
    item.logoUrl,
    item.streamUrl,
    item.category,
    item.groupName,
    item.seriesId,
    item.seriesTitle,
    item.season,
    item.episode,
    sortOrder,
    item.streamId,
    item.groupOrder,
    item.tvgId,
    item.tvgName,
    item.tvgShift,
    item.number,
    item.userAgent,
    item.referrer,
    item.catchupMode,
    item.catchupSource,
    item.catchupDays,
    adult,
  ];
}

// The whole slice as one JSON text: SQLite reads it row by row, about twice as fast as binding each value.
// jsonb_each hands each row over as binary JSON, so the 24 `->>` read it without parsing the row's text again:
// half the insert time, with the same stored values and types.
const jsonInsert = (table: string, groupId: string) =>
  insertPrefix(table).replace(' VALUES ', ' SELECT ') +
  Array.from({ length: columnCount }, (_, i) => `value->>${i}`).join(',') +
  `,${groupId} FROM jsonb_each(?)`;

// A lone surrogate would reach the file differently through JSON than bound (sqlite-wasm binds U+FFFD).
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** True when JSON carries the value to SQLite exactly as binding it would. */
function sameThroughJson(value: SqlValue): boolean {
  if (typeof value === 'string') return !loneSurrogate.test(value);
  if (typeof value === 'number') return Number.isFinite(value);
  return value === null;
}

/** Group ids by name that a writer has read: its rows of those groups carry them. */
export type KnownGroupIds = ReadonlyMap<string, number>;

/**
 * Reads the ids of the items' group names that `known` lacks, once a write has given them ids. An import's
 * groups come back batch after batch and an id never changes, so its later rows carry their ids instead of
 * looking each one up (that added 0.15-0.3 s to 500,000 rows in Node). Reading them before each write would
 * cost a transaction of its own per batch. A name JSON would carry otherwise than binding is left to the lookup.
 */
export async function learnGroupIds(
  db: SqlDatabase,
  items: readonly ChannelItem[],
  known: Map<string, number>,
): Promise<void> {
  const names = new Set<string>();
  for (const { groupName } of items) {
    if (groupName === null || groupName === ungroupedLabel || known.has(groupName)) continue;
    if (sameThroughJson(groupName)) names.add(groupName);
  }
  if (names.size === 0) return;
  const rows = await db.query<SqlRow>(
    'SELECT id, name FROM channel_groups WHERE name IN (SELECT value FROM json_each(?))',
    [JSON.stringify([...names])],
  );
  for (const row of rows) known.set(String(row.name), Number(row.id));
}

/**
 * Inserts of the items into `channels`, or the table of the same shape a refresh fills; an item without a sort
 * hint is numbered base + its position. Rows whose group ids are all `known` carry them; the others look theirs up.
 */
export function sliceInsertStatements(
  items: readonly ChannelItem[],
  base: number,
  table: 'channels' | 'channels_shadow' = 'channels',
  known: KnownGroupIds = new Map(),
): SqlStatement[] {
  // A playlist has a few hundred groups over many rows: each group's flag is worked out once.
  const flags = new Map<string | null, 0 | 1>();
  const adultOf = (group: string | null): 0 | 1 => {
    let flag = flags.get(group);
    if (flag === undefined) {
      flag = adultOrderFlag(group);
      flags.set(group, flag);
    }
    return flag;
  };
  const rows = items.map((item, i) => rowValues(item, item.sortHint ?? base + i, adultOf(item.groupName)));
  if (rows.length === 0) return [];
  const names = [...flags.keys()].filter((name) => name !== null);
  // Through JSON only when every value arrives as binding it would: the ids are looked up by the stored names.
  if (!rows.every((row) => row.every(sameThroughJson))) {
    return [...boundGroupNameStatements(names), ...boundInsertStatements(table, rows)];
  }
  if (names.every((name) => name === ungroupedLabel || known.has(name))) {
    for (const row of rows) row.push(known.get(row[groupNameColumn] as string) ?? 0);
    return [{ sql: jsonInsert(table, `value->>${columnCount}`), params: [JSON.stringify(rows)] }];
  }
  return [
    { sql: newGroupNamesFromJson, params: [JSON.stringify(names)] },
    { sql: jsonInsert(table, groupIdExpr(`value->>${groupNameColumn}`)), params: [JSON.stringify(rows)] },
  ];
}

function boundGroupNameStatements(names: readonly string[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < names.length; start += maxBound) {
    const run = names.slice(start, start + maxBound);
    statements.push({ sql: newGroupNamesBound(run.length), params: run });
  }
  return statements;
}

/** Multi-row inserts with every value bound. */
function boundInsertStatements(table: string, rows: readonly SqlValue[][]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const run = rows.slice(start, start + rowsPerStatement);
    statements.push({
      sql: insertPrefix(table) + run.map(() => rowPlaceholders).join(','),
      params: run.flatMap((row) => [...row, row[groupNameColumn]]),
    });
  }
  return statements;
}

/** Empties the playlist's channels and inserts the items, in blocks of 500. */
export function replaceChannelsStatements(
  playlistId: string,
  items: readonly ChannelItem[],
  known?: KnownGroupIds,
): SqlStatement[] {
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM channels WHERE playlist_id = ?', params: [playlistId] }];
  for (let start = 0; start < items.length; start += blockSize) {
    statements.push(...sliceInsertStatements(items.slice(start, start + blockSize), start, 'channels', known));
  }
  return statements;
}

/** The placeholder rows of a series id, found through the series index (its key is the id when there is one). */
export const placeholdersOf =
  "COALESCE(series_id, name) = ? AND series_id = ? AND category = 'series' AND stream_url = ''";

/** Drops the series' placeholder rows and stores its episodes; earlier episodes are replaced by id. */
export function replaceSeriesEpisodesStatements(seriesId: string, episodes: readonly ChannelItem[]): SqlStatement[] {
  return [
    {
      sql: `DELETE FROM channels WHERE ${placeholdersOf}`,
      params: [seriesId, seriesId],
    },
    ...sliceInsertStatements(episodes, 0),
  ];
}

/**
 * Takes the group from the series of an M3U playlist's series groups that hold at most one series: the
 * classifier put those under a group of their own name. Xtream and portal categories are the provider's own.
 */
export function fakeSeriesGroupCleanup(table: 'channels' | 'channels_shadow', playlistId: string): SqlStatement {
  return {
    sql:
      `UPDATE ${table} SET group_name = NULL, adult = 0, group_id = 0 WHERE playlist_id = ? AND category = 'series' AND group_name IN (` +
      `SELECT group_name FROM ${table} WHERE playlist_id = ? AND category = 'series' AND group_name IS NOT NULL ` +
      'GROUP BY group_name HAVING COUNT(DISTINCT COALESCE(series_id, name)) <= 1) ' +
      "AND NOT EXISTS (SELECT 1 FROM playlists WHERE id = ? AND type <> 'm3u')",
    params: [playlistId, playlistId, playlistId],
  };
}
