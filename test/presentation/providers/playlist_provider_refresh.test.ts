/*
 * Drives a playlists notifier from the harness against a fake provider whose faults, panel zone
 * and download counts the tests control, then compares the events it sent with what the library
 * stored. Playlists are added first and loaded by a refresh, a selection or the silent update at
 * start. Timing matters in several tests: subscriptions are made just before the step they
 * observe, and edits or deletions are launched from inside a progress event so that they land in
 * the middle of an import.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { Playlist } from '../../../src/data/models/playlist';
import { dataOrNull } from '../../../src/presentation/providers/async_value';
import { type PlaylistHarness, startPlaylistHarness, summary } from './playlist_provider_harness';

/**
 * Replaced before each test, so stored playlists, faults and download counts don't carry over.
 * Read it inside tests and hooks only: while the describe blocks are being collected it is still
 * unset.
 */
let h: PlaylistHarness;

beforeEach(async () => {
  h = await startPlaylistHarness();
});

afterEach(async () => {
  await h.close();
});

const hour = 3_600_000;

describe('PlaylistsNotifier refresh', () => {
  it('reports progress at the first chunk and then every 5,000 items, and success with the total', async () => {
    const { notifier, events, invalidateLibrary } = await h.notifier();
    const playlist = await notifier.addM3u('Big', h.provider.generatedUrl(12345));
    const loading: ReadonlySet<string>[] = [];
    // Subscribed after the playlist is added, so the list holds just the changes made by the
    // refresh: one set with the id, then an empty one.
    notifier.playlistLoading.subscribe((ids) => loading.push(ids));
    await notifier.refreshPlaylist(playlist);
    const total = await h.library.countChannels({ playlistId: playlist.id });
    expect(total).toBeGreaterThan(10_500);
    // Progress comes at 500, then 5,000 further on at 5500 and 10500; the next step, 15500, lies
    // beyond the end of the list. The success count is compared with the number of stored
    // channels, not with the number asked of the generator.
    expect(summary(events)).toEqual(['progress 500', 'progress 5500', 'progress 10500', `success ${total}`]);
    expect((await h.library.getPlaylist(playlist.id))?.lastRefreshedAt).not.toBeNull();
    expect(invalidateLibrary).toHaveBeenCalled();
    expect(loading.map((ids) => [...ids])).toEqual([[playlist.id], []]);
  });

  it.each([
    ['the provider is unreachable', { kind: 'refuse' } as const],
    ['the provider answers 404', { kind: 'status', status: 404 } as const],
    ['the download breaks off', { kind: 'dropMidBody' } as const],
  ])('keeps the loaded library and sends one error without "Exception: " when %s', async (_name, fault) => {
    const { notifier, events, invalidateLibrary } = await h.notifier();
    const playlist = await notifier.addM3u('Mixed', h.provider.playlistUrl('mixed'));
    await notifier.refreshPlaylist(playlist);
    const loaded = await h.library.getPlaylist(playlist.id);
    const count = await h.library.countChannels({ playlistId: playlist.id });
    expect(count).toBeGreaterThan(0);
    // Emptied in place, because the harness goes on adding to this same array; a new array would
    // stay empty whatever the second refresh sends.
    events.length = 0;
    invalidateLibrary.mockClear();

    // Set only after a good load, so the failure meets a filled library and there is something to
    // lose.
    h.provider.faults.set('/playlists/mixed.m3u', fault);
    await notifier.refreshPlaylist(playlist);
    // Exactly one event means that no progress is reported before the error, even when the
    // download breaks off partway.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ success: false, inProgress: false, channelCount: null });
    expect(events[0].error).toBeTruthy();
    expect(events[0].error).not.toMatch(/^Exception: /);
    expect(await h.library.countChannels({ playlistId: playlist.id })).toBe(count);
    // The old refresh time has to survive together with the channels, since it describes the copy
    // that is still stored.
    expect((await h.library.getPlaylist(playlist.id))?.lastRefreshedAt).toEqual(loaded?.lastRefreshedAt);
    expect(invalidateLibrary).not.toHaveBeenCalled();
  });

  it('runs two quick reloads of one playlist fully, one after the other', async () => {
    const { notifier, events } = await h.notifier();
    const playlist = await notifier.addM3u('Live', h.provider.playlistUrl('live_61'));
    // Both calls start before either is awaited. Interleaved runs would send both progress events
    // ahead of the successes, and merged runs would download once; the order of events and the
    // count of 2 rule out both. With 61 entries the first chunk is also the last, hence "progress
    // 61".
    await Promise.all([notifier.refreshPlaylist(playlist), notifier.refreshPlaylist(playlist)]);
    expect(summary(events)).toEqual(['progress 61', 'success 61', 'progress 61', 'success 61']);
    expect(h.downloads('/playlists/live_61.m3u')).toBe(2);
  });
});

describe('PlaylistsNotifier and the Xtream panel clock', () => {
  it('keeps the zone the account check names, and keeps it when a later check names none', async () => {
    const { notifier } = await h.notifier();
    h.provider.panel.timezone = 'Europe/Berlin';
    const playlist = await notifier.addXtream(h.provider.baseUrl, 'Panel', 'pass', 'user');
    await notifier.refreshPlaylist(playlist);
    expect((await h.library.getPlaylist(playlist.id))?.xtreamTimeZone).toBe('Europe/Berlin');

    h.provider.panel.timezone = '';
    // This refresh succeeds without learning a zone, so saving its result must not overwrite the
    // one stored by the first refresh.
    await notifier.refreshPlaylist(playlist);
    expect((await h.library.getPlaylist(playlist.id))?.xtreamTimeZone).toBe('Europe/Berlin');
  });
});

describe('PlaylistsNotifier changes during an import', () => {
  it('keeps an edit made while the playlist loads', async () => {
    const { notifier } = await h.notifier();
    const playlist = await notifier.addM3u('Big', h.provider.generatedUrl(12345));
    // Work left running by the add settles first, so the server id read next is the one the
    // refresh and the edit both have to preserve.
    await notifier.whenIdle();
    const linked = await h.library.getPlaylist(playlist.id);
    let edit: Promise<unknown> = Promise.resolve();
    const stop = notifier.refreshResults.subscribe((event) => {
      // 500 is the first progress report of a list of more than 10,000, so the edit begins while
      // most of the import is still to come. The callback can't await it, so the promise is kept
      // for the test to await.
      if (event.channelCount === 500) edit = notifier.updateM3u(playlist, 'Renamed', playlist.m3uUrl ?? '');
    });
    // The refresh is awaited first because the edit is only assigned while it runs; awaiting them
    // the other way round would wait on the placeholder promise.
    await notifier.refreshPlaylist(playlist);
    await edit;
    stop();
    // The refresh was handed the playlist under its old name "Big". Whatever it saves at the end
    // must bring back neither that name nor lose the server id.
    expect(await h.library.getPlaylist(playlist.id)).toMatchObject({ name: 'Renamed', serverId: linked?.serverId });
  });

  it('leaves neither the playlist nor its channels behind when it is deleted while it loads', async () => {
    const { notifier, events } = await h.notifier();
    const playlist = await notifier.addM3u('Big', h.provider.generatedUrl(12345));
    let deletion: Promise<void> = Promise.resolve();
    notifier.refreshResults.subscribe((event) => {
      if (event.channelCount === 500) deletion = notifier.deletePlaylist(playlist.id);
    });
    await notifier.refreshPlaylist(playlist);
    await deletion;
    // Both checks are needed: chunks written after the deletion could leave channels without a
    // playlist, and a final save could bring the playlist back.
    expect(await h.library.getPlaylist(playlist.id)).toBeNull();
    expect(await h.library.countChannels({ playlistId: playlist.id })).toBe(0);
    // A deletion during the load is not a failure to report. Only errors are ruled out here; the
    // other events are left open.
    expect(summary(events).filter((e) => e.startsWith('error'))).toEqual([]);
  });
});

describe('PlaylistsNotifier.selectAndLoad', () => {
  it('empties the other playlists, clears their last refresh time and loads the selected one', async () => {
    const { notifier, events } = await h.notifier();
    const a = await notifier.addM3u('A', h.provider.playlistUrl('live_61'));
    const b = await notifier.addM3u('B', h.provider.playlistUrl('movies_61'));
    await notifier.selectAndLoad(a);
    expect(await h.library.countChannels({ playlistId: a.id })).toBe(61);
    const seen: string[][] = [];
    notifier.playlistLoading.subscribe((ids) => seen.push([...ids]));

    await notifier.selectAndLoad(b);
    expect(await h.library.countChannels({ playlistId: a.id })).toBe(0);
    expect(await h.library.countChannels({ playlistId: b.id })).toBe(61);
    // With its channels gone, A must no longer carry a refresh time, or it would still look
    // loaded.
    expect((await h.library.getPlaylist(a.id))?.lastRefreshedAt).toBeNull();
    expect((await h.library.getPlaylist(b.id))?.lastRefreshedAt).not.toBeNull();
    expect(seen).toEqual([[b.id], []]);
    expect(summary(events).at(-1)).toBe('success 61');
  });

  // The second column holds functions because this table is built before any harness exists; the
  // provider's address is known only once the test runs.
  it.each([
    ['an M3U link that answers 404', (base: string) => ({ type: 'm3u', url: `${base}/nothing.m3u` }) as const],
    ['an Xtream account the provider refuses', (base: string) => ({ type: 'xtream', url: base }) as const],
  ])('keeps the loaded playlist loaded, channels and all, when %s is selected', async (_name, target) => {
    const { notifier, events } = await h.notifier();
    const a = await notifier.addM3u('A', h.provider.playlistUrl('live_61'));
    const { type, url } = target(h.provider.baseUrl);
    const broken =
      type === 'm3u'
        ? await notifier.addM3u('Broken', url)
        : await notifier.addXtream(url, 'Broken', 'wrong', 'nobody');
    await notifier.selectAndLoad(a);
    const loadedAt = (await h.library.getPlaylist(a.id))?.lastRefreshedAt;
    expect(loadedAt).not.toBeNull();

    await notifier.selectAndLoad(broken);
    expect(summary(events).at(-1)).toMatch(/^error /);
    // Emptying the other playlists must therefore wait until the selected one has loaded; clearing
    // A first would leave nothing to watch after the error.
    expect(await h.library.countChannels({ playlistId: a.id })).toBe(61);
    expect((await h.library.getPlaylist(a.id))?.lastRefreshedAt).toEqual(loadedAt);
    // The published list is checked as well as the stored row, since the two could disagree after
    // a failed selection.
    const published = dataOrNull(notifier.get())?.find((p) => p.id === a.id);
    expect(published?.lastRefreshedAt).toEqual(loadedAt);
  });
});

describe('PlaylistsNotifier auto-update', () => {
  // Writes straight to the library, so the playlist is already there when a notifier starts. The
  // id goes into the query of the link, which lets downloads be counted per playlist although all
  // of them share one file.
  async function stored(id: string, lastRefreshedAt: Date | null) {
    const playlist = new Playlist({
      id,
      name: id,
      type: 'm3u',
      m3uUrl: `${h.provider.playlistUrl('live_61')}?${id}`,
      createdAt: new Date(0),
      lastRefreshedAt,
    });
    await h.library.upsertPlaylist(playlist);
  }

  // Each pair brackets its limit by an hour: 23 and 25 around one day, 47 and 49 around two. The
  // last two rows show that "everyTime" ignores age and "never" ignores even 1000 hours.
  it.each([
    ['everyDay', 23, 0],
    ['everyDay', 25, 1],
    ['after2Days', 47, 0],
    ['after2Days', 49, 1],
    ['everyTime', 0, 1],
    ['never', 1000, 0],
  ] as const)(
    'with %s refreshes a playlist loaded %i hours ago %i time(s), silently',
    async (interval, hoursAgo, times) => {
      const now = new Date('2026-06-01T12:00:00Z');
      await h.preferences.setAutoUpdateInterval(interval);
      await stored('loaded', new Date(now.getTime() - hoursAgo * hour));
      // A playlist that was never loaded stays untouched under every interval, "everyTime"
      // included.
      await stored('never_loaded', null);
      // This object is handed to both notifiers below, and its flag is what tells the second that
      // the update has had its turn. It is set even when the interval leads to no download.
      const autoUpdate = { ran: false };
      const { notifier, events } = await h.notifier({ now: () => now, autoUpdate });
      await notifier.whenIdle();
      expect(autoUpdate.ran).toBe(true);
      expect(h.downloads('/playlists/live_61.m3u?loaded')).toBe(times);
      expect(h.downloads('/playlists/live_61.m3u?never_loaded')).toBe(0);
      expect(events).toEqual([]);

      // Once per process: a later holder, and every republication, leave it alone.
      const second = await h.notifier({ now: () => now, autoUpdate });
      await second.notifier.init();
      await second.notifier.whenIdle();
      expect(h.downloads('/playlists/live_61.m3u?loaded')).toBe(times);
    },
  );
  it('keeps the library when the silent update at start cannot reach the provider', async () => {
    const now = new Date('2026-06-01T12:00:00Z');
    // No interval is set in this test. Under the default a copy 25 hours old is due, as the single
    // download below confirms.
    await stored('loaded', new Date(now.getTime() - 25 * hour));
    const item = new ChannelItem({
      id: 'c',
      playlistId: 'loaded',
      name: 'C',
      streamUrl: 'http://s/c',
      category: 'live',
    });
    await h.library.replaceChannelsForPlaylist('loaded', [item]);
    h.provider.faults.set('/playlists/live_61.m3u', { kind: 'refuse' });
    const { notifier, events } = await h.notifier({ now: () => now, autoUpdate: { ran: false } });
    await notifier.whenIdle();
    // Proves that the update was attempted; without it, the kept channel would also pass if
    // nothing had run.
    expect(h.downloads('/playlists/live_61.m3u?loaded')).toBe(1);
    expect(events).toEqual([]);
    expect(await h.library.countChannels({ playlistId: 'loaded' })).toBe(1);
  });
});

describe('PlaylistsNotifier.init', () => {
  it('turns stored M3U links that carry Xtream credentials into Xtream playlists', async () => {
    const createdAt = new Date('2026-01-01T00:00:00Z');
    await h.library.upsertPlaylist(
      new Playlist({
        id: 'p1',
        name: 'Old',
        type: 'm3u',
        m3uUrl: 'http://tv.example:8080/get.php?username=al&password=pw&type=m3u',
        createdAt,
        lastRefreshedAt: createdAt,
        cloudSynced: true,
        serverId: '9',
        hasPin: true,
      }),
    );
    await h.library.upsertPlaylist(
      new Playlist({ id: 'p2', name: 'Plain', type: 'm3u', m3uUrl: 'http://a/b.m3u', createdAt }),
    );
    const { notifier } = await h.notifier();
    // The id, creation time, sync state, server id and PIN flag carry over, while the M3U link
    // gives way to host, user and password. The last refresh time is left out on purpose: the
    // converted playlist counts as not yet loaded.
    const expected = new Playlist({
      id: 'p1',
      name: 'Old',
      type: 'xtream',
      xtreamHost: 'http://tv.example:8080',
      xtreamUsername: 'al',
      xtreamPassword: 'pw',
      createdAt,
      cloudSynced: true,
      serverId: '9',
      hasPin: true,
    });
    expect(dataOrNull(notifier.get())?.find((p) => p.id === 'p1')).toEqual(expected);
    expect(await h.library.getPlaylist('p1')).toEqual(expected);
    expect((await h.library.getPlaylist('p2'))?.type).toBe('m3u');
  });
});
