import type { SqlDatabase, SqlRow, SqlStatement } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';

/**
 * Favorites and watch history of channels a refresh took away, waiting for the same channel to arrive again.
 * M3U ids are positions, so a provider that inserts one channel at the top gives every channel a new id; the
 * marks follow the channel by its stream URL, else by its name and group. A mark whose channel does not come
 * back stays here, out of sight, until it does.
 */
export const carriedMarksTable =
  'CREATE TABLE IF NOT EXISTS carried_marks (' +
  'playlist_id TEXT NOT NULL, source_id TEXT NOT NULL, stream_url TEXT NOT NULL, name TEXT NOT NULL, ' +
  'group_name TEXT, category TEXT NOT NULL, favorite_added_at TEXT, watched_at TEXT, resume_ms INTEGER, duration_ms INTEGER)';

/** A mark waiting for its channel; `rowid` is null for one the coming replace sets aside. */
export interface PendingMark {
  rowid: number | null;
  sourceId: string;
  streamUrl: string;
  name: string;
  groupName: string | null;
}

const markedColumns = 'c.id AS source_id, c.stream_url, c.name, c.group_name, c.category';

/**
 * The playlist's channels that have a favorite or history row; read through the marks' keys, not a scan. CROSS
 * JOIN keeps the marks the outer loop: left to itself SQLite walked the playlist's rows by its index instead,
 * 0.3 s on 425,000 rows in sqlite-wasm when a few dozen marks take a key lookup each.
 */
const markedChannelsSql =
  `SELECT ${markedColumns} FROM favorites f CROSS JOIN channels c ON c.id = f.channel_id WHERE c.playlist_id = ? ` +
  `UNION SELECT ${markedColumns} FROM watch_history h CROSS JOIN channels c ON c.id = h.channel_id WHERE c.playlist_id = ?`;

/** Whether the mark in `table` is of a channel of the playlist: one key lookup per mark. */
const ofPlaylist = (table: string) => `(SELECT playlist_id FROM channels WHERE id = ${table}.channel_id) = ?`;

/** Sets the marks of the playlist's current channels aside; runs before its channels are deleted. */
export function setAsideStatements(playlistId: string): SqlStatement[] {
  return [
    {
      sql:
        'INSERT INTO carried_marks (playlist_id, source_id, stream_url, name, group_name, category, favorite_added_at, ' +
        'watched_at, resume_ms, duration_ms) ' +
        'SELECT ?, m.source_id, m.stream_url, m.name, m.group_name, m.category, f.added_at, h.watched_at, h.resume_ms, ' +
        `h.duration_ms FROM (${markedChannelsSql}) m LEFT JOIN favorites f ON f.channel_id = m.source_id ` +
        'LEFT JOIN watch_history h ON h.channel_id = m.source_id',
      params: [playlistId, playlistId, playlistId],
    },
    // Not `channel_id IN (SELECT id … WHERE playlist_id = ?)`: that lists every channel of the playlist first.
    { sql: `DELETE FROM favorites WHERE ${ofPlaylist('favorites')}`, params: [playlistId] },
    { sql: `DELETE FROM watch_history WHERE ${ofPlaylist('watch_history')}`, params: [playlistId] },
  ];
}

/** Marks already waiting for the playlist's channels, and, when `replacing`, those the replace sets aside. */
export async function pendingMarks(db: SqlDatabase, playlistId: string, replacing: boolean): Promise<PendingMark[]> {
  const waiting = await db.query<SqlRow>(
    'SELECT rowid, source_id, stream_url, name, group_name FROM carried_marks WHERE playlist_id = ? ORDER BY rowid',
    [playlistId],
  );
  const current = replacing
    ? await db.query<SqlRow>(`${markedChannelsSql} ORDER BY source_id`, [playlistId, playlistId])
    : [];
  return [...waiting.map((row) => toPending(row, Number(row.rowid))), ...current.map((row) => toPending(row, null))];
}

function toPending(row: SqlRow, rowid: number | null): PendingMark {
  return {
    rowid,
    sourceId: String(row.source_id),
    streamUrl: String(row.stream_url),
    name: String(row.name),
    groupName: row.group_name == null ? null : String(row.group_name),
  };
}

function nameKey(name: string, groupName: string | null): string {
  return JSON.stringify([name, groupName]);
}

/**
 * Gives each pending mark the first of the items with its stream URL, else the first with its name and group,
 * over items handed in batch by batch. Duplicates of one URL therefore all land on its first row, whichever order
 * the marks come in.
 */
export class MarkMatcher {
  private readonly byUrl = new Map<string, PendingMark[]>();
  private readonly byName = new Map<string, PendingMark[]>();
  private readonly urlTargets = new Map<PendingMark, string>();
  private readonly nameTargets = new Map<PendingMark, string>();

  constructor(readonly marks: readonly PendingMark[]) {
    for (const mark of marks) {
      // Series placeholders have no stream; they go by their title.
      if (mark.streamUrl !== '') listAt(this.byUrl, mark.streamUrl).push(mark);
      listAt(this.byName, nameKey(mark.name, mark.groupName)).push(mark);
    }
  }

  see(items: readonly ChannelItem[]): void {
    if (this.marks.length === 0) return;
    for (const item of items) {
      for (const mark of (item.streamUrl === '' ? undefined : this.byUrl.get(item.streamUrl)) ?? []) {
        if (!this.urlTargets.has(mark)) this.urlTargets.set(mark, item.id);
      }
      for (const mark of this.byName.get(nameKey(item.name, item.groupName)) ?? []) {
        if (!this.nameTargets.has(mark)) this.nameTargets.set(mark, item.id);
      }
    }
  }

  /** The marks whose channel was seen, with the id of that channel. */
  matches(): [PendingMark, string][] {
    const matches: [PendingMark, string][] = [];
    for (const mark of this.marks) {
      const target = this.urlTargets.get(mark) ?? this.nameTargets.get(mark);
      if (target !== undefined) matches.push([mark, target]);
    }
    return matches;
  }
}

function listAt<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}

/** The matches of the marks among the items (see `MarkMatcher`). */
export function matchMarks(marks: readonly PendingMark[], items: readonly ChannelItem[]): [PendingMark, string][] {
  const matcher = new MarkMatcher(marks);
  matcher.see(items);
  return matcher.matches();
}

/**
 * Moves the matched marks onto the items' rows; runs after the items are inserted. Where several marks meet on
 * one row the latest favorite and the latest viewing win.
 */
export function carryOverStatements(playlistId: string, matches: readonly [PendingMark, string][]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const [mark, target] of matches) {
    // A mark set aside by this very transaction is the newest row of its source id.
    const row =
      mark.rowid === null
        ? {
            sql: '(SELECT MAX(rowid) FROM carried_marks WHERE playlist_id = ? AND source_id = ?)',
            params: [playlistId, mark.sourceId],
          }
        : { sql: '?', params: [mark.rowid] };
    statements.push(
      {
        sql:
          'INSERT INTO favorites (channel_id, added_at) SELECT ?, favorite_added_at FROM carried_marks ' +
          `WHERE rowid = ${row.sql} AND favorite_added_at IS NOT NULL ` +
          'ON CONFLICT(channel_id) DO UPDATE SET added_at = MAX(added_at, excluded.added_at)',
        params: [target, ...row.params],
      },
      {
        sql:
          'INSERT INTO watch_history (channel_id, watched_at, resume_ms, duration_ms) ' +
          'SELECT ?, watched_at, resume_ms, duration_ms FROM carried_marks ' +
          `WHERE rowid = ${row.sql} AND watched_at IS NOT NULL ` +
          'ON CONFLICT(channel_id) DO UPDATE SET watched_at = excluded.watched_at, resume_ms = excluded.resume_ms, ' +
          'duration_ms = excluded.duration_ms WHERE excluded.watched_at > watch_history.watched_at',
        params: [target, ...row.params],
      },
      { sql: `DELETE FROM carried_marks WHERE rowid = ${row.sql}`, params: row.params },
    );
  }
  return statements;
}

/** Forgets the viewing of waiting marks (of one category, or all), as clearing the history does for the rest. */
export function forgetCarriedHistoryStatements(category: string | null): SqlStatement[] {
  const where = category === null ? '' : ' AND category = ?';
  const params = category === null ? [] : [category];
  return [
    { sql: `DELETE FROM carried_marks WHERE favorite_added_at IS NULL${where}`, params },
    {
      sql: `UPDATE carried_marks SET watched_at = NULL, resume_ms = NULL, duration_ms = NULL WHERE true${where}`,
      params,
    },
  ];
}
