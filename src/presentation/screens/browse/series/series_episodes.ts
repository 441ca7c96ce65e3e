import { sanitizeErrorMessage } from '../../../../core/utils/error_sanitizer';
import type { ChannelItem, SeriesItem } from '../../../../data/models/channel';
import type { Playlist } from '../../../../data/models/playlist';
import type { LocalDatabaseService } from '../../../../data/services/local_database_service';
import type { PlaylistParserService } from '../../../../data/services/playlist_parser_service';
import { playlistForSeries } from './playlist_for_series';

/** What the series detail needs to read, fetch and store episodes. */
export interface SeriesEpisodeSources {
  library: Pick<LocalDatabaseService, 'getSeasons' | 'getEpisodes' | 'replaceSeriesEpisodes'>;
  parser: Pick<PlaylistParserService, 'fetchXtreamSeriesEpisodes' | 'fetchM3uSeriesEpisodes'>;
  playlists: () => readonly Playlist[];
}

export interface SeriesDetailLoad {
  seasons: number[];
  selectedSeason: number | null;
  episodes: ChannelItem[];
  error: string | null;
}

/**
 * Fetches and stores the episodes of a series whose library holds none yet. Gives the error to show
 * (null when episodes were stored, or when there is no playlist to ask) and whether episodes were stored.
 */
export async function fetchEpisodesIfNeeded(
  sources: SeriesEpisodeSources,
  series: SeriesItem,
): Promise<{ stored: boolean; error: string | null }> {
  const playlist = playlistForSeries(series, sources.playlists());
  if (playlist === null) return { stored: false, error: null };
  try {
    let episodes: ChannelItem[];
    if (playlist.type === 'xtream') {
      episodes = await sources.parser.fetchXtreamSeriesEpisodes(
        playlist,
        series.seriesId,
        series.title,
        series.poster,
        series.groupName,
      );
    } else if (playlist.type === 'm3u') {
      episodes = await sources.parser.fetchM3uSeriesEpisodes(playlist, series.seriesId);
    } else {
      return { stored: false, error: null };
    }
    if (episodes.length === 0) return { stored: false, error: 'No episodes found for this series.' };
    await sources.library.replaceSeriesEpisodes(series.seriesId, episodes);
    return { stored: true, error: null };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return { stored: false, error: `Could not load episodes: ${sanitizeErrorMessage(text)}` };
  }
}

/** The first view of the series detail: the seasons (fetched first when none is stored) and the first season's episodes. */
export async function loadSeriesDetail(sources: SeriesEpisodeSources, series: SeriesItem): Promise<SeriesDetailLoad> {
  const { library } = sources;
  let seasons = await library.getSeasons(series.seriesId);
  let error: string | null = null;
  if (seasons.length === 0) {
    const fetched = await fetchEpisodesIfNeeded(sources, series);
    error = fetched.error;
    if (fetched.stored) seasons = await library.getSeasons(series.seriesId);
  }
  const selectedSeason = seasons.length > 0 ? seasons[0] : null;
  const episodes = selectedSeason === null ? [] : await library.getEpisodes(series.seriesId, selectedSeason);
  return { seasons, selectedSeason, episodes, error };
}
