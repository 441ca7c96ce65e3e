/*
 * Reads programme listings out of the imported guide tables for a set of channels and a time
 * window. Channels are first grouped by playlist and time shift, each group is answered by one
 * query, and the rows are handed back to channels through their guide key. The window query
 * carries the other reads: the single-channel read and the now/next lookup both go through it.
 * Stored times are unshifted, so a channel's shift is subtracted from the window before the query
 * and added to the rows after it.
 */
import type { SqlDatabase, SqlRow } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { EpgProgram } from '../../models/epg_program';
import { type GuideRepository, guideChannelKey, type NowNext } from '../../repositories/guide_repository';

// The start bound uses the longest programme of the import, so the index on (channel, start) finds every listing
// that overlaps the window without reading the channel's earlier days.
const windowQuery =
  'SELECT l.channel_key AS channel_key, p.start, p.stop, p.title, p.sub_title, p.description, p.category, ' +
  'p.episode, p.icon, p.rating, p.star_rating, p.catchup_id FROM guide_links l ' +
  'JOIN guide_sources s ON s.id = l.source_id ' +
  'JOIN guide_imports i ON i.id = s.current_import ' +
  'JOIN guide_channels c ON c.import_id = s.current_import AND c.xmltv_id = l.xmltv_id ' +
  'JOIN guide_programmes p ON p.channel = c.id AND p.start >= ? - i.max_duration AND p.start < ? ' +
  'WHERE l.playlist_id = ? AND l.channel_key IN (SELECT value FROM json_each(?)) AND p.stop > ? ' +
  'ORDER BY l.channel_key, p.start';

// What comes next is looked for this far ahead.
const nextWithinSeconds = 12 * 3600;

/** The imported guide read from the library; see `GuideRepository`. */
export class LibraryGuideRepository implements GuideRepository {
  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  async programmesOf(channel: ChannelItem, from: Date, to: Date): Promise<EpgProgram[]> {
    return (await this.windowOf([channel], from, to)).get(channel.id) ?? [];
  }

  /**
   * A channel without a listing in the window has no entry in the map, so callers must handle a
   * missing id.
   */
  async windowOf(channels: readonly ChannelItem[], from: Date, to: Date): Promise<Map<string, EpgProgram[]>> {
    const result = new Map<string, EpgProgram[]>();
    const db = await this.db();
    // One read per playlist and channel time shift; nearly always a single one.
    for (const group of groupsOf(channels)) {
      const shift = group.shiftSeconds;
      // A shift of 1.5 hours is 5400 seconds: a window from second 36000 reads stored times from
      // 30600, and a stored start of 30600 is shown at 36000. Rounding down here and up below
      // keeps a fractional second from cutting the window short.
      const fromStored = Math.floor(from.getTime() / 1000) - shift;
      const toStored = Math.ceil(to.getTime() / 1000) - shift;
      // Parameters follow the placeholders in order. The window start is bound twice: first for
      // the widened start bound, last for the stop test that drops programmes already over.
      const rows = await db.query(windowQuery, [
        fromStored,
        toStored,
        group.playlistId,
        JSON.stringify([...group.byKey.keys()]),
        fromStored,
      ]);
      for (const row of rows) {
        // Channels sharing a key get the same program object, not copies.
        const program = programOf(row, shift);
        for (const channel of group.byKey.get(String(row.channel_key)) ?? []) {
          const list = result.get(channel.id);
          if (list === undefined) result.set(channel.id, [program]);
          else list.push(program);
        }
      }
    }
    return result;
  }

  async nowNextOf(channels: readonly ChannelItem[], at: Date): Promise<Map<string, NowNext>> {
    const windows = await this.windowOf(channels, at, new Date(at.getTime() + nextWithinSeconds * 1000));
    const result = new Map<string, NowNext>();
    for (const [id, programs] of windows) {
      const now = programs.find((program) => program.isNowAt(at)) ?? null;
      // Rows come ordered by start, so the first later start is the nearest one; it is null when
      // nothing starts within the look-ahead.
      const next = programs.find((program) => program.start.getTime() > at.getTime() && program !== now) ?? null;
      result.set(id, { now, next });
    }
    return result;
  }
}

interface ChannelGroup {
  playlistId: string;
  shiftSeconds: number;
  /** Channels by guide key; two entries of one stream share a key. */
  byKey: Map<string, ChannelItem[]>;
}

function groupsOf(channels: readonly ChannelItem[]): ChannelGroup[] {
  const groups = new Map<string, ChannelGroup>();
  for (const channel of channels) {
    const shiftSeconds = Math.round((channel.tvgShift ?? 0) * 3600);
    // The shift is part of the group id because one query can serve only one shifted window.
    const id = `${shiftSeconds}\u0000${channel.playlistId}`;
    let group = groups.get(id);
    if (group === undefined) {
      group = { playlistId: channel.playlistId, shiftSeconds, byKey: new Map() };
      groups.set(id, group);
    }
    const key = guideChannelKey(channel);
    const same = group.byKey.get(key);
    if (same === undefined) group.byKey.set(key, [channel]);
    else same.push(channel);
  }
  return [...groups.values()];
}

function programOf(row: SqlRow, shiftSeconds: number): EpgProgram {
  // Empty or non-text columns become null; only the title falls back to an empty string.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return new EpgProgram({
    title: text(row.title) ?? '',
    start: new Date((Number(row.start) + shiftSeconds) * 1000),
    end: new Date((Number(row.stop) + shiftSeconds) * 1000),
    description: text(row.description),
    subTitle: text(row.sub_title),
    category: text(row.category),
    episode: text(row.episode),
    icon: text(row.icon),
    rating: text(row.rating),
    starRating: text(row.star_rating),
    catchupId: text(row.catchup_id),
  });
}
