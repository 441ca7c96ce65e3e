import { ChannelItem } from '../../models/channel';
import { episodeStreamUrl, type XtreamAccount } from './xtream_account';
import { asText, isObject, type JsonObject, nonBlank, parseInteger } from './xtream_json';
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
  if (!isObject(answer)) return [];
  const items: ChannelItem[] = [];
  for (const { season, list } of seasonListsOf(answer.episodes)) {
    for (const episode of list) {
      if (!isObject(episode)) continue;
      const item = episodeItem(episode, season ?? parseInteger(episode.season) ?? 1, account, series);
      if (item !== null) items.push(item);
    }
  }
  return items;
}

/**
 * The season lists of "episodes": an object of season key to list, or, from some servers, an array of the
 * seasons' lists (or of the episodes themselves), where each episode's own "season" numbers it. A null season
 * means the episode says.
 */
function seasonListsOf(episodes: unknown): { season: number | null; list: unknown[] }[] {
  if (Array.isArray(episodes)) {
    return episodes.map((entry) => ({ season: null, list: Array.isArray(entry) ? entry : [entry] }));
  }
  if (!isObject(episodes)) return [];
  return Object.entries(episodes)
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([key, list]) => ({ season: parseInteger(key) ?? 1, list }));
}

function episodeItem(
  episode: JsonObject,
  season: number,
  account: XtreamAccount,
  series: XtreamSeriesRef,
): ChannelItem | null {
  const episodeId = asText(episode.id);
  if (!episodeId) return null;
  const number = parseInteger(episode.episode_num) ?? 0;
  const title = asText(episode.title);
  const info = isObject(episode.info) ? episode.info : {};
  return new ChannelItem({
    id: `${series.playlistId}_ep_${episodeId}`,
    playlistId: series.playlistId,
    name: title?.trim() ? title : `${series.title} - S${season}E${number}`,
    streamUrl: episodeStreamUrl(account, episodeId, episode),
    category: 'series',
    // Real servers send "" for an episode without its own image; the series poster stands in.
    logoUrl: nonBlank(info.movie_image) ?? nonBlank(series.poster),
    groupName: series.groupName,
    seriesId: series.seriesId,
    seriesTitle: series.title,
    season,
    episode: number,
    subtitleUrl: extractSubtitleUrl(episode),
  });
}
