/*
 * Runs the channel writes and queries of `LocalDatabaseService` against SQLite files in temporary
 * directories and compares the rows that come back. Each test opens its own service, fills it with
 * a small library whose names, groups and hints are picked so that a wrong order or filter changes
 * the result, and then reads it through the service. Where the stored columns or the statements
 * themselves matter, the tests read the file directly or record the batches on their way to the
 * connection.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelItem } from '../../../../src/data/models/channel';
import { contentSortOrders } from '../../../../src/data/models/settings';
import {
  LocalDatabaseService,
  moviePaneOrderTexts,
  sortOrderTexts,
  UnknownOrderTextError,
} from '../../../../src/data/services/local_database_service';
import { nodeDatabaseOpener } from '../../../../src/platform/node/node_sql_database';
import type { SqlDatabase, SqlStatement } from '../../../../src/platform/ports/sql_database';
import { channel, libraryIn, rawRows } from '../../support/library_fixture';
import { MemorySecureStore } from '../../support/memory_secure_store';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();
const ids = (items: readonly ChannelItem[]) => items.map((item) => item.id);
const many = (count: number, prefix = 'ch') =>
  Array.from({ length: count }, (_, i) => channel({ id: `${prefix}${i}` }));

/** A service whose batches are recorded before they run. */
function recordingLibrary() {
  const batches: SqlStatement[][] = [];
  const opener = nodeDatabaseOpener(tempDir());
  const recording = async (name: string): Promise<SqlDatabase> => {
    const db = await opener(name);
    return {
      query: (sql, params) => db.query(sql, params),
      run: (sql, params) => db.run(sql, params),
      batch: (statements) => {
        batches.push([...statements]);
        return db.batch(statements);
      },
      close: () => db.close(),
    };
  };
  return { service: new LocalDatabaseService(recording, new MemorySecureStore()), batches };
}

/**
 * The space after the table name keeps out inserts into a table whose name merely starts with
 * "channels".
 */
const isInsert = (statement: SqlStatement) => statement.sql.startsWith('INSERT OR REPLACE INTO channels ');

describe('writing channels', () => {
  it('inserts a chunk as one statement in one transaction, numbered from the offset', async () => {
    const { service, batches } = recordingLibrary();
    await service.database;
    // Opening the library may send batches of its own, so the database is awaited first and the
    // record emptied before the insert under test.
    batches.length = 0;
    const items = [...many(129), channel({ id: 'hinted', sortHint: 7 })];
    await service.insertChannelsChunk(items, 1000);
    expect(batches.map((b) => b.filter(isInsert).length)).toEqual([1]);
    // From offset 1000 the plain rows are numbered 1000 to 1128, while "hinted" keeps its own 7
    // and so comes first although it was given last. Had the offset been ignored, ch0 to ch6 would
    // stand before it.
    const page = await service.getChannelsPaged('live', { orderBy: sortOrderTexts.playlistDefault.channelOrderBy });
    expect(ids(page).slice(0, 3)).toEqual(['hinted', 'ch0', 'ch1']);
    await service.insertChannelsChunk([], 0);
    // An empty chunk sends no batch at all, so the count stays at the one from the insert above.
    expect(batches.length).toBe(1);
  });

  it('stores every value as given, and binds a chunk holding a lone surrogate in runs of 39 rows', async () => {
    // Each row holds values that a detour through text or JSON could change: quotes, a NUL and a
    // line break, digits that have to stay text such as "0042" and "1e3", negative and fractional
    // numbers, and nulls next to a zero.
    const odd = [
      channel({ id: 'j1', name: 'Quote " back \\ \u0000 nul é 😀', logoUrl: null, groupName: 'line\nbreak' }),
      channel({ id: 'j2', name: '123', streamId: '0042', season: 2, episode: 0, groupOrder: -1, sortHint: -5 }),
      channel({ id: 'j3', name: 'x', seriesTitle: '1e3', season: null, groupOrder: null }),
      channel({ id: 'j4', name: 'y', tvgId: 'Y.uk', tvgName: 'Y_One', tvgShift: -1.5, number: 7 }),
      channel({ id: 'j5', name: 'z', userAgent: 'VLC/3.0 (X; "q")', referrer: 'http://r/?a=1&b=2' }),
      channel({ id: 'j6', name: 'w', catchupMode: 'flussonic', catchupSource: '?utc={utc}&a="b"', catchupDays: 3 }),
    ];
    // Half a surrogate pair has no valid UTF-8 form, so this name and group may be stored in
    // another form than given. The test therefore asks only that the row exists and that its group
    // is found.
    const lone = channel({ id: 'lone', name: 'a\ud800b', groupName: 'g\ud800' });
    const { service, batches } = recordingLibrary();
    await service.database;
    batches.length = 0;
    await service.insertChannelsChunk(odd, 0);
    await service.insertChannelsChunk([...many(129, 'b'), lone], 10);
    // A row bound value by value takes 25 parameters. The six odd rows give 1/25, meaning one
    // parameter for the whole statement, while the 130 rows with the lone surrogate split into 39
    // + 39 + 39 + 13, a full run binding 975 parameters.
    expect(batches.map((b) => b.filter(isInsert).map((s) => (s.params?.length ?? 0) / 25))).toEqual([
      [1 / 25],
      [39, 39, 39, 13],
    ]);
    const stored = await service.getChannelsByIds(['j1', 'j2', 'j3', 'j4', 'j5', 'j6', 'lone']);
    const byId = new Map(stored.map((item) => [item.id, item]));
    expect(byId.has('lone')).toBe(true);
    // Its group's id is found by the name as stored.
    const db = await service.database;
    // The join goes by the name as the channel row holds it. A group saved under a differently
    // converted name would give no row here, and a wrong id would give 0.
    expect(
      await db.query(
        "SELECT c.group_id = g.id AS found FROM channels c JOIN channel_groups g ON g.name = c.group_name WHERE c.id = 'lone'",
      ),
    ).toEqual([{ found: 1 }]);
    for (const item of odd) {
      // The hint is taken out before the comparison, since it is an input to the numbering and not
      // a field this test expects back.
      const { sortHint: _hint, ...fields } = item;
      expect(byId.get(item.id)).toMatchObject(fields);
    }
  });

  it('replaces the channels of one playlist only, numbering blocks from their start', async () => {
    const { service, file } = libraryIn(tempDir());
    await service.replaceChannelsForPlaylist('p2', [channel({ id: 'other', playlistId: 'p2' })]);
    // These ids differ from those of the next replacement, so they cannot be overwritten by it. If
    // the old rows were not removed, the count below would be 1103.
    await service.replaceChannelsForPlaylist('p1', many(3, 'old'));
    await service.replaceChannelsForPlaylist('p1', many(1100));
    expect(await service.countChannels({ playlistId: 'p1' })).toBe(1100);
    expect(await service.countChannels({ playlistId: 'p2' })).toBe(1);
    // Positions 499 and 500 are neighbours and 1099 is the last, so numbering that started again
    // partway through a long list would show. The query names no order, which is why the rows are
    // matched in any order.
    expect(rawRows(file, "SELECT sort_order FROM channels WHERE id IN ('ch0', 'ch499', 'ch500', 'ch1099')")).toEqual(
      expect.arrayContaining([0, 499, 500, 1099].map((n) => ({ sort_order: n }))),
    );
    await service.replaceChannelsForPlaylist('p1', []);
    expect(await service.countChannels()).toBe(1);
  });

  it.each([
    ['an appended chunk', (s: LocalDatabaseService, items: ChannelItem[]) => s.insertChannelsChunk(items, 0)],
    ['a replacement', (s: LocalDatabaseService, items: ChannelItem[]) => s.replaceChannelsForPlaylist('p1', items)],
  ])('leaves the library as it was when %s fails', async (_case, save) => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk([channel({ id: 'kept' })], 0);
    // A row without a name breaks NOT NULL partway through the transaction.
    const broken = [...many(100), channel({ id: 'bad', name: null as unknown as string })];
    await expect(save(service, broken)).rejects.toThrow(/NOT NULL/);
    // Neither the 100 good rows ahead of the broken one nor any removal made by the replacement
    // may remain, so both saves have to undo their whole transaction.
    expect(ids(await service.getChannelsPaged('live'))).toEqual(['kept']);
  });
});

describe('getChannelsPaged', () => {
  const library = [
    channel({ id: 'x1', name: 'Alpha XXX', groupName: 'XXX Night', groupOrder: 0, sortHint: 0 }),
    channel({ id: 'n2', name: 'bravo', groupName: 'News', groupOrder: 2, sortHint: 1 }),
    channel({ id: 'n1', name: 'Charlie', groupName: 'News', groupOrder: 2, sortHint: 2 }),
    channel({ id: 's1', name: 'delta', groupName: 'Sport', groupOrder: 1, sortHint: 3 }),
    channel({ id: 'u1', name: 'Echo', sortHint: 4 }),
    channel({ id: 'a1', name: 'aaa', groupName: '+18 Movies', sortHint: 5 }),
    channel({ id: 'm1', name: 'Movie', category: 'movie', groupName: 'Films' }),
  ];

  async function filled() {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(library, 0);
    return service;
  }

  // Adult groups close every list, whatever their own order says: "XXX Night" has group order 0
  // yet follows the others. Provider order then goes by group order, with rows lacking one last:
  // s1 (1), n2 and n1 (2, by hint), u1 (none). Recently added is the hints backwards, 4, 3, 2, 1,
  // and then 5 and 0 for the adult rows. Custom order matches provider order here because no row
  // has been moved.
  it.each([
    [undefined, ['n2', 'n1', 's1', 'u1', 'a1', 'x1']],
    [sortOrderTexts.playlistDefault.channelOrderBy, ['s1', 'n2', 'n1', 'u1', 'x1', 'a1']],
    [sortOrderTexts.recentlyAdded.channelOrderBy, ['u1', 's1', 'n1', 'n2', 'a1', 'x1']],
    [sortOrderTexts.custom.channelOrderBy, ['s1', 'n2', 'n1', 'u1', 'x1', 'a1']],
    // Plain name order compares codes: lower case sorts after upper case.
    [moviePaneOrderTexts.nameDesc, ['s1', 'n2', 'u1', 'n1', 'a1', 'x1']],
  ])('lists a whole category with adult groups last under order %s', async (orderBy, expected) => {
    expect(ids(await (await filled()).getChannelsPaged('live', { orderBy }))).toEqual(expected);
  });

  it('applies the chosen order alone inside one group, adult or not', async () => {
    const service = await filled();
    expect(ids(await service.getChannelsPaged('live', { group: 'News' }))).toEqual(['n2', 'n1']);
    expect(ids(await service.getChannelsPaged('movie', { group: 'Films' }))).toEqual(['m1']);
    // "Aardvark" is stored later and at a higher position than "Alpha XXX", so its place at the
    // front comes from the name order alone.
    await service.insertChannelsChunk([channel({ id: 'x0', name: 'Aardvark', groupName: 'XXX Night' })], 10);
    expect(ids(await service.getChannelsPaged('live', { group: 'XXX Night' }))).toEqual(['x0', 'x1']);
  });

  it('opens the "Uncategorised" group of getGroups on the items without a group', async () => {
    const service = await filled();
    const [ungrouped] = (await service.getGroups('live')).filter((g) => g.name === 'Uncategorised');
    // The label that `getGroups` shows is passed back as the group, as a caller would do, and has
    // to lead to the same rows that were counted under it.
    const page = await service.getChannelsPaged('live', { group: ungrouped.name });
    expect([ids(page), ungrouped.count]).toEqual([['u1'], 1]);
  });

  // A negative offset counts as 0 and a fraction does not skip a row. Provider order keeps ch0 to
  // ch129 in the order given, so the first id tells the offset used. At 120 only 130 - 120 = 10
  // rows are left, which makes a short page.
  it.each([
    [-5, 0],
    [0, 0],
    [0.5, 0],
    [60, 60],
    [120, 120],
  ])('pages of 60 at offset %s start at item %s', async (offset, first) => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(many(130), 0);
    const page = await service.getChannelsPaged('live', {
      offset,
      orderBy: sortOrderTexts.playlistDefault.channelOrderBy,
    });
    expect(page[0].id).toBe(`ch${first}`);
    expect(page.length).toBe(Math.min(60, 130 - first));
  });

  it('refuses an order text that is not one of its own', async () => {
    const service = await filled();
    // An ORDER BY text cannot be bound as a parameter, so the service takes only the texts it
    // knows. The second call shows that a harmless and valid order is refused just the same.
    await expect(service.getChannelsPaged('live', { orderBy: 'name; DROP TABLE channels' })).rejects.toThrow(
      UnknownOrderTextError,
    );
    await expect(service.getGroups('live', { orderBy: 'rowid DESC' })).rejects.toThrow(UnknownOrderTextError);
  });
});

describe('getGroups and countChannels', () => {
  const items = [
    channel({ id: 'b1', groupName: 'beta', sortHint: 0 }),
    channel({ id: 'u1', sortHint: 1 }),
    channel({ id: 'a1', groupName: 'Alpha', groupOrder: 5, sortHint: 2 }),
    channel({ id: 'u2', sortHint: 3 }),
    channel({ id: 'a2', groupName: 'Alpha', groupOrder: 5, sortHint: 4 }),
    channel({ id: 'm1', category: 'movie', groupName: 'Films', playlistId: 'p2' }),
  ];

  // Alpha leads the provider order as the one group with an order of its own; beta (first hint 0)
  // then precedes the ungrouped rows (first hint 1). By name the ungrouped rows come first, which
  // no comparison of their label would give. Recently added goes by the newest row in each group:
  // 4 for Alpha, 3 for the ungrouped, 0 for beta. "Films" is missing because it holds a movie.
  it.each([
    [undefined, ['Alpha', 'beta', 'Uncategorised']],
    ['playlistDefault', ['Alpha', 'beta', 'Uncategorised']],
    ['nameAsc', ['Uncategorised', 'Alpha', 'beta']],
    ['recentlyAdded', ['Alpha', 'Uncategorised', 'beta']],
  ] as const)('lists groups with counts under sort %s', async (sort, expectedNames) => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(items, 0);
    const groups = await service.getGroups('live', { orderBy: sort && sortOrderTexts[sort].groupOrderBy });
    const counts: Record<string, number> = { Alpha: 2, beta: 1, Uncategorised: 2 };
    expect(groups).toEqual(expectedNames.map((name) => ({ name, count: counts[name] })));
  });

  it('accepts every group order of the sort settings', async () => {
    const { service } = libraryIn(tempDir());
    for (const sort of contentSortOrders) {
      // The library is empty, so this checks that each order text is known to the service and is
      // valid SQL, not how it sorts.
      await expect(service.getGroups('live', { orderBy: sortOrderTexts[sort].groupOrderBy })).resolves.toEqual([]);
    }
  });

  // The last case shows that both filters have to hold together: the one row of p2 is a movie, so
  // asking for its live channels gives 0.
  it.each([
    [{}, 6],
    [{ category: 'live' }, 5],
    [{ playlistId: 'p2' }, 1],
    [{ category: 'live', playlistId: 'p2' }, 0],
  ] as const)('counts %o as %i', async (options, expected) => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(items, 0);
    expect(await service.countChannels(options)).toBe(expected);
  });
});

describe('searchChannels', () => {
  const items = [
    channel({ id: 'pct', name: 'Sale 50% off' }),
    channel({ id: 'num', name: 'Channel 500' }),
    channel({ id: 'und', name: 'my_show' }),
    channel({ id: 'any', name: 'myXshow' }),
    channel({ id: 'bsl', name: 'C:\\TV' }),
    channel({ id: 'cas', name: 'BBC One' }),
    channel({ id: 'mov', name: 'bbc film', category: 'movie' }),
  ];

  // The characters %, _ and \ are wildcards or escapes in a LIKE pattern but have to match as
  // themselves here. Otherwise "50%" would also find "Channel 500", and "my_show" would find
  // "myXshow". Spaces around the query are dropped and case is ignored. A blank query finds
  // nothing instead of everything.
  it.each([
    ['50%', undefined, ['pct']],
    ['my_show', undefined, ['und']],
    ['C:\\', undefined, ['bsl']],
    ['\\', undefined, ['bsl']],
    ['  bbc  ', undefined, ['cas', 'mov']],
    ['bbc', 'movie', ['mov']],
    ['   ', undefined, []],
    ['', undefined, []],
  ] as const)('finds %j in category %s', async (query, category, expected) => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(items, 0);
    // Both sides are sorted, so these cases say nothing about the order of the matches.
    expect(ids(await service.searchChannels(query, { category })).sort()).toEqual([...expected].sort());
  });

  it('gives at most 60 rows', async () => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(many(70), 0);
    expect((await service.searchChannels('ch')).length).toBe(60);
  });
});

describe('getChannelsByIds', () => {
  it('gives existing rows for a set of any size and no query for an empty set', async () => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk(many(1200), 0);
    // Of the 1101 ids asked for, "gone" has no row. It is left out without an error, which leaves
    // 1100.
    const wanted = new Set([...Array.from({ length: 1100 }, (_, i) => `ch${i}`), 'gone']);
    expect((await service.getChannelsByIds(wanted)).length).toBe(1100);
    expect(await service.getChannelsByIds(new Set())).toEqual([]);
  });
});

describe('cleanupFakeSeriesGroups', () => {
  it('ungroups series that are alone in their group, in the given playlist only', async () => {
    const { service, file } = libraryIn(tempDir());
    const series = (id: string, seriesId: string, groupName: string, playlistId = 'p1') =>
      channel({ id, seriesId, groupName, playlistId, category: 'series', streamUrl: '' });
    // "Lost" holds two rows but one series id, so both rows lose their group. "Drama" holds two
    // series and stays. "Solo" also has a single series but belongs to p2, outside the playlist
    // being cleaned, and "Solo Live" is a live channel.
    await service.insertChannelsChunk(
      [
        series('lone', 'Lost', 'Lost'),
        channel({ id: 'lone-e1', seriesId: 'Lost', groupName: 'Lost', category: 'series' }),
        series('d1', 'Dark', 'Drama'),
        series('d2', 'Dexter', 'Drama'),
        series('other', 'Solo', 'Solo', 'p2'),
        channel({ id: 'live', groupName: 'Solo Live' }),
      ],
      0,
    );
    await service.cleanupFakeSeriesGroups('p1');
    expect(rawRows(file, 'SELECT id, group_name FROM channels ORDER BY id')).toEqual([
      { id: 'd1', group_name: 'Drama' },
      { id: 'd2', group_name: 'Drama' },
      { id: 'live', group_name: 'Solo Live' },
      { id: 'lone', group_name: null },
      { id: 'lone-e1', group_name: null },
      { id: 'other', group_name: 'Solo' },
    ]);
  });
});
