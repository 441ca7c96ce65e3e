/*
 * Compares the two rules that pick a playlist, one for start-up and one for Reload, on the same
 * lists. Names follow list position, so an expected letter also tells which place won.
 */
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../../../src/data/models/playlist';
import { playlistToLoadAtStart, playlistToReload } from '../../../../src/presentation/screens/home/playlist_choice';

/** Playlists named a, b, c…, each refreshed at the given day of January 2026, or never (null). */
function playlists(...refreshedOn: (number | null)[]): Playlist[] {
  return refreshedOn.map(
    (day, i) =>
      new Playlist({
        id: `p${i}`,
        name: String.fromCharCode(97 + i),
        type: 'm3u',
        createdAt: new Date(2025, 0, 1),
        lastRefreshedAt: day === null ? null : new Date(2026, 0, day),
      }),
  );
}

describe('playlist choice', () => {
  // Start takes the latest refresh, and the earlier place on a tie. Reload takes the first
  // playlist with a refresh date in each row. Without any dates both take the first playlist.
  it.each([
    { refreshed: [], atStart: null, reload: null },
    { refreshed: [null, null, null], atStart: 'a', reload: 'a' },
    { refreshed: [null, 5, null], atStart: 'b', reload: 'b' },
    { refreshed: [3, 9, 5], atStart: 'b', reload: 'a' },
    { refreshed: [null, 4, 4], atStart: 'b', reload: 'b' },
    { refreshed: [2, null, 7], atStart: 'c', reload: 'a' },
  ])('refreshed on $refreshed: start loads $atStart, Reload refreshes $reload', ({ refreshed, atStart, reload }) => {
    const list = playlists(...refreshed);
    expect(playlistToLoadAtStart(list)?.name ?? null).toBe(atStart);
    expect(playlistToReload(list)?.name ?? null).toBe(reload);
  });
});
