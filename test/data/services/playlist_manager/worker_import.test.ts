/*
 * Checks which thread writes an import to the library. Spies on the library's write methods show
 * whether the calling thread saved anything, while the emitted events and the final channel count
 * show that the import did its work. An M3U refresh must leave the spies untouched; an Xtream
 * refresh must call startImport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PlaylistHarness,
  startPlaylistHarness,
  summary,
} from '../../../presentation/providers/playlist_provider_harness';

let h: PlaylistHarness;

beforeEach(async () => {
  h = await startPlaylistHarness();
});

afterEach(async () => {
  await h.close();
});

/** The library's own channel writes, which run on the calling thread. */
function spyOnWrites() {
  return [vi.spyOn(h.library, 'replaceChannelsForPlaylist'), vi.spyOn(h.library, 'startImport')];
}

describe('where an import saves its items', () => {
  it('an M3U download saves from its worker: this thread sees progress every 5,000 items and the result', async () => {
    const { notifier, events } = await h.notifier();
    const playlist = await notifier.addM3u('Big', h.provider.generatedUrl(12000));
    // Set after the playlist is added, so that only the refresh is watched. The spies still run
    // the real methods.
    const writes = spyOnWrites();
    await notifier.refreshPlaylist(playlist);
    const lines = summary(events);
    const total = await h.library.countChannels({ playlistId: playlist.id });
    expect(lines.at(-1)).toBe(`success ${total}`);
    const progress = events.filter((e) => e.inProgress).map((e) => e.channelCount ?? 0);
    expect(progress[0]).toBe(500);
    // Index i in the sliced array points at the previous entry of progress, so this compares
    // neighbours.
    expect(progress.slice(1).map((count, i) => count - progress[i])).toEqual(progress.slice(1).map(() => 5000));
    // With a total of 12,000 this is floor(11,500 / 5,000) + 1 = 3 events: 500, 5,500 and 10,500.
    expect(progress.length).toBe(Math.floor((total - 500) / 5000) + 1);
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });

  it('an Xtream account, loaded on this thread, saves from here', async () => {
    const { notifier, events } = await h.notifier();
    const playlist = await notifier.addXtream(h.provider.baseUrl, 'X', 'pass', 'user');
    const [, startImport] = spyOnWrites();
    await notifier.refreshPlaylist(playlist);
    expect(summary(events).at(-1)).toMatch(/^success \d+$/);
    expect(startImport).toHaveBeenCalled();
    expect(await h.library.countChannels({ playlistId: playlist.id })).toBeGreaterThan(0);
  });
});
