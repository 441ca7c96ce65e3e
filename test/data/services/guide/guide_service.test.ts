/*
 * Runs the app container against a local fake provider and checks that loading a playlist also
 * brings in its guide. The provider is started once and shared by the tests, while each test gets
 * its own container over a new data folder. A test adds a playlist, passes it to `load`, and
 * compares the returned channels, now-playing entries and refresh report with what the provider
 * serves. Guide work is started by the refresh and finishes later, so `load` and the teardown both
 * wait for the playlist notifier first and the guide service second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Playlist } from '../../../../src/data/models/playlist';
import { createNodePlatform } from '../../../../src/platform/node';
import { AppContainer } from '../../../../src/presentation/app/app_container';
import { type FakeProvider, startFakeProvider } from '../../../../tools/fixtures/provider';

let provider: FakeProvider;
let dataDir: string;
let container: AppContainer;
beforeAll(async () => {
  provider = await startFakeProvider({
    live: 6,
    vod: 2,
    series: 1,
    accounts: [
      { username: 'user', password: 'pass' },
      { username: 'alice7', password: 'se3ret' },
    ],
  });
});
afterAll(() => provider.close());
beforeEach(() => {
  // A new folder for each test keeps playlists, guide sources and imports of one test out of the
  // next.
  dataDir = mkdtempSync(join(tmpdir(), 'kadu-guide-'));
  container = new AppContainer(createNodePlatform({ dataDir }));
});
afterEach(async () => {
  // The order matters: a running playlist load can still start guide work, so the notifier has to
  // settle before the guide service is asked to. The database is closed after both, and the folder
  // goes last, when nothing writes to it any more.
  await container.playlistsNotifier.whenIdle();
  await container.guideService.idle();
  container.playlistsNotifier.dispose();
  await (await container.localDatabaseService.database).close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Loads the playlist as a user would, then waits for the guide work its refresh started. */
async function load(playlist: Playlist) {
  const guideChanges: unknown[] = [];
  // Subscribed before the load starts, so guide changes sent during the refresh are not missed.
  container.localDatabaseService.changes.subscribe((change) => {
    if (change.kinds.includes('guide')) guideChanges.push(change);
  });
  await container.playlistsNotifier.selectAndLoad(playlist);
  await container.playlistsNotifier.whenIdle();
  await container.guideService.idle();
  const live = await container.localDatabaseService.getChannelsPaged('live', { offset: 0 });
  // `Promise.all` keeps the order of its input, so `nowPlaying[i]` belongs to `live[i]`; the tests
  // rely on that pairing.
  const nowPlaying = await Promise.all(live.map((c) => container.epgService.fetchNowPlaying(playlist, c)));
  const report = container.guideRefreshController.get().reports.get(playlist.id);
  return { live, nowPlaying, report, guideChanges };
}

describe('a playlist gets its guide with no step by the user', () => {
  it('an M3U whose header names a gzip guide (and a missing one) gets now/next on the channels it matches', async () => {
    const playlist = await container.playlistsNotifier.addM3u('Guide', provider.playlistUrl('guide_header'));
    const { live, nowPlaying, report, guideChanges } = await load(playlist);
    // Maps each channel name to whether it has a current programme, which leaves the assertion
    // independent of the programme titles.
    const shows = Object.fromEntries(live.map((c, i) => [c.name, nowPlaying[i] !== null]));
    expect(shows).toEqual({ 'Zero News': true, Channel_1: true, 'UK: Channel 2 FHD': true, 'Local Sports': false });
    expect(report).toMatchObject({ matched: 3, channels: 4 });
    // The outcomes follow the order of the guides in the header: the gzip one loads and the
    // missing one fails. The failure does not undo the three matches made from the first.
    expect(report?.outcomes.map((o) => o.ok)).toEqual([true, false]);
    expect(guideChanges.length).toBeGreaterThan(0);
    const sources = await container.guideService.sources.sourcesOf(playlist.id);
    // The failed source keeps its error in the database, with the host in place of the full URL.
    expect(sources.map((s) => [s.origin, s.lastError])).toEqual([
      ['playlist', null],
      ['playlist', { kind: 'status', status: 404, host: new URL(provider.baseUrl).host }],
    ]);
  });

  it('an Xtream account gets its own guide, and no password is stored with the source', async () => {
    const playlist = await container.playlistsNotifier.addXtream(provider.baseUrl, 'Account', 'pass', 'user');
    const { nowPlaying, report } = await load(playlist);
    expect(report).toMatchObject({ matched: 6, channels: 6 });
    // Both from the imported guide: the fake's own short guide titles read "Programme …".
    expect(nowPlaying.every((p) => p !== null && !p.title.startsWith('Programme'))).toBe(true);
    const sources = await container.guideService.sources.sourcesOf(playlist.id);
    // The stored URL is a short form without the account's user name or password.
    expect(sources.map((s) => [s.origin, s.url])).toEqual([['xtream', 'xtream:xmltv.php']]);
    expect(provider.stats.requestsTo('/xmltv.php').length).toBe(1);
  });

  it('an M3U that names no guide reports its live channels, none of them matched', async () => {
    const playlist = await container.playlistsNotifier.addM3u('Plain', provider.playlistUrl('live_61'));
    const { report, nowPlaying } = await load(playlist);
    // With no guide source there is nothing to try, so `outcomes` is empty, yet all 61 live
    // channels are still counted.
    expect(report).toMatchObject({ matched: 0, channels: 61, outcomes: [] });
    // Passes when a channel has no programme or has one from the fake's short guide, whose titles
    // start with "Programme".
    expect(nowPlaying.some((p) => p !== null && !p.title.startsWith('Programme'))).toBe(false);
  });

  it('an Xtream account whose guide fails keeps its user name and password out of the failure', async () => {
    // The provider is shared, so the fault is limited to one request and does not stay behind for
    // later tests.
    provider.faults.set('/xmltv.php', { kind: 'status', status: 403 }, { times: 1 });
    const playlist = await container.playlistsNotifier.addXtream(provider.baseUrl, 'Account', 'se3ret', 'alice7');
    const { report } = await load(playlist);
    const [source] = await container.guideService.sources.sourcesOf(playlist.id);
    const failure = { kind: 'status', status: 403, host: new URL(provider.baseUrl).host };
    expect(source.lastError).toEqual(failure);
    expect(report?.outcomes).toMatchObject([{ ok: false, failure }]);
    // Selects whole rows and searches them as text, so a leak in any column of the table would be
    // found.
    const stored = JSON.stringify(
      await (await container.localDatabaseService.database).query('SELECT * FROM guide_sources'),
    );
    expect(stored).not.toMatch(/se3ret|alice7/);
  });

  it('a second refresh within 12 hours matches again, downloading only the guide that failed', async () => {
    const playlist = await container.playlistsNotifier.addM3u('Guide', provider.playlistUrl('guide_header'));
    await load(playlist);
    const guideRequests = () => provider.stats.requestsTo(/^\/guide\//).length;
    // Taken after the first load, so the comparison below covers the second load alone.
    const before = guideRequests();
    const { report } = await load((await container.localDatabaseService.getPlaylist(playlist.id)) as Playlist);
    // An unchanged count means nothing under `/guide/` was requested again. The report then has a
    // single outcome, for `missing.xml`, while `matched` is still 3, so those matches come from
    // the guide already stored.
    expect(guideRequests()).toBe(before);
    expect(report?.matched).toBe(3);
    expect(report?.outcomes.map((o) => [o.source.url.split('/').at(-1), o.ok])).toEqual([['missing.xml', false]]);
  });
});
