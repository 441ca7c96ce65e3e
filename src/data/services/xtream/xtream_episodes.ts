import { ChannelItem } from '../../models/channel';
import { episodeStreamUrl, type XtreamAccount } from './xtream_account';
import { asText, isObject, parseInteger } from './xtream_json';
import { extractSubtitleUrl } from './xtream_subtitles';

/** What the caller knows of the series whose episodes are read. */
export interface XtreamSeriesRef {
  playlistId: string;
  seriesId: string;
  title: string;
  poster: string | null;
  groupName: string | null;
}

/**
 * The episodes of a "get_series_info" answer, season by season. Ids are playlist id + "_ep_" + episode id, stable
 * across loads. Season keys come in ascending numeric order (JSON objects order integer keys so).
 */
export function episodesOf(answer: unknown, account: XtreamAccount, series: XtreamSeriesRef): ChannelItem[] {
  if (!isObject(answer) || !isObject(answer.episodes)) return [];
  const items: ChannelItem[] = [];
  for (const [key, list] of Object.entries(answer.episodes)) {
    if (!Array.isArray(list)) continue;
    const season = parseInteger(key) ?? 1;
    for (const episode of list) {
      if (!isObject(episode)) continue;
      const episodeId = asText(episode.id);
      if (!episodeId) continue;
      const number = parseInteger(episode.episode_num) ?? 0;
      const title = asText(episode.title);
      const info = isObject(episode.info) ? episode.info : {};
      items.push(
        new ChannelItem({
          id: `${series.playlistId}_ep_${episodeId}`,
          playlistId: series.playlistId,
          name: title?.trim() ? title : `${series.title} - S${season}E${number}`,
          streamUrl: episodeStreamUrl(account, episodeId, episode),
          category: 'series',
          logoUrl: asText(info.movie_image) ?? series.poster,
          groupName: series.groupName,
          seriesId: series.seriesId,
          seriesTitle: series.title,
          season,
          episode: number,
          subtitleUrl: extractSubtitleUrl(episode),
        }),
      );
    }
  }
  return items;
}
