import type { SeriesItem } from '../../../../data/models/channel';
import type { Playlist } from '../../../../data/models/playlist';

/**
 * The playlist a series belongs to: the one with its playlist id, else the only playlist when there is
 * exactly one (a series saved before its playlist got a new id still finds it); null otherwise.
 */
export function playlistForSeries(series: SeriesItem, playlists: readonly Playlist[]): Playlist | null {
  const match = playlists.find((playlist) => playlist.id === series.playlistId);
  if (match) return match;
  return playlists.length === 1 ? playlists[0] : null;
}
