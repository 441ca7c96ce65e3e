/*
 * Runs PlaylistParserService with the real Node platform, background workers included, against a
 * local provider that serves playlists and can be told to fail. The tests follow items from the
 * download through the worker to the receiver callback, and check when a load must fail and with
 * which message. Provider, data folder and service are started once and shared by all tests, so
 * faults are cleared before each one, and tests that depend on a saved download use a playlist id
 * of their own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelItem } from '../../../src/data/models/channel';
import { Playlist, type PlaylistFields } from '../../../src/data/models/playlist';
import { PlaylistParserService } from '../../../src/data/services/playlist_parser_service';
import { createNodePlatform } from '../../../src/platform/node';
import type { Platform } from '../../../src/platform/ports/platform';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';

let provider: FakeProvider;
let dataDir: string;
let platform: Platform;
let service: PlaylistParserService;

beforeAll(async () => {
  provider = await startFakeProvider();
  dataDir = await mkdtemp(join(tmpdir(), 'parser-service-'));
  platform = createNodePlatform({ dataDir });
  service = new PlaylistParserService(platform.http, platform.files, platform.workers);
});

afterAll(async () => {
  await provider.close();
  await rm(dataDir, { recursive: true, force: true });
});

// Faults stay set on the shared provider until they are cleared; one left over would break the
// next test that loads the same path.
beforeEach(() => provider.faults.clear());

/**
 * Builds a playlist whose fields `extra` can override. The id matters beyond equality: it prefixes
 * the item ids and separates the saved copies of downloads.
 */
function m3u(url: string | null, extra: Partial<PlaylistFields> = {}): Playlist {
  return new Playlist({ id: 'pl1', name: 'Test', type: 'm3u', m3uUrl: url, createdAt: new Date(0), ...extra });
}

describe('PlaylistParserService.fetchAndParse on M3U', () => {
  it('hands the chunks over one at a time, in order, while a slow receiver saves them', async () => {
    const seen: string[] = [];
    let busy = false;
    const all = await service.fetchAndParse(m3u(provider.generatedUrl(2600, 5)), async (items) => {
      // If a second chunk arrived while the first was still being saved, `busy` would still be
      // true here. The 20 ms pause keeps that window open long enough to notice an overlap.
      expect(busy).toBe(false);
      busy = true;
      await new Promise((resolve) => setTimeout(resolve, 20));
      seen.push(...items.map((item) => item.id));
      busy = false;
    });
    expect(seen).toEqual(all.map((item) => item.id));
    // Items without a stream URL are set aside because they do not take part in the numbering. The
    // others must run pl1_0, pl1_1, pl1_2 and so on, without a gap or restart where one chunk ends
    // and the next begins.
    const live = all.filter((item) => item.streamUrl !== '');
    expect(live.map((item) => item.id)).toEqual(live.map((_, i) => `pl1_${i}`));
    expect(all.at(-1)?.category).toBe('series');
  });

  // A URL of blanks counts as empty. The portal case carries a usable URL, so it is the type that
  // makes it fail.
  it.each([
    { case: 'an empty URL', playlist: m3u('   '), message: 'M3U URL is empty' },
    { case: 'no URL', playlist: m3u(null), message: 'M3U URL is empty' },
    {
      case: 'a portal playlist',
      playlist: m3u('http://x/a.m3u', { type: 'portal' }),
      message: 'Portal not supported.',
    },
  ])('fails for $case', async ({ playlist, message }) => {
    await expect(service.fetchAndParse(playlist, () => undefined)).rejects.toThrow(message);
  });

  it.each([
    { case: 'HTTP 404', fault: { kind: 'status', status: 404 } as const, message: 'HTTP 404' },
    { case: 'an HTML page', fault: { kind: 'html' } as const, message: 'Not a valid M3U playlist.' },
  ])('fails with the worker error for $case', async ({ fault, message }) => {
    provider.faults.set('/playlists/mixed.m3u', fault);
    // The blanks around the URL are intended: the load must still reach the provider's path, where
    // the fault waits, instead of failing on the address itself.
    await expect(service.fetchAndParse(m3u(` ${provider.playlistUrl('mixed')} `), () => undefined)).rejects.toThrow(
      message,
    );
  });

  // The header makes the file valid and there is an entry, but no URL line follows it, so this
  // differs from the error for an invalid playlist.
  it('fails with "No channels found." for a valid file without stream URLs', async () => {
    provider.faults.set('/playlists/mixed.m3u', { kind: 'status', status: 200, body: '#EXTM3U\n#EXTINF:-1,A\n' });
    await expect(service.fetchAndParse(m3u(provider.playlistUrl('mixed')), () => undefined)).rejects.toThrow(
      'No channels found.',
    );
  });

  it('fails with the receiver error and stops the worker when saving a chunk fails', async () => {
    const chunks: number[] = [];
    const failure = service.fetchAndParse(m3u(provider.generatedUrl(3000)), async (items) => {
      chunks.push(items.length);
      if (chunks.length === 2) throw new Error('disk full');
    });
    await expect(failure).rejects.toThrow('disk full');
    // Leaves a worker that is still running time to deliver another chunk. Only the two chunks up
    // to the failure may be counted, so nothing more is handed over after the receiver has thrown.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(chunks).toEqual([500, 500]);
  });

  it('loads an M3U link that carries Xtream credentials through the Xtream path', async () => {
    const chunks: ChannelItem[][] = [];
    const url = `${provider.baseUrl}/get.php?username=user&password=pass&type=m3u_plus`;
    const all = await service.fetchAndParse(m3u(url), (items) => {
      chunks.push(items);
    });
    // One chunk arrives per category, in this order. That no request reached /get.php shows the
    // link was used only for its host and credentials and the M3U file was never downloaded.
    expect(chunks.map((chunk) => chunk[0].category)).toEqual(['live', 'movie', 'series']);
    expect(all[0].streamUrl).toMatch(new RegExp(`^${provider.baseUrl}/live/user/pass/\\d+\\.ts$`));
    expect(provider.stats.requestsTo('/get.php')).toHaveLength(0);
  });
});

describe('PlaylistParserService.fetchAndParse without keeping the items', () => {
  const xtreamLink = (password: string) =>
    `${provider.baseUrl}/get.php?username=user&password=${password}&type=m3u_plus`;

  // The URLs are functions because this table is built while the tests are being collected, before
  // beforeAll has started the provider.
  it.each([
    { case: 'an M3U file', url: () => provider.generatedUrl(2600, 5) },
    { case: 'an Xtream account', url: () => xtreamLink('pass') },
  ])('hands every item to the receiver and gives an empty list for $case', async ({ url }) => {
    const handed: string[] = [];
    // Loads the same source once with the items kept, as the reference for what the receiver must
    // be handed in the second run.
    const kept = await service.fetchAndParse(m3u(url(), { id: 'kept' }), () => undefined);
    const result = await service.fetchAndParse(
      m3u(url(), { id: 'kept' }),
      (items) => {
        for (const item of items) handed.push(item.streamUrl);
      },
      { keepItems: false },
    );
    expect(result).toEqual([]);
    expect(handed).toEqual(kept.map((item) => item.streamUrl));
  });

  // An empty list is also the result of a successful load when items are not kept, so emptiness
  // has to be noticed on the way and not from the returned list.
  it.each([
    {
      case: 'a valid M3U file without stream URLs',
      setUp: () => provider.faults.set('/playlists/mixed.m3u', { kind: 'status', status: 200, body: '#EXTM3U\n' }),
      url: () => provider.playlistUrl('mixed'),
      message: 'No channels found.',
    },
    { case: 'an empty Xtream account', setUp: () => undefined, url: () => xtreamLink('nope'), message: '0 channels' },
  ])('still fails for $case', async ({ setUp, url, message }) => {
    // Called inside the test because the hook before each test clears the faults, and a fault set
    // any earlier would be gone.
    setUp();
    await expect(service.fetchAndParse(m3u(url()), () => undefined, { keepItems: false })).rejects.toThrow(message);
  });
});

describe('PlaylistParserService.fetchM3uSeriesEpisodes', () => {
  it('scans the copy of the last download on a background worker', async () => {
    const playlist = m3u(provider.playlistUrl('mixed'), { id: 'eps' });
    // The episode scan reads the copy saved by this download, so the load has to finish first.
    await service.fetchAndParse(playlist, () => undefined);
    const episodes = await service.fetchM3uSeriesEpisodes(playlist, 'Forêt');
    // Season and episode come from the name: "1x03" gives season 1, episode 3.
    expect(episodes.map((e) => [e.name, e.season, e.episode, e.groupName])).toEqual([
      ['Forêt - 1x03', 1, 3, 'Series | Nature'],
    ]);
    // A second scan must give the same episode id, so an id that a caller has kept still finds its
    // episode.
    expect((await service.fetchM3uSeriesEpisodes(playlist, 'Forêt'))[0].id).toBe(episodes[0].id);
  });

  it('gives no episodes when the playlist was never downloaded', async () => {
    // A playlist without a saved copy yields an empty list, not an error, and no download is
    // started to fill the gap.
    expect(await service.fetchM3uSeriesEpisodes(m3u('http://x', { id: 'none' }), 'Show')).toEqual([]);
  });
});
