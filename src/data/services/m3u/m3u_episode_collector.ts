import type { ChannelItemFields } from '../../models/channel';
import { classifyEntry } from './classify_entry';
import type { M3uEntry } from './m3u_line_parser';
import { seriesTitleHash } from './series_title_hash';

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

  readonly entry = (entry: M3uEntry): void => {
    const info = classifyEntry(entry.group, entry.url, entry.name);
    if (info.category !== 'series') return;
    const title = info.seriesTitle ?? entry.name;
    if (title !== this.seriesId) return;
    this.episodes.push({
      id: this.idPrefix + this.episodes.length,
      playlistId: this.playlistId,
      name: entry.name,
      logoUrl: entry.logo || null,
      streamUrl: entry.url,
      category: 'series',
      groupName: entry.group,
      seriesId: title,
      seriesTitle: title,
      season: info.season,
      episode: info.episode,
      sortHint: null,
      subtitleUrl: null,
      streamId: null,
      groupOrder: null,
    });
  };
}
