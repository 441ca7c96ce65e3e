import { type CatchupInfo, type CatchupMode, catchupModeFromName } from './catchup';
import { optionalInt, optionalText, type PlainMap, type RecordMap, requireText } from './map_fields';

/** Kinds of library entries, in their declared order; series episodes are stored as `series`. */
export const contentCategories = ['live', 'movie', 'series', 'episode'] as const;
export type ContentCategory = (typeof contentCategories)[number];

/** The member whose name equals the text; an unknown or missing name gives `live`. */
export function contentCategoryFromName(name: unknown): ContentCategory {
  return contentCategories.find((member) => member === name) ?? 'live';
}

export interface ChannelItemFields {
  id: string;
  playlistId: string;
  name: string;
  logoUrl?: string | null;
  streamUrl: string;
  category: ContentCategory;
  groupName?: string | null;
  seriesId?: string | null;
  seriesTitle?: string | null;
  season?: number | null;
  episode?: number | null;
  sortHint?: number | null;
  subtitleUrl?: string | null;
  streamId?: string | null;
  groupOrder?: number | null;
  /** The guide channel id the playlist names (M3U tvg-id, Xtream epg_channel_id). */
  tvgId?: string | null;
  /** The M3U tvg-name as written, for matching the guide's display names. */
  tvgName?: string | null;
  /** Hours the playlist shifts this channel's guide by (M3U tvg-shift). */
  tvgShift?: number | null;
  number?: number | null;
  /** The User-Agent and Referer the playlist names for this stream; every request of it sends them. */
  userAgent?: string | null;
  referrer?: string | null;
  catchupMode?: CatchupMode | null;
  catchupSource?: string | null;
  catchupDays?: number | null;
}

/** One playable entry (live channel, movie, episode) or the placeholder row of a series. */
export class ChannelItem {
  readonly id: string;
  readonly playlistId: string;
  readonly name: string;
  readonly logoUrl: string | null;
  /** Empty for a series placeholder row. */
  readonly streamUrl: string;
  readonly category: ContentCategory;
  readonly groupName: string | null;
  readonly seriesId: string | null;
  readonly seriesTitle: string | null;
  readonly season: number | null;
  readonly episode: number | null;
  /** Source order; written to `sort_order` on insert and never read back. */
  readonly sortHint: number | null;
  /** External subtitle found just before playing; lives only in memory. */
  readonly subtitleUrl: string | null;
  readonly streamId: string | null;
  readonly groupOrder: number | null;
  readonly tvgId: string | null;
  readonly tvgName: string | null;
  readonly tvgShift: number | null;
  /** The number the playlist gives the channel (`tvg-chno`, Xtream `num`); not part of the map form. */
  readonly number: number | null;
  readonly userAgent: string | null;
  readonly referrer: string | null;
  /** How the provider's archive of this channel is addressed, and how many days back it reaches. */
  readonly catchupMode: CatchupMode | null;
  readonly catchupSource: string | null;
  readonly catchupDays: number | null;

  constructor(fields: ChannelItemFields) {
    this.id = fields.id;
    this.playlistId = fields.playlistId;
    this.name = fields.name;
    this.logoUrl = fields.logoUrl ?? null;
    this.streamUrl = fields.streamUrl;
    this.category = fields.category;
    this.groupName = fields.groupName ?? null;
    this.seriesId = fields.seriesId ?? null;
    this.seriesTitle = fields.seriesTitle ?? null;
    this.season = fields.season ?? null;
    this.episode = fields.episode ?? null;
    this.sortHint = fields.sortHint ?? null;
    this.subtitleUrl = fields.subtitleUrl ?? null;
    this.streamId = fields.streamId ?? null;
    this.groupOrder = fields.groupOrder ?? null;
    this.tvgId = fields.tvgId ?? null;
    this.tvgName = fields.tvgName ?? null;
    this.tvgShift = fields.tvgShift ?? null;
    this.number = fields.number ?? null;
    this.userAgent = fields.userAgent ?? null;
    this.referrer = fields.referrer ?? null;
    this.catchupMode = fields.catchupMode ?? null;
    this.catchupSource = fields.catchupSource ?? null;
    this.catchupDays = fields.catchupDays ?? null;
    Object.freeze(this);
  }

  /** The channel's archive, or null when it has none. */
  get catchup(): CatchupInfo | null {
    if (this.catchupMode === null || this.catchupDays === null || this.catchupDays <= 0) return null;
    return { mode: this.catchupMode, source: this.catchupSource, days: this.catchupDays };
  }

  /** Reads the map form or a `channels` row (extra columns are ignored). */
  static fromJson(map: RecordMap): ChannelItem {
    return new ChannelItem({
      id: requireText(map, 'id'),
      playlistId: requireText(map, 'playlist_id'),
      name: requireText(map, 'name'),
      logoUrl: optionalText(map, 'logo_url'),
      streamUrl: requireText(map, 'stream_url'),
      category: contentCategoryFromName(map.category),
      groupName: optionalText(map, 'group_name'),
      seriesId: optionalText(map, 'series_id'),
      seriesTitle: optionalText(map, 'series_title'),
      season: optionalInt(map, 'season'),
      episode: optionalInt(map, 'episode'),
      streamId: optionalText(map, 'stream_id'),
      groupOrder: optionalInt(map, 'group_order'),
      tvgId: optionalText(map, 'tvg_id'),
      tvgName: optionalText(map, 'tvg_name'),
      tvgShift: typeof map.tvg_shift === 'number' && Number.isFinite(map.tvg_shift) ? map.tvg_shift : null,
      number: optionalInt(map, 'channel_number'),
      userAgent: optionalText(map, 'user_agent'),
      referrer: optionalText(map, 'referrer'),
      catchupMode: catchupModeFromName(map.catchup_mode),
      catchupSource: optionalText(map, 'catchup_source'),
      catchupDays: optionalInt(map, 'catchup_days'),
    });
  }

  /** The 13-key map form; `sortHint`, `subtitleUrl`, the guide keys, `number` and the request headers are not part of it. */
  toJson(): PlainMap {
    return {
      id: this.id,
      playlist_id: this.playlistId,
      name: this.name,
      logo_url: this.logoUrl,
      stream_url: this.streamUrl,
      category: this.category,
      group_name: this.groupName,
      series_id: this.seriesId,
      series_title: this.seriesTitle,
      season: this.season,
      episode: this.episode,
      stream_id: this.streamId,
      group_order: this.groupOrder,
    };
  }
}

export interface SeriesItemFields {
  seriesId: string;
  title: string;
  poster?: string | null;
  groupName?: string | null;
  playlistId?: string | null;
  /** Playable episodes in the library; 0 while a provider lists them only on demand. */
  episodeCount?: number | null;
  /** Highest season number among the rows. */
  maxSeason?: number | null;
}

/** One row of the series browser, aggregated from the rows of one series. */
export class SeriesItem {
  readonly seriesId: string;
  readonly title: string;
  readonly poster: string | null;
  readonly groupName: string | null;
  readonly playlistId: string | null;
  readonly episodeCount: number | null;
  readonly maxSeason: number | null;

  constructor(fields: SeriesItemFields) {
    this.seriesId = fields.seriesId;
    this.title = fields.title;
    this.poster = fields.poster ?? null;
    this.groupName = fields.groupName ?? null;
    this.playlistId = fields.playlistId ?? null;
    this.episodeCount = fields.episodeCount ?? null;
    this.maxSeason = fields.maxSeason ?? null;
    Object.freeze(this);
  }

  /** Reads a row of the series aggregate; a blank "title" falls back to "series_id". */
  static fromRow(map: RecordMap): SeriesItem {
    const seriesId = requireText(map, 'series_id');
    const title = optionalText(map, 'title');
    return new SeriesItem({
      seriesId,
      title: title !== null && title.trim() !== '' ? title : seriesId,
      poster: optionalText(map, 'poster'),
      groupName: optionalText(map, 'group_name'),
      playlistId: optionalText(map, 'playlist_id'),
      episodeCount: optionalInt(map, 'episode_count'),
      maxSeason: optionalInt(map, 'max_season'),
    });
  }
}
