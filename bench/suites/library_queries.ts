/*
 * Times the read queries of the library service on a large generated library and holds the slowest
 * query of each group to a budget. The query groups are plain data built when the module loads;
 * each query is a function that receives the library later, once the suite has built it. The suite
 * then runs all groups in order on that one library, so the queries must only read: a write would
 * change what the following ones measure. Each group yields one table and, if it has a limit, one
 * budget.
 */
import type { ContentCategory } from '../../src/data/models/channel';
import {
  type LocalDatabaseService,
  moviePaneOrderTexts,
  seriesOrderTexts,
  sortOrderTexts,
} from '../../src/data/services/local_database_service';
import {
  bigLiveGroup,
  buildLibrary,
  commonSearchText,
  rareSearchText,
  typicalMovieGroup,
} from '../support/library_fixture';
import { type Figure, measureAsync } from '../support/measure';
import { atMost, type Budget, type SuiteResult, type Table } from '../support/report';

/**
 * The three add up to 500,000, the number written out in the suite's title, so a change here has
 * to be made there too.
 */
const size = { live: 300_000, movies: 125_000, series: 75_000 };
const rounds = 9;
/**
 * The first page, a page some way down and a deep one. The deep offset lies beyond the 125,000
 * movies, so a movie query there finds no rows and shows the cost of running past the end.
 */
const offsets = [0, 10_000, 200_000];
const listBudgetMs = 16;
const searchBudgetMs = 50;

interface Query {
  name: string;
  /**
   * Resolves to the number of rows returned or, for the count queries, to the number counted. The
   * suite shows it in the "rows" column.
   */
  run: (library: LocalDatabaseService) => Promise<number>;
}

interface QueryGroup {
  caption: string;
  /** Budget for the slowest query of the group, or none. */
  budgetMs: number | null;
  queries: Query[];
}

/**
 * `Object.keys` is typed as plain strings, hence the cast. Reading the names from the table means
 * that a sort added there is measured without a change here.
 */
const sortNames = Object.keys(sortOrderTexts) as (keyof typeof sortOrderTexts)[];
// The live browser passes the item order of its sort setting; the movie pane passes its own four.
const liveOrders = sortNames.map((sort) => ({ label: sort, text: sortOrderTexts[sort].channelOrderBy }));
const movieOrders = (Object.keys(moviePaneOrderTexts) as (keyof typeof moviePaneOrderTexts)[]).map((sort) => ({
  label: `movie pane ${sort}`,
  text: moviePaneOrderTexts[sort],
}));

/**
 * Combines each order with each offset: the movie pane's four orders and three offsets make 12
 * queries. A `group` of null asks for the whole category.
 */
function pageQueries(
  category: ContentCategory,
  group: string | null,
  orders: readonly { label: string; text: string }[],
): Query[] {
  return orders.flatMap(({ label, text }) =>
    offsets.map((offset) => ({
      name: `${label}, offset ${offset.toLocaleString('en')}`,
      // No page size is passed, so the service's own default applies. `offset`, `group` and `text`
      // are captured now, while the library arrives only when the query runs.
      run: async (library: LocalDatabaseService) =>
        (await library.getChannelsPaged(category, { group, offset, orderBy: text })).length,
    })),
  );
}

/**
 * Passed directly to `flatMap` below, which also hands over an index and the array. They are
 * ignored as long as this function has one parameter; a second one would receive the index.
 */
function groupQueries(category: ContentCategory): Query[] {
  return sortNames.map((sort) => ({
    name: `${category}, ${sort}`,
    run: async (library: LocalDatabaseService) =>
      (await library.getGroups(category, { orderBy: sortOrderTexts[sort].groupOrderBy })).length,
  }));
}

/**
 * The order here is the order of execution and of the report. Captions end up in the budget texts
 * as well as above the tables.
 */
const queryGroups: QueryGroup[] = [
  {
    caption: 'getChannelsPaged, live, whole category (adult-last prefix)',
    budgetMs: listBudgetMs,
    queries: pageQueries('live', null, liveOrders),
  },
  {
    caption: `getChannelsPaged, live, group "${bigLiveGroup}" (a quarter of the channels)`,
    budgetMs: listBudgetMs,
    queries: pageQueries('live', bigLiveGroup, liveOrders),
  },
  {
    caption: 'getChannelsPaged, movie, whole category (adult-last prefix)',
    budgetMs: listBudgetMs,
    queries: pageQueries('movie', null, movieOrders),
  },
  {
    caption: `getChannelsPaged, movie, group "${typicalMovieGroup}"`,
    budgetMs: listBudgetMs,
    queries: pageQueries('movie', typicalMovieGroup, movieOrders),
  },
  {
    caption: 'getGroups',
    budgetMs: listBudgetMs,
    queries: (['live', 'movie', 'series'] as const).flatMap(groupQueries),
  },
  {
    caption: 'countChannels',
    budgetMs: listBudgetMs,
    queries: [
      { name: 'all', run: (library) => library.countChannels() },
      { name: 'live', run: (library) => library.countChannels({ category: 'live' }) },
      { name: 'playlist', run: (library) => library.countChannels({ playlistId: 'bench-playlist' }) },
    ],
  },
  {
    caption: 'searchChannels',
    budgetMs: searchBudgetMs,
    queries: [
      {
        name: `rare "${rareSearchText}"`,
        run: async (library) => (await library.searchChannels(rareSearchText)).length,
      },
      {
        name: `rare "${rareSearchText}", movie`,
        run: async (library) => (await library.searchChannels(rareSearchText, { category: 'movie' })).length,
      },
      {
        name: `common "${commonSearchText}"`,
        run: async (library) => (await library.searchChannels(commonSearchText)).length,
      },
      {
        name: `common "${commonSearchText}", series`,
        run: async (library) => (await library.searchChannels(commonSearchText, { category: 'series' })).length,
      },
    ],
  },
  {
    caption: 'Series list, groups, count and search',
    budgetMs: listBudgetMs,
    queries: [
      ...(Object.keys(seriesOrderTexts) as (keyof typeof seriesOrderTexts)[]).flatMap((sort) =>
        [null, 'FR | Drama'].map((group) => ({
          name: `getSeriesList ${sort}${group ? `, group "${group}"` : ''}`,
          // Runs with and without a group, because filtering on one may take a different path
          // through the indexes than the whole list.
          run: async (library: LocalDatabaseService) =>
            (await library.getSeriesList({ group, orderBy: seriesOrderTexts[sort] })).length,
        })),
      ),
      { name: 'getSeriesGroups', run: async (library) => (await library.getSeriesGroups()).length },
      { name: 'countSeries', run: (library) => library.countSeries() },
    ],
  },
  {
    caption: 'searchSeries',
    budgetMs: searchBudgetMs,
    queries: [
      { name: `rare "${rareSearchText}"`, run: async (library) => (await library.searchSeries(rareSearchText)).length },
      { name: 'common "Nuit"', run: async (library) => (await library.searchSeries('Nuit')).length },
    ],
  },
];

/** The library's read queries on a 500,000-row library, each against its budget. */
export async function libraryQueriesSuite(): Promise<SuiteResult> {
  // The build is timed only for the notes; no budget depends on it.
  const started = performance.now();
  const fixture = await buildLibrary(size);
  const buildMs = performance.now() - started;
  const tables: Table[] = [];
  const budgets: Budget[] = [];
  try {
    for (const group of queryGroups) {
      const figures: Figure[] = [];
      for (const query of group.queries) {
        // Awaited one at a time, so that no two queries compete for the database while one is
        // being timed.
        figures.push(await measureAsync(query.name, () => query.run(fixture.library), rounds));
      }
      tables.push({ caption: group.caption, figures, label: 'query', countLabel: 'rows' });
      console.log(
        `library_queries ${group.caption}: slowest ${Math.max(...figures.map((f) => f.medianMs)).toFixed(1)} ms`,
      );
      // A group without a limit still has its table, which was pushed above, but adds no budget.
      if (group.budgetMs === null) continue;
      // Picks the query with the highest median, and on a tie the earlier one: medians of 3, 9 and
      // 9 ms select the second. `reduce` has no start value here and throws on an empty array, so
      // every group needs at least one query.
      const slowest = figures.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));
      // If the slowest query keeps the limit, all of its group do, so one line with that query's
      // name is enough.
      const budget = atMost(`${group.caption}: slowest (${slowest.name})`, slowest.medianMs, group.budgetMs);
      budgets.push(budget);
    }
  } finally {
    // Closes the library even when a query throws; the error then goes on to the caller.
    await fixture.close();
  }
  return {
    suite: 'library_queries',
    title: 'Library queries on 500,000 rows (Node, better-sqlite3)',
    notes: [
      `Library: ${size.live.toLocaleString('en')} live, ${size.movies.toLocaleString('en')} movies, ${size.series.toLocaleString('en')} series rows (placeholders, and 20 fetched episodes for one series in 400), ${fixture.rowCount.toLocaleString('en')} rows in all, shaped like an Xtream account (group orders, stream ids), 123 live groups of which three adult, one holding a quarter of the channels.`,
      `Built in ${(buildMs / 1000).toFixed(1)} s: rows first, then the library open creates every index, as a fresh file would have them after an import. No ANALYZE, as in the app.`,
      `Each query: one warm-up, then ${rounds} timed runs through LocalDatabaseService (the rows turned into records included); the budget line names the slowest median of its group.`,
    ],
    tables,
    budgets,
  };
}
