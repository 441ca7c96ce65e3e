import { ChannelItem, type ContentCategory } from '../../src/data/models/channel';
import {
  type LocalDatabaseService,
  moviePaneOrderTexts,
  seriesOrderTexts,
  sortOrderTexts,
} from '../../src/data/services/local_database_service';
import {
  benchLibrarySize,
  benchPlaylistId,
  bigLiveGroup,
  commonSearchText,
  placeholderRows,
  rareSearchText,
  typicalMovieGroup,
  typicalSeriesGroup,
} from './library_rows';
import { atMost, type Budget, type Table } from './report';
import { type Figure, measureAsync } from './timing';

// The library's read queries, each against its budget; the same list runs in Node and in a Chromium page.

const pageSize = 60;
const jumpOffsets = [10_000, 200_000];
const deepRow = 200_000;
const rounds = 9;

export interface QueryLimits {
  /** Every first page and every next page, the lists and the counts. */
  listMs: number;
  /** A page reached by offset without the page before it. */
  jumpMs: number;
  searchMs: number;
}

interface Query {
  name: string;
  run: (library: LocalDatabaseService) => Promise<number>;
}

interface QueryGroup {
  caption: string;
  limit: keyof QueryLimits | null;
  queries: Query[];
}

type Order = { label: string; text: string };
const sortNames = Object.keys(sortOrderTexts) as (keyof typeof sortOrderTexts)[];
// The live browser passes the item order of its sort setting; the movie pane passes its own four.
const liveOrders: Order[] = sortNames.map((sort) => ({ label: sort, text: sortOrderTexts[sort].channelOrderBy }));
const movieOrders: Order[] = (Object.keys(moviePaneOrderTexts) as (keyof typeof moviePaneOrderTexts)[]).map((sort) => ({
  label: `movie pane ${sort}`,
  text: moviePaneOrderTexts[sort],
}));

interface PageScope {
  caption: string;
  category: ContentCategory;
  group: string | null;
  orders: Order[];
}

const pageScopes: PageScope[] = [
  { caption: 'live, whole category (adult-last prefix)', category: 'live', group: null, orders: liveOrders },
  {
    caption: `live, group "${bigLiveGroup}" (a quarter of the channels)`,
    category: 'live',
    group: bigLiveGroup,
    orders: liveOrders,
  },
  { caption: 'movie, whole category (adult-last prefix)', category: 'movie', group: null, orders: movieOrders },
  { caption: `movie, group "${typicalMovieGroup}"`, category: 'movie', group: typicalMovieGroup, orders: movieOrders },
];

const page = (library: LocalDatabaseService, scope: PageScope, orderBy: string, offset: number) =>
  library.getChannelsPaged(scope.category, { group: scope.group, offset, orderBy });

/**
 * The pages a list reads as it scrolls: the first, the one after it, and the one after the page at row 200,000
 * (within a smaller scope, its last full page), each continued from the last row of the page before.
 */
function scrollQueries(scope: PageScope, rows: number): Query[] {
  const deep = Math.max(0, Math.min(deepRow, rows - 2 * pageSize));
  return scope.orders.flatMap(({ label, text }) => [
    { name: `${label}, first page`, run: async (library) => (await page(library, scope, text, 0)).length },
    nextPage(`${label}, next page`, scope, text, 0),
    nextPage(`${label}, next page after row ${deep.toLocaleString('en')}`, scope, text, deep),
  ]);
}

/** The page after the one at `offset`, continued from its last row; that row is looked up in the warm-up. */
function nextPage(name: string, scope: PageScope, orderBy: string, offset: number): Query {
  let after: string | null = null;
  return {
    name,
    run: async (library) => {
      after ??= (await page(library, scope, orderBy, offset)).at(-1)?.id ?? null;
      return (
        await library.getChannelsPaged(scope.category, {
          group: scope.group,
          offset: offset + pageSize,
          orderBy,
          after,
        })
      ).length;
    },
  };
}

/** Deep pages reached by offset; within a smaller scope, its last page stands for the deeper ones. */
function jumpQueries(scope: PageScope, rows: number): Query[] {
  const offsets = [...new Set(jumpOffsets.map((offset) => Math.max(0, Math.min(offset, rows - pageSize))))];
  return scope.orders.flatMap(({ label, text }) =>
    offsets.map((offset) => ({
      name: `${label}, offset ${offset.toLocaleString('en')}${jumpOffsets.includes(offset) ? '' : ' (last page)'}`,
      run: async (library: LocalDatabaseService) => (await page(library, scope, text, offset)).length,
    })),
  );
}

async function rowsOf(library: LocalDatabaseService, scope: PageScope): Promise<number> {
  if (scope.group === null) return library.countChannels({ category: scope.category });
  const groups = await library.getGroups(scope.category);
  return groups.find((group) => group.name === scope.group)?.count ?? 0;
}

function groupQueries(category: ContentCategory): Query[] {
  return sortNames.map((sort) => ({
    name: `${category}, ${sort}`,
    run: async (library: LocalDatabaseService) =>
      (await library.getGroups(category, { orderBy: sortOrderTexts[sort].groupOrderBy })).length,
  }));
}

const searchQuery = (name: string, run: (library: LocalDatabaseService) => Promise<unknown[]>): Query => ({
  name,
  run: async (library) => (await run(library)).length,
});

const fixedGroups: QueryGroup[] = [
  { caption: 'getGroups', limit: 'listMs', queries: (['live', 'movie', 'series'] as const).flatMap(groupQueries) },
  {
    caption: 'Counts',
    limit: 'listMs',
    queries: [
      { name: 'countChannels, all', run: (library) => library.countChannels() },
      { name: 'countChannels, live', run: (library) => library.countChannels({ category: 'live' }) },
      { name: 'countChannels, playlist', run: (library) => library.countChannels({ playlistId: benchPlaylistId }) },
      { name: 'countSeries', run: (library) => library.countSeries() },
    ],
  },
  {
    caption: 'Series list and groups',
    limit: 'listMs',
    queries: [
      ...(Object.keys(seriesOrderTexts) as (keyof typeof seriesOrderTexts)[]).flatMap((sort) =>
        [null, typicalSeriesGroup].map((group) => ({
          name: `getSeriesList ${sort}${group ? `, group "${group}"` : ''}`,
          run: async (library: LocalDatabaseService) =>
            (await library.getSeriesList({ group, orderBy: seriesOrderTexts[sort] })).length,
        })),
      ),
      { name: 'getSeriesGroups', run: async (library) => (await library.getSeriesGroups()).length },
    ],
  },
  {
    caption: 'Search',
    limit: 'searchMs',
    queries: [
      searchQuery(`searchChannels, rare "${rareSearchText}"`, (library) => library.searchChannels(rareSearchText)),
      searchQuery(`searchChannels, rare "${rareSearchText}", movie`, (library) =>
        library.searchChannels(rareSearchText, { category: 'movie' }),
      ),
      searchQuery(`searchChannels, common "${commonSearchText}"`, (library) =>
        library.searchChannels(commonSearchText),
      ),
      searchQuery(`searchChannels, common "${commonSearchText}", series`, (library) =>
        library.searchChannels(commonSearchText, { category: 'series' }),
      ),
      searchQuery(`searchSeries, rare "${rareSearchText}"`, (library) => library.searchSeries(rareSearchText)),
      searchQuery('searchSeries, common "Nuit"', (library) => library.searchSeries('Nuit')),
    ],
  },
  {
    caption: 'Series details: seasons and episodes of one series',
    limit: 'listMs',
    queries: [
      {
        name: 'getSeasons, series with stored episodes',
        run: async (library) => (await library.getSeasons(openedSeries)).length,
      },
      {
        name: 'getEpisodes, season 2 of it',
        run: async (library) => (await library.getEpisodes(openedSeries, 2)).length,
      },
      {
        name: 'getSeasons, placeholder only',
        run: async (library) => (await library.getSeasons(placeholderSeries)).length,
      },
    ],
  },
  {
    caption: 'Episode fetch of a series (a write), then the series list',
    limit: null,
    queries: [
      {
        name: 'replaceSeriesEpisodes, 20 episodes, then getSeriesList',
        run: async (library) => {
          await library.replaceSeriesEpisodes(fetchedSeries, fetchedEpisodes);
          return (await library.getSeriesList()).length;
        },
      },
      {
        name: 'replaceSeriesEpisodes, 20 episodes over a placeholder',
        run: async (library) => {
          // Each run opens another series, so each one deletes a placeholder as a first fetch does.
          const seriesId = String(2_000_100 + firstFetches++);
          await library.replaceSeriesEpisodes(seriesId, episodesOf(seriesId));
          return 20;
        },
      },
    ],
  },
];

// A series of the fixture whose episodes are stored (20, in two seasons), and one that is a placeholder only.
const openedSeries = String(2_000_000 + placeholderRows(benchLibrarySize) + 7);
const placeholderSeries = '2000050';
let firstFetches = 0;

// A series of the fixture that starts as a placeholder; later rounds replace its episodes by id.
const fetchedSeries = '2000000';
const episodesOf = (seriesId: string) =>
  Array.from(
    { length: 20 },
    (_, i) =>
      new ChannelItem({
        id: `fetched_${seriesId}_${i}`,
        playlistId: benchPlaylistId,
        name: `Fetched S01E${i + 1}`,
        streamUrl: `http://127.0.0.1:8080/series/u/p/${seriesId}_${i}.mkv`,
        category: 'series',
        groupName: typicalSeriesGroup,
        seriesId,
        seriesTitle: 'Fetched',
        season: 1,
        episode: i + 1,
      }),
  );
const fetchedEpisodes = episodesOf(fetchedSeries);

async function queryGroups(library: LocalDatabaseService): Promise<QueryGroup[]> {
  const pages: QueryGroup[] = [];
  for (const scope of pageScopes) {
    const rows = await rowsOf(library, scope);
    pages.push(
      {
        caption: `getChannelsPaged, ${scope.caption}: first and next pages`,
        limit: 'listMs',
        queries: scrollQueries(scope, rows),
      },
      {
        caption: `getChannelsPaged, ${scope.caption}: jumps by offset`,
        limit: 'jumpMs',
        queries: jumpQueries(scope, rows),
      },
    );
  }
  return [...pages, ...fixedGroups];
}

/** Every query timed on `library`, a table per group and a budget on the slowest of each; `prefix` names where. */
export async function measureQueries(
  library: LocalDatabaseService,
  limits: QueryLimits,
  prefix: string,
  log: (line: string) => void = () => undefined,
): Promise<{ tables: Table[]; budgets: Budget[] }> {
  const tables: Table[] = [];
  const budgets: Budget[] = [];
  for (const group of await queryGroups(library)) {
    const figures: Figure[] = [];
    for (const query of group.queries) figures.push(await measureAsync(query.name, () => query.run(library), rounds));
    tables.push({ caption: `${prefix}${group.caption}`, figures, label: 'query', countLabel: 'rows' });
    const slowest = figures.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));
    log(`${prefix}${group.caption}: slowest ${slowest.medianMs.toFixed(1)} ms (${slowest.name})`);
    if (group.limit === null) continue;
    budgets.push({
      ...atMost(`${prefix}${group.caption}`, slowest.medianMs, limits[group.limit]),
      detail: `slowest: ${slowest.name}`,
    });
  }
  return { tables, budgets };
}

/** What the notes of either suite say about the queries. */
export const queryMethodNote = `Each query: one warm-up, then ${rounds} timed runs through LocalDatabaseService (the rows turned into records included); each budget line reads the slowest median of its group. A next page continues from the last row of the page before it (the first page, or the page at row 200,000); a jump reads a page by offset alone.`;
