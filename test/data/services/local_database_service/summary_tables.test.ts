/*
 * Compares the lists and counts the service answers with those that plain aggregates over
 * `channels` give. `plainLists` runs the SQL itself and `summaryLists` asks the service; both fill
 * a record under the same keys, so a single `toEqual` covers all lists and shows one that only one
 * side has. `cases` supplies sequences of writes that start from an empty library, with reads
 * between the steps. The last tests change the file past the service's own methods and expect
 * correct answers once it is opened again.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelItem as Channel,
  type ChannelItem,
  type ContentCategory,
  SeriesItem,
} from '../../../../src/data/models/channel';
import {
  adultLastPrefix,
  type LocalDatabaseService,
  moviePaneOrderTexts,
  pageOrderSql,
  seriesOrderTexts,
  sortOrderTexts,
} from '../../../../src/data/services/local_database_service';
import { channel, libraryIn } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

// The lists as the plain aggregates over `channels` give them: what the summary tables must answer row for row.
const seriesAggregate =
  'SELECT COALESCE(series_id, name) as series_id, COALESCE(MIN(series_title), series_id, name) as title, ' +
  "MIN(NULLIF(TRIM(logo_url), '')) as poster, MIN(group_name) as group_name, MIN(playlist_id) as playlist_id, " +
  "COUNT(CASE WHEN stream_url != '' THEN 1 END) as episode_count, MAX(COALESCE(season, 1)) as max_season " +
  'FROM channels ';

// Whole-category pages as they read before the adult flag was stored: the adult-last CASE leads the order.
const adultCase = adultLastPrefix.slice(0, -', '.length);
/**
 * The set drops order texts that occur in both tables, so each one is queried once and fills its
 * own key.
 */
const channelOrders = [
  ...new Set([
    ...Object.values(sortOrderTexts).map((texts) => texts.channelOrderBy),
    ...Object.values(moviePaneOrderTexts),
  ]),
];

/**
 * Builds the expected answers from `channels` alone, mapped to the shapes the service returns. Its
 * keys must be spelt exactly as in `summaryLists`, and a list added here has to be added there
 * too.
 */
async function plainLists(service: LocalDatabaseService) {
  const db = await service.database;
  const lists: Record<string, unknown> = {};
  for (const category of ['live', 'movie', 'series'] as ContentCategory[]) {
    for (const orderBy of channelOrders) {
      // For a whole category the order text begins with the stored `adult` column. Swapping in the
      // CASE expression works the order out afresh for every row, so a wrong stored flag shows up
      // as a page in a different order. Only the first 60 rows are read, to match a service call
      // without `after`.
      const rows = await db.query(
        `SELECT * FROM channels WHERE category = ? ORDER BY ${pageOrderSql(orderBy, true).replace(/^adult /, `${adultCase} `)} LIMIT ? OFFSET ?`,
        [category, 60, 0],
      );
      lists[`page ${category} ${orderBy}`] = rows.map((row) => Channel.fromJson(row));
    }
    for (const { groupOrderBy } of Object.values(sortOrderTexts)) {
      // Grouping by the exact text keeps `News`, `news`, `NEWS` and `News ` with its trailing
      // space apart, each with its own count.
      const rows = await db.query(
        `SELECT group_name, COUNT(*) as cnt FROM channels WHERE category = ? GROUP BY group_name ORDER BY ${groupOrderBy}`,
        [category],
      );
      // Rows without a group and a group really named `Uncategorised` remain two entries here,
      // under the same label. In `mixedLibrary` the live channels c and h give one entry of 1
      // each, not one entry of 2.
      lists[`groups ${category} ${groupOrderBy}`] = rows.map((row) => ({
        name: row.group_name === null ? 'Uncategorised' : String(row.group_name),
        count: Number(row.cnt),
      }));
    }
    const [count] = await db.query('SELECT COUNT(*) as cnt FROM channels WHERE category = ?', [category]);
    lists[`count ${category}`] = Number(count.cnt);
    // Each listed group's page by its name: the rows without a group open under the ungrouped label.
    const named = await db.query('SELECT DISTINCT group_name FROM channels WHERE category = ?', [category]);
    // The set folds those two entries into one name, as a page is asked for by label.
    for (const group of new Set(
      named.map((row) => (row.group_name === null ? 'Uncategorised' : String(row.group_name))),
    )) {
      for (const orderBy of channelOrders) {
        // The group is passed twice: once to match the stored name, and once to let the label take
        // in rows without a group. The page for `Uncategorised` in `mixedLibrary` therefore holds
        // both c and h. There is no limit, because the other side joins all its pages.
        const rows = await db.query(
          `SELECT * FROM channels WHERE category = ? AND (group_name = ? OR (? = 'Uncategorised' AND group_name IS NULL)) ORDER BY ${pageOrderSql(orderBy, false)}`,
          [category, group, group],
        );
        lists[`group page ${category} ${JSON.stringify(group)} ${orderBy}`] = rows.map((row) => Channel.fromJson(row));
      }
    }
  }
  const [all] = await db.query('SELECT COUNT(*) as cnt FROM channels');
  lists.count = Number(all.cnt);
  // The cases write to no other playlists than these two; one that was not loaded or has been
  // deleted must count as 0.
  for (const playlistId of ['p1', 'p2']) {
    const [mine] = await db.query('SELECT COUNT(*) as cnt FROM channels WHERE playlist_id = ?', [playlistId]);
    lists[`count ${playlistId}`] = Number(mine.cnt);
    const [live] = await db.query("SELECT COUNT(*) as cnt FROM channels WHERE category = 'live' AND playlist_id = ?", [
      playlistId,
    ]);
    lists[`count live ${playlistId}`] = Number(live.cnt);
  }
  // Counts distinct series keys, so several episodes of one series add 1 to their group, while a
  // series spread over two groups adds 1 to each. Groups sort by their smallest group order, with
  // 999999 for rows that have none, and ties go to the smallest `sort_order`.
  const groups = await db.query(
    'SELECT group_name as label, COUNT(DISTINCT COALESCE(series_id, name)) as cnt, ' +
      'MIN(COALESCE(group_order, 999999)) as grp_ord, MIN(sort_order) as srt_ord FROM channels WHERE ' +
      "category = 'series' AND group_name IS NOT NULL GROUP BY group_name ORDER BY grp_ord ASC, srt_ord ASC",
  );
  lists.seriesGroups = groups.map((row) => ({ name: String(row.label), count: Number(row.cnt) }));
  // This total need not equal the sum over the groups: a series without a group counts here, and
  // one in two groups counts once.
  const [series] = await db.query(
    "SELECT COUNT(DISTINCT COALESCE(series_id, name)) as cnt FROM channels WHERE category = 'series'",
  );
  lists.seriesCount = Number(series.cnt);
  // Null stands for the list over all groups.
  for (const group of [null, ...groups.map((row) => String(row.label))]) {
    for (const orderBy of Object.values(seriesOrderTexts)) {
      // With a group, the aggregates see only the rows of that group. After the fetch for `Twice`,
      // with one episode in Kids and one in Comedy, the series shows one episode in each group and
      // two in the full list; its highest season is 1 in Kids and 2 in Comedy. The group parameter
      // is added only together with its condition, which keeps values and question marks in step.
      const rows = await db.query(
        `${seriesAggregate}WHERE category = 'series'${group === null ? '' : ' AND group_name = ?'}` +
          ` GROUP BY COALESCE(series_id, name) ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
        [...(group === null ? [] : [group]), 500, 0],
      );
      lists[`series ${group} ${orderBy}`] = rows.map((row) => SeriesItem.fromRow(row));
    }
  }
  return lists;
}

/**
 * Asks the service for everything `plainLists` works out, under the same keys.
 */
async function summaryLists(service: LocalDatabaseService) {
  const lists: Record<string, unknown> = {};
  for (const category of ['live', 'movie', 'series'] as ContentCategory[]) {
    for (const orderBy of channelOrders) {
      lists[`page ${category} ${orderBy}`] = await service.getChannelsPaged(category, { orderBy });
    }
    for (const { groupOrderBy } of Object.values(sortOrderTexts)) {
      lists[`groups ${category} ${groupOrderBy}`] = await service.getGroups(category, { orderBy: groupOrderBy });
    }
    lists[`count ${category}`] = await service.countChannels({ category });
    // The names come from the service's own group list, so a group it left out would also lack its
    // pages here. When two entries carry the ungrouped label, the same key is simply filled twice.
    for (const { name: group } of await service.getGroups(category)) {
      for (const orderBy of channelOrders) {
        // Group pages are joined to the end, which also tests that continuing after a row neither
        // skips nor repeats one.
        lists[`group page ${category} ${JSON.stringify(group)} ${orderBy}`] = await allPages((after) =>
          service.getChannelsPaged(category, { group, orderBy, after }),
        );
      }
    }
  }
  lists.count = await service.countChannels();
  for (const playlistId of ['p1', 'p2']) {
    lists[`count ${playlistId}`] = await service.countChannels({ playlistId });
    lists[`count live ${playlistId}`] = await service.countChannels({ category: 'live', playlistId });
  }
  const groups = await service.getSeriesGroups();
  lists.seriesGroups = groups;
  lists.seriesCount = await service.countSeries();
  // Follows the groups the service has just given, with null for the list over all of them.
  for (const group of [null, ...groups.map((g) => g.name)]) {
    for (const orderBy of Object.values(seriesOrderTexts)) {
      lists[`series ${group} ${orderBy}`] = await service.getSeriesList({ group, orderBy });
    }
  }
  return lists;
}

/** Every page of a list, each continued after the last row of the one before. */
async function allPages(page: (after: string | null) => Promise<ChannelItem[]>): Promise<ChannelItem[]> {
  // The first call passes null, and each later one the id of the last row so far. A page of fewer
  // than 60 rows ends the loop, so a list of exactly 60 takes a second call that returns nothing.
  // The 60 has to agree with the page size of the service: were its pages shorter, the loop would
  // stop after the first.
  const items: ChannelItem[] = [];
  for (;;) {
    const next = await page(items.at(-1)?.id ?? null);
    items.push(...next);
    if (next.length < 60) return items;
  }
}

const live = (id: string, groupName: string | null, extra: Partial<ChannelItem> = {}) =>
  channel({ id, name: `Live ${id}`, groupName, ...extra });
/**
 * The id comes from the key, so a second placeholder for the same series needs an id of its own
 * through `extra`, as `s_Lost_2` does; otherwise it would replace the first. A series title is set
 * only where a case passes one.
 */
const placeholder = (key: string, groupName: string | null, extra: Partial<ChannelItem> = {}) =>
  channel({ id: `s_${key}`, name: key, category: 'series', streamUrl: '', seriesId: key, groupName, ...extra });
/**
 * `n` is part of the id and the name, while the season is not. After episodes 1 and 2, a fetch
 * with `n` 3 therefore adds a row, and the same `n` would replace one even with another season.
 */
const episode = (key: string, n: number, season: number | null, groupName: string | null, playlistId = 'p1') =>
  channel({
    id: `e_${key}_${n}`,
    name: `${key} E${n}`,
    category: 'series',
    seriesId: key,
    season,
    groupName,
    playlistId,
  });

/**
 * Cases and later tests rely on these ids and their order. Splitting after five rows puts one
 * `News` channel, a, into the first chunk and the other, f, into the second, so the count of that
 * group has to grow across writes. Ids a and b are replaced in some cases, and c is the row
 * deleted behind the service's back.
 */
const mixedLibrary = [
  live('a', 'News', { groupOrder: 2 }),
  live('b', 'XXX Night', { groupOrder: 0 }),
  live('c', null),
  live('d', 'news'),
  live('e', 'Adult 18+', { groupOrder: 1 }),
  live('f', 'News', { groupOrder: 2 }),
  // Groups apart only by case or by a trailing space, and one named like the ungrouped label.
  live('g', 'News ', { groupOrder: 2 }),
  live('h', 'Uncategorised', { groupOrder: 3 }),
  live('i', 'NEWS'),
  channel({ id: 'm1', name: 'Zulu', category: 'movie', groupName: 'Films' }),
  channel({ id: 'm2', name: 'alpha', category: 'movie', groupName: null, logoUrl: '' }),
  placeholder('Dark', 'Drama', { seriesTitle: 'Dark', logoUrl: ' ' }),
  placeholder('Lost', 'Drama', { seriesTitle: 'Lost', logoUrl: 'http://img/lost' }),
  placeholder('Solo', 'Solo Group'),
  // A series without a series id is keyed by its name.
  channel({ id: 'nameless', name: 'Nameless', category: 'series', streamUrl: '', groupName: 'Kids' }),
  placeholder('Twice', 'Kids', { seriesTitle: 'Twice' }),
];

// Group names at the edges of the adult patterns: SQLite folds ASCII letters only, "+18" counts at the start.
const edgeGroups = [
  '+18 Club',
  'Club +18',
  'Kids 18+',
  'ＸＸＸ',
  'ÄDULT',
  'Adulte',
  'SWINGERS',
  'x x x',
  'hentAI',
  'İxxx',
  '',
  null,
];
/**
 * Gives every edge group a live channel and a film, so the adult order is tested in two
 * categories. The sort hints of the live channels fall from 100 to 89 as the rows go in, which
 * makes hint order the reverse of insertion order.
 */
const edgeLibrary = edgeGroups.flatMap((group, i) => [
  live(`edge${i}`, group, { sortHint: 100 - i }),
  channel({ id: `edgem${i}`, name: `Film ${i}`, category: 'movie', groupName: group }),
]);

type Step = (service: LocalDatabaseService) => Promise<void>;

// Rows of groups met earlier in the same import, written with the ids read after the earlier batches.
const sameGroupsAgain = ['News', 'news', null, 'Uncategorised', 'NEWS', 'News ', 'Films', 'Drama'].map((group, i) =>
  live(`again${i}`, group),
);

/** An import in batches of two: a playlist's first, or a refresh of a loaded one. */
const importInBatches =
  (playlistId: string, items: readonly ChannelItem[]): Step =>
  async (service) => {
    // Batches of two split groups between writes, so counts have to add up over batches. Each save
    // is awaited before the next and gets its start as the position: 0, 2, 4 and so on. With an
    // odd number of items the last batch holds one.
    const running = await service.startImport(playlistId);
    for (let start = 0; start < items.length; start += 2) await running.save(items.slice(start, start + 2), start);
    await running.commit();
  };

/**
 * Each entry has a title and the steps that run in turn on one library, so later steps build on
 * the ids of earlier ones. In the case of replaced ids, channel a moves from `News` to `Sport`,
 * which must take `News` from two live channels to one, and b leaves the live category for the
 * films. The cases with fetched episodes move series between groups, where both the group left
 * behind and the one joined need new figures.
 */
const cases: [string, Step[]][] = [
  ['an empty library', []],
  ['one import', [(s) => s.replaceChannelsForPlaylist('p1', mixedLibrary)]],
  ['a first import in batches', [importInBatches('p1', [...mixedLibrary, ...sameGroupsAgain])]],
  [
    'an import in chunks, then its cleanup of one-series groups',
    [
      (s) => s.replaceChannelsForPlaylist('p1', mixedLibrary.slice(0, 5)),
      (s) => s.insertChannelsChunk(mixedLibrary.slice(5), 5),
      (s) => s.cleanupFakeSeriesGroups('p1'),
    ],
  ],
  [
    'ids that replace others with another group and category',
    [
      (s) => s.replaceChannelsForPlaylist('p1', mixedLibrary),
      (s) =>
        s.insertChannelsChunk([live('a', 'Sport'), channel({ id: 'b', category: 'movie', groupName: 'Films' })], 50),
    ],
  ],
  [
    'episodes fetched for two series, one of them spread over two groups',
    [
      (s) => s.replaceChannelsForPlaylist('p1', mixedLibrary),
      (s) => s.replaceSeriesEpisodes('Dark', [episode('Dark', 1, 1, 'Drama'), episode('Dark', 2, 3, 'Drama')]),
      (s) => s.replaceSeriesEpisodes('Twice', [episode('Twice', 1, null, 'Kids'), episode('Twice', 2, 2, 'Comedy')]),
    ],
  ],
  [
    'two playlists, one of them deleted',
    [
      (s) => s.replaceChannelsForPlaylist('p1', mixedLibrary),
      (s) =>
        s.replaceChannelsForPlaylist('p2', [
          channel({ id: 'p2a', playlistId: 'p2', groupName: 'News', sortHint: -3 }),
          placeholder('Other', 'Drama', { playlistId: 'p2' }),
        ]),
      (s) => s.deletePlaylist('p1'),
    ],
  ],
  [
    'series sharing a title or a provider place, titled in one group only, and episodes that move or take ids',
    [
      (s) =>
        s.replaceChannelsForPlaylist('p1', [
          ...mixedLibrary,
          placeholder('Echo', 'Drama', { seriesTitle: 'dark', sortHint: 8 }),
          placeholder('Foxtrot', 'Drama', { seriesTitle: 'Foxtrot', sortHint: 8 }),
          placeholder('Gulf', 'Kids'),
        ]),
      // Gulf gains a title in another group only; Echo's episodes move it and take a live channel's id.
      (s) => s.insertChannelsChunk([placeholder('Gulf', 'Comedy', { id: 'g2', seriesTitle: 'Hotel' })], 60),
      (s) =>
        s.replaceSeriesEpisodes('Echo', [
          channel({ id: 'a', name: 'Echo E1', category: 'series', seriesId: 'Echo', groupName: 'Sitcoms' }),
          episode('Echo', 2, 2, 'Sitcoms'),
        ]),
      // A later fetch brings one more episode elsewhere; the earlier ones stay where they are.
      (s) => s.replaceSeriesEpisodes('Echo', [episode('Echo', 3, 2, 'Drama')]),
      (s) => s.replaceSeriesEpisodes('Foxtrot', [episode('Foxtrot', 1, 1, null)]),
    ],
  ],
  [
    'episodes fetched over placeholders in two groups, beside a row keyed by the same text as its name',
    [
      (s) =>
        s.replaceChannelsForPlaylist('p1', [
          ...mixedLibrary,
          placeholder('Lost', 'Kids', { id: 's_Lost_2', seriesTitle: 'Lost' }),
          channel({ id: 'by_name', name: 'Lost', category: 'series', streamUrl: '', groupName: 'Comedy' }),
        ]),
      (s) => s.replaceSeriesEpisodes('Lost', [episode('Lost', 1, 2, 'Sitcoms')]),
    ],
  ],
  ['a cleared cache', [(s) => s.replaceChannelsForPlaylist('p1', mixedLibrary), (s) => s.clearCache()]],
  ['every playlist cleared', [(s) => s.replaceChannelsForPlaylist('p1', mixedLibrary), (s) => s.clearAllPlaylists()]],
  ['group names at the edges of the adult patterns', [(s) => s.replaceChannelsForPlaylist('p1', edgeLibrary)]],
  [
    'two playlists sharing groups, one refreshed with a group spelt otherwise, then episodes fetched into a shared group',
    [
      (s) => s.replaceChannelsForPlaylist('p1', mixedLibrary),
      (s) =>
        s.replaceChannelsForPlaylist('p2', [
          live('p2a', 'News', { playlistId: 'p2', sortHint: -1 }),
          live('p2b', null, { playlistId: 'p2' }),
          placeholder('Other', 'Drama', { playlistId: 'p2' }),
        ]),
      importInBatches('p2', [
        live('p2a', 'News ', { playlistId: 'p2' }),
        live('p2c', 'news', { playlistId: 'p2', groupOrder: 0 }),
        live('p2d', 'Uncategorised', { playlistId: 'p2' }),
        live('p2e', 'Sport', { playlistId: 'p2' }),
        placeholder('Other', 'Drama', { playlistId: 'p2' }),
      ]),
      (s) => s.replaceSeriesEpisodes('Other', [episode('Other', 1, 1, 'Drama', 'p2')]),
      (s) => s.replaceSeriesEpisodes('Lost', [episode('Lost', 1, 2, 'Drama'), episode('Lost', 2, 2, 'Uncategorised')]),
    ],
  ],
  [
    'a refresh over a loaded playlist beside another one',
    [
      (s) => s.replaceChannelsForPlaylist('p1', edgeLibrary),
      (s) => s.replaceChannelsForPlaylist('p2', [channel({ id: 'p2a', playlistId: 'p2', groupName: 'XXX' })]),
      importInBatches('p1', [...mixedLibrary, ...sameGroupsAgain]),
      (s) => s.cleanupFakeSeriesGroups('p1'),
    ],
  ],
];

describe('the summary tables', () => {
  // The comparison comes after the last step, so it judges the sum of all writes, including what
  // earlier steps should have taken away again.
  it.each(cases)('answer the group and series lists and counts as the plain aggregates do: %s', async (_n, steps) => {
    const { service } = libraryIn(tempDir());
    for (const step of steps) {
      await step(service);
      // Read between the steps too: a list read once must follow every later write.
      await service.getGroups('live');
      await service.getSeriesList();
    }
    expect(await summaryLists(service)).toEqual(await plainLists(service));
    // The stored adult flag is the adult-last CASE, row for row.
    const db = await service.database;
    // Selects only rows whose stored flag differs from the expression, so a failure lists their
    // ids.
    const flags = await db.query(`SELECT id FROM channels WHERE adult != ${adultCase}`);
    expect(flags).toEqual([]);
    // And the stored group id is its name's.
    const ids = await db.query(
      'SELECT id FROM channels c WHERE group_id IS NOT COALESCE((SELECT id FROM channel_groups WHERE name = c.group_name), 0)',
    );
    // A row without a group finds no match in `channel_groups` and must hold 0. `IS NOT` also
    // reports a group id that is null, which a plain `!=` would pass over.
    expect(ids).toEqual([]);
  });

  it.each([
    // What an older build does: writes rows and knows nothing of the summaries.
    [
      'written by a build that kept none',
      "INSERT INTO channels (id, playlist_id, name, stream_url, category) VALUES ('x', 'p1', 'X', 'u', 'live')",
    ],
    ['that lost rows to a build that kept none', "DELETE FROM channels WHERE id = 'c'"],
    ['that kept summaries of another layout', 'DROP TABLE series_list'],
  ])('are built again for a file %s', async (_n, sql) => {
    // Both services use this directory, so the second opens the very file the first one left.
    const dir = tempDir();
    const first = libraryIn(dir).service;
    await first.replaceChannelsForPlaylist('p1', mixedLibrary);
    // Reads a list before the change, so that the service has already answered from this library
    // when the rows move underneath it.
    await first.getGroups('live');
    const db = await first.database;
    // Goes straight to the database, past the service methods that write channels. `mixedLibrary`
    // has nine live channels, so the true count becomes ten after the INSERT, eight after the
    // DELETE, and stays nine when only `series_list` is dropped.
    await db.run(sql);
    // Closing ends the first connection, so the second service has to start from what the file
    // holds.
    await db.close();
    const reopened = libraryIn(dir).service;
    // The expected lists are worked out from the changed rows, so figures kept from before the
    // change would differ in the first two cases. In the third, the series lists must be answered
    // although their table was dropped.
    expect(await summaryLists(reopened)).toEqual(await plainLists(reopened));
  });
});
