/*
 * Runs playlist entries through the same classifier as the import and appends those whose derived
 * title equals the wanted series to an array that grows with each accepted call.
 */
import type { ChannelItemFields } from '../../models/channel';
import { classifyEntry } from './classify_entry';
import { seriesTitleHash } from './series_title_hash';
import type { StreamHeaders } from './stream_headers';

/** Collects the episodes of one series from a playlist, in file order, with ids stable across scans. */
export class M3uEpisodeCollector {
  readonly episodes: ChannelItemFields[] = [];
  private readonly idPrefix: string;

  constructor(
    private readonly playlistId: string,
    private readonly seriesId: string,
  ) {
    this.idPrefix = `${playlistId}_${seriesTitleHash(seriesId)}_`;
  }

  /**
   * An arrow property keeps `this` bound when passed on as a bare callback.
   */
  readonly entry = (
    url: string,
    name: string,
    group: string | null,
    logo: string | null,
    _extinf: string | null,
    headers: StreamHeaders | null,
  ): void => {
    const info = classifyEntry(group, url, name);
    if (info.category !== 'series') return;
    const title = info.seriesTitle ?? name;
    // Exact, case-sensitive match: "Dark S01E02" yields "Dark", the same title the import stores
    // as its placeholder's seriesId.
    if (title !== this.seriesId) return;
    // The id uses the length before the push, so numbering starts at 0 and skipped entries take no
    // number.
    this.episodes.push({
      id: this.idPrefix + this.episodes.length,
      playlistId: this.playlistId,
      name,
      logoUrl: logo || null,
      streamUrl: url,
      category: 'series',
      groupName: group,
      seriesId: title,
      seriesTitle: title,
      season: info.season,
      episode: info.episode,
      sortHint: null,
      subtitleUrl: null,
      streamId: null,
      groupOrder: null,
      userAgent: headers?.userAgent ?? null,
      referrer: headers?.referrer ?? null,
    });
  };
}
