import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PlaylistHarness, startPlaylistHarness } from '../../../presentation/providers/playlist_provider_harness';

let h: PlaylistHarness;

beforeEach(async () => {
  h = await startPlaylistHarness();
});

afterEach(async () => {
  await h.close();
});

describe('the groups of imported series', () => {
  it.each([
    // The fake account puts each of its series in a category of its own: real categories, kept.
    ['an Xtream account keeps its categories', 'xtream', true],
    // The M3U file's only series sits alone in its group, a group made for it: the series goes ungrouped.
    ['an M3U file loses groups that hold one series', 'm3u', false],
  ] as const)('%s', async (_name, type, grouped) => {
    const { notifier } = await h.notifier();
    const playlist =
      type === 'xtream'
        ? await notifier.addXtream(h.provider.baseUrl, 'X', 'pass', 'user')
        : await notifier.addM3u('Mixed', h.provider.playlistUrl('mixed'));
    await notifier.refreshPlaylist(playlist);
    expect(await h.library.countSeries()).toBeGreaterThan(0);
    expect((await h.library.getSeriesGroups()).length > 0).toBe(grouped);
  });
});
