import type { SqlStatement, SqlValue } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';

// 43 rows of 23 values stay under SQLite's classic limit of 999 bound variables per statement.
const rowsPerStatement = 43;
const blockSize = 500;

const insertPrefix =
  'INSERT OR REPLACE INTO channels (id,playlist_id,name,logo_url,stream_url,category,group_name,series_id,' +
  'series_title,season,episode,sort_order,stream_id,group_order,tvg_id,tvg_name,tvg_shift,channel_number,' +
  'user_agent,referrer,catchup_mode,catchup_source,catchup_days) VALUES ';
const columnCount = 23;
const rowPlaceholders = `(${Array.from({ length: columnCount }, () => '?').join(',')})`;

function rowValues(item: ChannelItem, sortOrder: number): SqlValue[] {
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
  ];
}

// The whole slice as one JSON text: SQLite reads it row by row, about twice as fast as binding each value.
// jsonb_each hands each row over as binary JSON, so the 23 `->>` read it without parsing the row's text again:
// half the insert time, with the same stored values and types.
const jsonInsert =
  insertPrefix.replace(' VALUES ', ' SELECT ') +
  Array.from({ length: columnCount }, (_, i) => `value->>${i}`).join(',') +
  ' FROM jsonb_each(?)';

// A lone surrogate would reach the file differently through JSON than bound (sqlite-wasm binds U+FFFD).
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** True when JSON carries the value to SQLite exactly as binding it would. */
function sameThroughJson(value: SqlValue): boolean {
  if (typeof value === 'string') return !loneSurrogate.test(value);
  if (typeof value === 'number') return Number.isFinite(value);
  return value === null;
}

/** Inserts of the items; an item without a sort hint is numbered base + its position. */
export function sliceInsertStatements(items: readonly ChannelItem[], base: number): SqlStatement[] {
  const rows = items.map((item, i) => rowValues(item, item.sortHint ?? base + i));
  if (rows.length > 0 && rows.every((row) => row.every(sameThroughJson))) {
    return [{ sql: jsonInsert, params: [JSON.stringify(rows)] }];
  }
  return boundInsertStatements(rows);
}

/** Multi-row inserts with every value bound. */
function boundInsertStatements(rows: readonly SqlValue[][]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < rows.length; start += rowsPerStatement) {
    const run = rows.slice(start, start + rowsPerStatement);
    statements.push({ sql: insertPrefix + run.map(() => rowPlaceholders).join(','), params: run.flat() });
  }
  return statements;
}

/** Empties the playlist's channels and inserts the items, in blocks of 500. */
export function replaceChannelsStatements(playlistId: string, items: readonly ChannelItem[]): SqlStatement[] {
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM channels WHERE playlist_id = ?', params: [playlistId] }];
  for (let start = 0; start < items.length; start += blockSize) {
    statements.push(...sliceInsertStatements(items.slice(start, start + blockSize), start));
  }
  return statements;
}

/** Drops the series' placeholder rows and stores its episodes; earlier episodes are replaced by id. */
export function replaceSeriesEpisodesStatements(seriesId: string, episodes: readonly ChannelItem[]): SqlStatement[] {
  return [
    {
      sql: "DELETE FROM channels WHERE series_id = ? AND category = 'series' AND stream_url = ''",
      params: [seriesId],
    },
    ...sliceInsertStatements(episodes, 0),
  ];
}
