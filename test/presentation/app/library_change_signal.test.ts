/*
 * Checks that screens left open keep showing what the library holds after it changes. Each test
 * seeds a real database, then attaches a query observer to every holder, as an open screen would.
 * After a change, the value each observer shows is compared with a direct read through the same
 * query function, which goes around the cache. Further cases check the opposite: an import is
 * announced once, unrelated changes leave the channel lists alone, and an empty write is silent.
 * Observers must be attached after seeding and destroyed before the database closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { InfiniteQueryObserver, QueryObserver } from '@tanstack/query-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelItem, type ChannelItemFields } from '../../../src/data/models/channel';
import { Playlist } from '../../../src/data/models/playlist';
import type { LibraryChange } from '../../../src/data/services/library_changes';
import { seriesOrderTexts, sortOrderTexts } from '../../../src/data/services/local_database_service';
import { createNodePlatform } from '../../../src/platform/node';
import { AppContainer } from '../../../src/presentation/app/app_container';
import { libraryQueries } from '../../../src/presentation/app/library_queries';
import { browserGroups } from '../../../src/presentation/screens/browse/content_browser/browser_groups';
import { favCount } from '../../../src/presentation/screens/browse/content_browser/fav_count';
import { type ChannelPageParam, channelPages } from '../../../src/presentation/screens/browse/panes/use_channel_pages';
import { favoritesPane, recentPane } from '../../../src/presentation/screens/browse/panes/use_listed_items';
import { seriesHolders } from '../../../src/presentation/screens/browse/series/series_holders';
import { homeGroupCount } from '../../../src/presentation/screens/home/layouts/use_group_count';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';

/**
 * The id doubles as name and stream address unless `fields` says otherwise; the spread comes last
 * so that it wins over the defaults.
 */
const item = (fields: Partial<ChannelItemFields> & { id: string }) =>
  new ChannelItem({
    playlistId: 'p1',
    name: fields.id,
    streamUrl: `http://tv.example/${fields.id}`,
    category: 'live',
    ...fields,
  });

// Two of each kind the holders list, and one series known only by its placeholder row.
const seedRows = [
  item({ id: 'l1', name: 'Alpha News', groupName: 'News' }),
  item({ id: 'l2', name: 'Beta Sport', groupName: 'Sport' }),
  item({ id: 'm1', name: 'Alpha Movie', category: 'movie', groupName: 'Drama' }),
  item({ id: 'm2', name: 'Beta Movie', category: 'movie', groupName: 'Drama' }),
  item({ id: 'ph-S', name: 'Alpha Show', category: 'series', seriesId: 'S', seriesTitle: 'Alpha Show', streamUrl: '' }),
];
/**
 * Not part of the seed. They are stored by the case that fetches the episodes of series `S`, which
 * until then has only its placeholder row.
 */
const episodes = [1, 2].map((n) =>
  item({ id: `S-1-${n}`, name: `Alpha Show 1x${n}`, category: 'series', seriesId: 'S', season: 1, episode: n }),
);

/** Every library holder a screen reads, each for the arguments an open screen would have. */
function holders(container: AppContainer) {
  // Each entry is a set of query options; nothing is read until an observer subscribes or
  // `queryFn` is called. The arguments fit the seed: `Alpha` matches a live channel, a movie and a
  // series, and `m1` has a stored position.
  return {
    liveFirstPage: libraryQueries.channelsByCategory(container, 'live'),
    movieFirstPage: libraryQueries.channelsByCategory(container, 'movie'),
    seriesFirstPage: libraryQueries.channelsByCategory(container, 'series'),
    favoriteChannels: libraryQueries.favoriteChannels(container),
    recentlyWatched: libraryQueries.recentlyWatched(container),
    liveSearch: libraryQueries.searchResults(container, 'live', 'Alpha'),
    movieSearch: libraryQueries.searchResults(container, 'movie', 'Alpha'),
    movieProgress: libraryQueries.watchProgress(container, 'm1'),
    liveFavCount: favCount(container, 'live'),
    movieFavCount: favCount(container, 'movie'),
    seriesList: seriesHolders.seriesList(container, null, seriesOrderTexts.nameAsc),
    seriesTotal: seriesHolders.totalCount(container),
    seriesGroups: seriesHolders.seriesGroups(container),
    favoriteSeries: seriesHolders.favoriteSeries(container),
    recentSeries: seriesHolders.recentSeries(container),
    seriesSearch: seriesHolders.seriesSearch(container, 'Alpha'),
    liveSidebar: browserGroups(container, 'live', sortOrderTexts.playlistDefault.groupOrderBy),
    movieSidebar: browserGroups(container, 'movie', sortOrderTexts.playlistDefault.groupOrderBy),
    liveHomeCount: homeGroupCount(container, 'live'),
    seriesHomeCount: homeGroupCount(container, 'series'),
    liveFavoritesPane: favoritesPane(container, 'live'),
    movieRecentPane: recentPane(container, 'movie'),
  };
}

/** The paged lists an open browser shows: every group of each category in its default order. */
function pagedLists(container: AppContainer) {
  // `null` asks for all groups. `News` narrows the live list to one seeded row, so a filtered list
  // is watched as well.
  const { channelOrderBy } = sortOrderTexts.playlistDefault;
  return {
    liveList: channelPages(container, 'live', null, channelOrderBy),
    newsList: channelPages(container, 'live', 'News', channelOrderBy),
    movieGrid: channelPages(container, 'movie', null, channelOrderBy),
    seriesGrid: channelPages(container, 'series', null, channelOrderBy),
  };
}
/**
 * Derived from both functions, so a holder added to either becomes a valid name without an edit
 * here.
 */
type HolderName = keyof ReturnType<typeof holders> | keyof ReturnType<typeof pagedLists>;

/**
 * One shape for plain and paged holders, so the tests can loop over both. `observer` names only
 * the two methods they need, which both observer classes have.
 */
interface Watched {
  name: HolderName;
  observer: { getCurrentResult(): { data?: unknown; dataUpdatedAt: number }; destroy(): void };
  /** What the holder shows now, and what a fresh read of the library gives for the same arguments. */
  shown: () => unknown;
  /**
   * Calls the query function directly, so the answer comes from the library even if the cached
   * value was never invalidated.
   */
  read: () => Promise<unknown>;
}

/** Each holder watched by an observer, as by a screen that stays open (covered or not) through a change. */
function watchAll(container: AppContainer): Watched[] {
  const client = container.queryClient;
  const plain = Object.entries(holders(container)).map(([name, options]): Watched => {
    const observer = new QueryObserver<unknown>(client, options);
    // The empty listener matters: a query observer fetches on its first subscription, and only a
    // query with an active observer is fetched again when invalidated.
    observer.subscribe(() => {});
    return { name: name as HolderName, observer, shown: () => observer.getCurrentResult().data, read: options.queryFn };
  });
  const paged = Object.entries(pagedLists(container)).map(([name, options]): Watched => {
    const observer = new InfiniteQueryObserver(client, options);
    observer.subscribe(() => {});
    // Before the first page arrives there is no data; an empty list stands in, so `read` then asks
    // for no pages.
    const pages = () => observer.getCurrentResult().data ?? { pages: [] };
    // As many pages as shown, each read where the fresh page before it ends.
    const read = async () => {
      const fresh: ChannelItem[][] = [];
      let pageParam: ChannelPageParam | undefined = options.initialPageParam;
      // Stops at the number of pages shown, or earlier when the list has no next page. With two
      // pages shown, the second is read from the parameter that the fresh first page gives, not
      // from the cached one. A list that became shorter thus yields fewer pages and shows up as a
      // difference.
      while (pageParam !== undefined && fresh.length < pages().pages.length) {
        fresh.push(await options.queryFn({ pageParam }));
        pageParam = options.getNextPageParam(fresh[fresh.length - 1], fresh);
      }
      return fresh;
    };
    // Both sides give only the arrays of items, without the page parameters that the observer's
    // data also carries.
    return { name: name as HolderName, observer, shown: () => pages().pages, read };
  });
  return [...plain, ...paged];
}

describe('the library change signal', () => {
  let provider: FakeProvider;
  let dataDir: string;
  let container: AppContainer;
  let announced: LibraryChange[];
  let watching: Watched[];

  beforeAll(async () => {
    // One provider serves the whole suite; databases and containers are made anew for each test.
    provider = await startFakeProvider();
  });
  afterAll(() => provider.close());

  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kadu-signal-'));
    container = new AppContainer(createNodePlatform({ dataDir }));
    const db = container.localDatabaseService;
    const playlist = new Playlist({
      id: 'p1',
      name: 'One',
      type: 'm3u',
      m3uUrl: provider.generatedUrl(2500),
      createdAt: new Date(2025, 0, 1),
    });
    await db.upsertPlaylist(playlist);
    await db.replaceChannelsForPlaylist('p1', seedRows);
    // Gives the favorites, history and progress holders something to show, so the cases that
    // remove or clear have something to take away.
    await db.setFavorite('l2', true);
    await db.markWatched('m1', 60_000, 30_000);
    await db.touchWatchedAt('l1');
    // Attached once the seed is stored, so the first reads already see it. Waiting for them keeps
    // these first fetches from being mistaken for a reaction to the change under test.
    watching = watchAll(container);
    await settled();
    // The list is reset and the subscription made only now, so the announcements of the seeding
    // are not counted.
    announced = [];
    db.changes.subscribe((change) => announced.push(change));
  });

  afterEach(async () => {
    // Observers go first, so no refetch starts on a database that is being closed. The fallback
    // covers a set-up that failed before `watching` was assigned.
    for (const { observer } of watching ?? []) observer.destroy();
    // Work still running in the notifier may use the database, so it has to end before the close
    // below.
    await container.playlistsNotifier.whenIdle();
    container.playlistsNotifier.dispose();
    await (await container.localDatabaseService.database).close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function settled(): Promise<void> {
    // `isFetching()` counts the queries in flight. `waitFor` repeats the check until the count is
    // 0 and fails the test if that takes too long.
    await vi.waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
  }

  /** The holders whose shown value differs from what the library holds now. */
  async function staleHolders(): Promise<HolderName[]> {
    // A holder still fetching would show its old value and be counted as stale although its update
    // is on the way.
    await settled();
    const stale: HolderName[] = [];
    for (const { name, shown, read } of watching) {
      // Compares content, since a fresh read builds new item objects. The order of rows counts
      // too, so a list in the wrong order is stale.
      if (JSON.stringify(shown()) !== JSON.stringify(await read())) stale.push(name);
    }
    return stale;
  }

  // Read again on each call, so a refresh gets the playlist as stored at that moment. The cast
  // relies on the seed having stored `p1`.
  const playlist = async () => (await container.localDatabaseService.getPlaylist('p1')) as Playlist;

  // Each case goes through the service or notifier and never touches the query cache itself, so
  // the holders can learn of the change only from the signal.
  it.each<[string, (c: AppContainer) => Promise<unknown>]>([
    ['a favorite added', (c) => c.localDatabaseService.setFavorite('m2', true)],
    ['a favorite removed', (c) => c.localDatabaseService.setFavorite('l2', false)],
    ['a series made a favorite', (c) => c.localDatabaseService.setFavorite('S', true)],
    ['a position stored', (c) => c.localDatabaseService.markWatched('m1', 60_000, 45_000)],
    ['an item played', (c) => c.localDatabaseService.touchWatchedAt('m2')],
    ['the movie history cleared', (c) => c.localDatabaseService.clearHistoryForCategory('movie')],
    ['the episodes of a series fetched', (c) => c.localDatabaseService.replaceSeriesEpisodes('S', episodes)],
    ['the cache cleared', (c) => c.localDatabaseService.clearCache()],
    ['the playlist deleted', (c) => c.playlistsNotifier.deletePlaylist('p1')],
    ['every playlist removed by the portal sync', (c) => c.localDatabaseService.clearAllPlaylists()],
    ['a silent automatic update', async (c) => c.playlistsNotifier.refreshPlaylist(await playlist(), { silent: true })],
    ['a refresh', async (c) => c.playlistsNotifier.refreshPlaylist(await playlist())],
    ['the playlist selected', async (c) => c.playlistsNotifier.selectAndLoad(await playlist())],
  ])('after %s, every open holder shows what the library holds', async (_, change) => {
    // Read from the library and not from the observers, so the comparison below shows what the
    // change did to the data, whether or not a holder followed.
    const before = await Promise.all(watching.map(({ read }) => read()));
    await change(container);
    const after = await Promise.all(watching.map(({ read }) => read()));
    // The case must change something a holder shows, or it proves nothing.
    expect(JSON.stringify(after)).not.toBe(JSON.stringify(before));
    // A name in this list is a holder that the change reached in the library but not on the
    // screen.
    expect(await staleHolders()).toEqual([]);
  });

  it('announces a whole import once, however many batches it took', async () => {
    await container.playlistsNotifier.refreshPlaylist(await playlist(), { silent: true });
    // More than one batch of 2,000 was saved.
    expect(await container.localDatabaseService.countChannels()).toBeGreaterThan(2000);
    // Other kinds of change may be announced along the way; exactly one may include `channels`,
    // since each of those makes the open lists read again.
    expect(announced.filter((change) => change.kinds.includes('channels'))).toHaveLength(1);
  });

  // These changes touch neither the rows of the channel lists nor their order, so reading the
  // pages again would be wasted work.
  it.each<[string, (c: AppContainer) => Promise<unknown>]>([
    ['a PIN flag stored', (c) => c.localDatabaseService.setPlaylistHasPin('p1', true)],
    ['the playlist list republished', (c) => c.playlistsNotifier.init()],
    ['a favorite toggled', (c) => c.localDatabaseService.setFavorite('m2', true)],
  ])('after %s, no channel page is read again', async (_, change) => {
    // Selects holders by their names, with matching case: `liveFirstPage`, `newsList`, `movieGrid`
    // and `liveSidebar` are in, `seriesGroups` is not. A new channel list needs one of these words
    // in its name to be covered.
    const pages = watching.filter(({ name }) => /FirstPage|List|Grid|Sidebar/.test(name));
    // The time moves with every successful fetch, even one that brings equal data, so it reveals a
    // needless read that the values would hide.
    const reads = () => pages.map(({ observer }) => observer.getCurrentResult().dataUpdatedAt);
    const before = reads();
    await change(container);
    // Lets any fetch the change started finish, so that its new time is seen in the comparison.
    await settled();
    expect(reads()).toEqual(before);
  });

  it('announces nothing for a write that stores nothing', async () => {
    // An empty episode list leaves the placeholder row of `S` as the only one, so there is nothing
    // for a holder to read again.
    await container.localDatabaseService.replaceSeriesEpisodes('S', []);
    expect(announced).toEqual([]);
  });
});
