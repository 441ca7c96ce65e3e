/*
 * Tests a container that builds its members lazily, with a real Node platform over a temp folder.
 * Each test gets a new folder and container, because a created member stays shared for the
 * container's life. Besides creation and sharing, the cases check start-up values, which cached
 * queries a library change marks stale, and the first use without a portal. Clean-up asks which
 * members exist and stops only those.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bluePalette } from '../../../src/core/theme/app_palette';
import { createNodePlatform } from '../../../src/platform/node';
import { AppContainer } from '../../../src/presentation/app/app_container';
import { queryKeys } from '../../../src/presentation/app/query_keys';

/**
 * `as const` keeps the literal names, so `container[name]` below type-checks. The list is kept by
 * hand: a member not named here gets no case in the creation test.
 */
const members = [
  'appPreferencesService',
  'localDatabaseService',
  'parentalControlService',
  'deviceIdentityService',
  'portalHttpClient',
  'playlistApiService',
  'portalDeviceApi',
  'deviceRecordRepository',
  'playlistParserService',
  'serverPlaylistSyncService',
  'portalLinkController',
  'playlistsNotifier',
  'epgService',
  'livePlayerSession',
  'themeController',
  'localeController',
  'homeLayoutController',
  'deviceTypeController',
  'autoUpdateController',
  'subtitleSettingsController',
] as const;

describe('AppContainer', () => {
  let dataDir: string;
  let container: AppContainer;

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'kadu-container-'));
    container = new AppContainer(createNodePlatform({ dataDir }));
  });

  // `hasCreated` asks without building. Reading the member itself would create it here and start
  // its work during clean-up.
  afterEach(async () => {
    // The holders start work on creation (the portal bootstrap, the first read of the list); let it end first.
    if (container.hasCreated('portalLinkController')) {
      await container.portalLinkController.ready;
      container.portalLinkController.dispose();
    }
    if (container.hasCreated('playlistsNotifier')) {
      // Both waits come before `dispose()`, so no list work is still running when the database is
      // closed below.
      await container.playlistsNotifier.init();
      await container.playlistsNotifier.whenIdle();
      container.playlistsNotifier.dispose();
    }
    // The inner await yields the opened database, the outer one its closing. It comes after the
    // holders have stopped, since they may still use it, and before the folder is deleted.
    if (container.hasCreated('localDatabaseService')) await (await container.localDatabaseService.database).close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates nothing until first use', () => {
    expect(container.createdNames()).toEqual([]);
  });

  it.each(members)('creates %s once, on first use, and shares it', (name) => {
    const first = container[name];
    expect(first).toBeTruthy();
    expect(container[name]).toBe(first);
    expect(container.hasCreated(name)).toBe(true);
  });

  it('builds each dependency once, whichever member asks for it', () => {
    // The listener is attached before any member is read, so it hears dependencies as well as the
    // two members asked for.
    const heard: string[] = [];
    container.onCreated((name) => heard.push(name));
    // `void` marks a read made only for its side effect: the getter builds the member.
    void container.deviceRecordRepository;
    void container.playlistApiService;
    // Two reads lead to five creations. A dependency built twice would appear twice and break the
    // match; sorting keeps the order of creation out of it.
    expect(heard.sort()).toEqual(
      [
        'deviceIdentityService',
        'deviceRecordRepository',
        'playlistApiService',
        'portalDeviceApi',
        'portalHttpClient',
      ].sort(),
    );
  });

  it('starts the palette and home layout holders at the start-up values', () => {
    const started = new AppContainer(createNodePlatform({ dataDir }), {
      startupPalette: bluePalette,
      startupHomeLayout: 'glass',
    });
    // `toBe` asks for the very palette object passed in, not an equal copy.
    expect(started.themeController.get()).toBe(bluePalette);
    expect(started.homeLayoutController.get()).toBe('glass');
  });

  // The flags follow the order of `keys` below. For `history` of item `a`, positions 4 and 6 are
  // true: the recently watched list and the progress of `a`. The progress of `b` stays fresh, and
  // the clock setting is untouched in all four cases.
  it.each([
    ['channels', { kinds: ['channels'] }, [true, true, true, true, true, true, true, false]],
    [
      'series rows',
      { kinds: ['channels'], categories: ['series'] },
      [false, true, true, true, true, true, true, false],
    ],
    ['a favorite', { kinds: ['favorites'], itemId: 'a' }, [false, false, true, false, false, false, false, false]],
    [
      'history of one item',
      { kinds: ['history'], itemId: 'a' },
      [false, false, false, true, false, true, false, false],
    ],
  ] as const)('makes the holders a change of %s touches stale, and no other', (_, change, expected) => {
    const client = container.queryClient;
    const keys = [
      queryKeys.channelsByCategory('live'),
      queryKeys.channelsByCategory('series'),
      queryKeys.favoriteChannels,
      queryKeys.recentlyWatched,
      queryKeys.seriesTotal,
      queryKeys.watchProgress('a'),
      queryKeys.watchProgress('b'),
      queryKeys.time24h,
    ];
    // Seeding the cache gives every key an entry that starts out fresh, without reading the
    // library.
    for (const key of keys) client.setQueryData(key, 1);
    // Emits the change directly, so the test covers the mapping from change to keys and no
    // database write.
    container.localDatabaseService.changes.emit(change);
    // No observer watches these entries, so an invalidated one stays marked instead of being
    // fetched again at once.
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual(expected);
  });

  it('opens the library in the data folder on the first query', async () => {
    await expect(container.localDatabaseService.countChannels()).resolves.toBe(0);
  });

  it('runs the portal bootstrap without a portal and lists no playlists', async () => {
    await container.portalLinkController.ready;
    // Offline, the device still has its ID; the record is a placeholder until the portal answers.
    expect(container.portalLinkController.get()).toMatchObject({
      status: 'data',
      value: { placeholder: true, deviceId: expect.stringMatching(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/) },
    });
    // After `init()` the state must be loaded data with an empty list, which differs from a list
    // still loading or failed.
    await container.playlistsNotifier.init();
    expect(container.playlistsNotifier.get()).toEqual({ status: 'data', value: [] });
  });
});
