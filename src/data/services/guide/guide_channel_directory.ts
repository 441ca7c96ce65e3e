import type { SqlDatabase, SqlRow } from '../../../platform/ports/sql_database';
import { ChannelItem } from '../../models/channel';
import { guideChannelKey } from '../../repositories/guide_repository';
import { containsPattern } from '../local_database_service/like_pattern';
import type { GuideChannelRef, MatchRule } from './guide_channel_matcher';
import { channelKeySql, parseNames } from './guide_links';
import { type GuideSourceOrigin, sourceOrder } from './guide_source';

/** A channel of one of the playlist's guides, as the user picks it. */
export interface GuideChannelEntry extends GuideChannelRef {
  /** The first display name, or the id when the guide gives none. */
  name: string;
  names: readonly string[];
  icon: string | null;
  sourceUrl: string;
  origin: GuideSourceOrigin;
  /** The title on air at the moment asked for, when the guide has one. */
  onNow: string | null;
}

/** How a channel came to show the guide it shows, or why it shows none. */
export type GuideLinkState =
  | { kind: 'matched'; rule: MatchRule | null; guide: GuideChannelEntry }
  | { kind: 'chosen'; guide: GuideChannelEntry }
  /** The user chose no guide. */
  | { kind: 'cleared' }
  | { kind: 'none' };

/** A live channel of the playlist with its guide. */
export interface ChannelGuideRow {
  channel: ChannelItem;
  link: GuideLinkState;
}

export interface DirectoryPage {
  /** Names or ids containing this text, ignoring case; empty lists all. */
  search?: string;
  offset?: number;
  limit?: number;
}

const matchRules: readonly MatchRule[] = ['id', 'idIgnoringCase', 'tvgName', 'name', 'normalisedName'];

const entryColumns =
  's.id AS source_id, s.url AS source_url, s.origin, g.xmltv_id, g.names, g.icon, ' +
  '(SELECT p.title FROM guide_programmes p WHERE p.channel = g.id AND p.start <= ? AND p.stop > ? ' +
  'ORDER BY p.start DESC LIMIT 1) AS on_now';

// The guide channel a link names, in the import of its source shown now.
const linkedGuideChannel =
  'LEFT JOIN guide_sources s ON s.id = l.source_id ' +
  'LEFT JOIN guide_channels g ON g.import_id = s.current_import AND g.xmltv_id = l.xmltv_id ';

/**
 * Reads what the user needs to pick a guide channel by hand: the channels of a playlist's guides, searchable by
 * name, and the playlist's live channels with the guide each shows and how it got it.
 */
export class GuideChannelDirectory {
  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  /** The channels of the playlist's guides by name, `limit` from `offset`. */
  async guideChannels(playlistId: string, page: DirectoryPage = {}, at = new Date()): Promise<GuideChannelEntry[]> {
    const { search = '', offset = 0, limit = 60 } = page;
    const seconds = Math.floor(at.getTime() / 1000);
    const filter =
      search.trim() === ''
        ? ''
        : " AND (g.xmltv_id LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM json_each(g.names) n WHERE n.value LIKE ? ESCAPE '\\'))";
    const pattern = containsPattern(search.trim());
    const rows = await (await this.db()).query(
      `SELECT ${entryColumns} FROM guide_sources s JOIN guide_channels g ON g.import_id = s.current_import ` +
        `WHERE s.playlist_id = ?${filter} ` +
        `ORDER BY coalesce(g.names->>0, g.xmltv_id) COLLATE NOCASE, ${sourceOrder}, g.id LIMIT ? OFFSET ?`,
      [seconds, seconds, playlistId, ...(filter ? [pattern, pattern] : []), limit, offset],
    );
    return rows.map(entryOf);
  }

  /** The guide the channel shows, and how. */
  async linkOf(channel: ChannelItem, at = new Date()): Promise<GuideLinkState> {
    const seconds = Math.floor(at.getTime() / 1000);
    const [row] = await (await this.db()).query(
      `SELECT l.manual, l.rule, l.xmltv_id AS linked, ${entryColumns} FROM guide_links l ${linkedGuideChannel}` +
        'WHERE l.playlist_id = ? AND l.channel_key = ?',
      [seconds, seconds, channel.playlistId, guideChannelKey(channel)],
    );
    return row === undefined ? { kind: 'none' } : linkStateOf(row);
  }

  /** The playlist's live channels in playlist order, each with its guide; `search` looks in the channel names. */
  async channelsWithGuides(playlistId: string, page: DirectoryPage = {}, at = new Date()): Promise<ChannelGuideRow[]> {
    const { search = '', offset = 0, limit = 60 } = page;
    const seconds = Math.floor(at.getTime() / 1000);
    const filter = search.trim() === '' ? '' : " AND ch.name LIKE ? ESCAPE '\\'";
    const rows = await (await this.db()).query(
      `SELECT ch.*, l.manual, l.rule, l.xmltv_id AS linked, ${entryColumns} FROM channels ch ` +
        `LEFT JOIN guide_links l ON l.playlist_id = ch.playlist_id AND l.channel_key = ${channelKeySql} ` +
        linkedGuideChannel +
        `WHERE ch.playlist_id = ? AND ch.category = 'live'${filter} ORDER BY ch.rowid LIMIT ? OFFSET ?`,
      [seconds, seconds, playlistId, ...(filter ? [containsPattern(search.trim())] : []), limit, offset],
    );
    return rows.map((row) => ({
      channel: ChannelItem.fromJson(row),
      link: row.manual === null ? { kind: 'none' } : linkStateOf(row),
    }));
  }
}

function linkStateOf(row: SqlRow): GuideLinkState {
  const manual = Number(row.manual) === 1;
  if (row.linked === null) return manual ? { kind: 'cleared' } : { kind: 'none' };
  // A link whose guide is no longer in shows nothing.
  if (row.xmltv_id === null) return { kind: 'none' };
  const guide = entryOf(row);
  if (manual) return { kind: 'chosen', guide };
  const rule = matchRules.find((known) => known === row.rule) ?? null;
  return { kind: 'matched', rule, guide };
}

function entryOf(row: SqlRow): GuideChannelEntry {
  const names = parseNames(row.names);
  const id = String(row.xmltv_id);
  return {
    sourceId: Number(row.source_id),
    guideChannelId: id,
    name: names[0] ?? id,
    names,
    icon: typeof row.icon === 'string' && row.icon !== '' ? row.icon : null,
    sourceUrl: String(row.source_url),
    origin: row.origin === 'user' || row.origin === 'xtream' ? row.origin : 'playlist',
    onNow: typeof row.on_now === 'string' && row.on_now !== '' ? row.on_now : null,
  };
}
