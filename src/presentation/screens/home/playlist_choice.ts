import type { Playlist } from '../../../data/models/playlist';

/**
 * The playlist the start-up load makes sure is in the library: the one refreshed most recently (the
 * first of equals in list order), or the first playlist when none was ever refreshed.
 */
export function playlistToLoadAtStart(playlists: readonly Playlist[]): Playlist | null {
  let choice: Playlist | null = playlists[0] ?? null;
  for (const playlist of playlists) {
    const at = playlist.lastRefreshedAt;
    if (!at || !choice) continue;
    const current = choice.lastRefreshedAt;
    if (!current || at.getTime() > current.getTime()) choice = playlist;
  }
  return choice;
}

/** The playlist Reload refreshes: the first in list order that was ever refreshed, else the first. */
export function playlistToReload(playlists: readonly Playlist[]): Playlist | null {
  return playlists.find((playlist) => playlist.lastRefreshedAt !== null) ?? playlists[0] ?? null;
}
