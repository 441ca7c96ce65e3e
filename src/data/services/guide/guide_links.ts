import type { SqlDatabase, SqlRow, SqlStatement } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { guideChannelKey } from '../../repositories/guide_repository';
import { LibrarySummaries } from '../local_database_service/summaries';
import { GuideChannelMatcher, type GuideChannelNames, type GuideChannelRef } from './guide_channel_matcher';
import { sourceOrder } from './guide_source';

/** How many live channels of a playlist show a guide. */
export interface GuideMatchCount {
  matched: number;
  channels: number;
}

// Live channels read per step while matching: a 500,000-channel playlist never sits in memory as rows.
const channelPage = 5000;

/** `guideChannelKey` of a row of `channels` (alias `ch`). */
export const channelKeySql =
  "CASE WHEN coalesce(ch.stream_id, '') <> '' THEN 'id:' || ch.stream_id ELSE 'url:' || ch.stream_url END";

// Binary JSON hands each link over parsed once; from text, every `->>` parses its link again.
const linkInsert =
  'INSERT OR REPLACE INTO guide_links (playlist_id, channel_key, source_id, xmltv_id, manual, rule) ' +
  'SELECT ?, value->>0, value->>1, value->>2, 0, value->>3 FROM jsonb_each(?)';

/** Which guide channel each playlist channel shows: matched after every import, or picked by the user. */
export class GuideLinks {
  private readonly summaries: LibrarySummaries;

  constructor(private readonly db: () => Promise<SqlDatabase>) {
    this.summaries = new LibrarySummaries(db);
  }

  /**
   * Matches every live channel of the playlist against the guides it has now. The user's own choices stay as
   * they are; every other channel gets the match the rules find, or none.
   */
  async relink(playlistId: string): Promise<GuideMatchCount> {
    const db = await this.db();
    const names = await this.guideChannelNames(db, playlistId);
    const matcher = new GuideChannelMatcher(names);
    const manual = await db.query('SELECT channel_key FROM guide_links WHERE playlist_id = ? AND manual = 1', [
      playlistId,
    ]);
    const chosen = new Set(manual.map((row) => String(row.channel_key)));
    const statements: SqlStatement[] = [
      { sql: 'DELETE FROM guide_links WHERE playlist_id = ? AND manual = 0', params: [playlistId] },
    ];
    // Without a guide channel nothing can match: reading every live channel (seconds on 500,000) would find none.
    for (let after = 0; names.length > 0; ) {
      const rows = await db.query(
        'SELECT rowid, stream_id, stream_url, name, tvg_id, tvg_name FROM channels ' +
          "WHERE playlist_id = ? AND category = 'live' AND rowid > ? ORDER BY rowid LIMIT ?",
        [playlistId, after, channelPage],
      );
      if (rows.length === 0) break;
      after = Number(rows[rows.length - 1].rowid);
      const links: [string, number, string, string][] = [];
      for (const row of rows) {
        const key = guideChannelKey({ streamId: text(row.stream_id), streamUrl: String(row.stream_url) });
        if (chosen.has(key)) continue;
        const match = matcher.match({ name: String(row.name), tvgId: text(row.tvg_id), tvgName: text(row.tvg_name) });
        if (match === null) continue;
        links.push([key, match.sourceId, match.guideChannelId, match.rule]);
      }
      if (links.length > 0) statements.push({ sql: linkInsert, params: [playlistId, JSON.stringify(links)] });
    }
    await db.batch(statements);
    return this.count(playlistId);
  }

  /**
   * How many of the playlist's live channels show a guide now: those linked to a channel of a guide that is in.
   * Links of channels the playlist no longer has, and choices whose guide was removed, do not count.
   */
  async count(playlistId: string): Promise<GuideMatchCount> {
    const db = await this.db();
    const linked = await db.query('SELECT 1 FROM guide_links WHERE playlist_id = ? LIMIT 1', [playlistId]);
    if (linked.length === 0) {
      // Counting from the rows reads each live row whole: 2 s on 500,000 in sqlite-wasm, the group counts none.
      const [live] = await (await this.summaries.current()).query(
        "SELECT SUM(cnt) AS channels FROM group_counts WHERE playlist_id = ? AND category = 'live'",
        [playlistId],
      );
      return { matched: 0, channels: Number(live?.channels ?? 0) };
    }
    const [row] = await db.query(
      'SELECT count(*) AS channels, coalesce(sum(EXISTS (SELECT 1 FROM guide_links l ' +
        'JOIN guide_sources s ON s.id = l.source_id ' +
        'JOIN guide_channels g ON g.import_id = s.current_import AND g.xmltv_id = l.xmltv_id ' +
        `WHERE l.playlist_id = ch.playlist_id AND l.channel_key = ${channelKeySql})), 0) AS matched ` +
        "FROM channels ch WHERE ch.playlist_id = ? AND ch.category = 'live'",
      [playlistId],
    );
    return { matched: Number(row?.matched ?? 0), channels: Number(row?.channels ?? 0) };
  }

  /** Shows `guide` for the channel from now on, whatever a later match finds; null shows no guide at all. */
  async choose(channel: ChannelItem, guide: GuideChannelRef | null): Promise<void> {
    await (await this.db()).run(
      'INSERT OR REPLACE INTO guide_links (playlist_id, channel_key, source_id, xmltv_id, manual) VALUES (?, ?, ?, ?, 1)',
      [channel.playlistId, guideChannelKey(channel), guide?.sourceId ?? null, guide?.guideChannelId ?? null],
    );
  }

  /** Drops the user's choice; the next match decides again. */
  async forget(channel: ChannelItem): Promise<void> {
    await (await this.db()).run('DELETE FROM guide_links WHERE playlist_id = ? AND channel_key = ? AND manual = 1', [
      channel.playlistId,
      guideChannelKey(channel),
    ]);
  }

  /** Drops the user's choice and matches the channel by the rules at once, as the next refresh would. */
  async matchAgain(channel: ChannelItem): Promise<void> {
    const db = await this.db();
    const match = new GuideChannelMatcher(await this.guideChannelNames(db, channel.playlistId)).match(channel);
    const key = [channel.playlistId, guideChannelKey(channel)];
    await db.batch([
      { sql: 'DELETE FROM guide_links WHERE playlist_id = ? AND channel_key = ?', params: key },
      ...(match === null
        ? []
        : [
            {
              sql:
                'INSERT INTO guide_links (playlist_id, channel_key, source_id, xmltv_id, manual, rule) ' +
                'VALUES (?, ?, ?, ?, 0, ?)',
              params: [...key, match.sourceId, match.guideChannelId, match.rule],
            },
          ]),
    ]);
  }

  /** The guide channel the channel shows now, and whether the user chose it. */
  async linkOf(channel: ChannelItem): Promise<{ guide: GuideChannelRef | null; manual: boolean } | null> {
    const [row] = await (await this.db()).query(
      'SELECT source_id, xmltv_id, manual FROM guide_links WHERE playlist_id = ? AND channel_key = ?',
      [channel.playlistId, guideChannelKey(channel)],
    );
    if (row === undefined) return null;
    const guide =
      row.xmltv_id === null ? null : { sourceId: Number(row.source_id), guideChannelId: String(row.xmltv_id) };
    return { guide, manual: row.manual === 1 };
  }

  /** The channels of the playlist's guides shown now, in source and file order. */
  private async guideChannelNames(db: SqlDatabase, playlistId: string): Promise<GuideChannelNames[]> {
    const rows = await db.query(
      'SELECT s.id AS source_id, c.xmltv_id, c.names FROM guide_sources s ' +
        `JOIN guide_channels c ON c.import_id = s.current_import WHERE s.playlist_id = ? ORDER BY ${sourceOrder}, c.id`,
      [playlistId],
    );
    return rows.map((row: SqlRow) => ({
      sourceId: Number(row.source_id),
      id: String(row.xmltv_id),
      names: parseNames(row.names),
    }));
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The display names stored as a JSON array; anything else is none. */
export function parseNames(value: unknown): string[] {
  try {
    const names: unknown = JSON.parse(String(value));
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}
