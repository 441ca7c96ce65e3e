/*
 * Checks how series rows in the `channels` table turn into series lists, groups, search results,
 * seasons and episodes. Most tests load rows with `insertChannelsChunk` and read them back through
 * the service. A series is keyed by its series id, or by its name when it has none, and a row with
 * an empty stream URL lists a series without counting as an episode. The last group compares the
 * service with plain SQL on the same database, then inspects the query plans of the statements it
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelItemFields } from '../../../../src/data/models/channel';
import {
  LocalDatabaseService,
  seriesOrderTexts,
  sortOrderTexts,
} from '../../../../src/data/services/local_database_service';
import { nodeDatabaseOpener } from '../../../../src/platform/node/node_sql_database';
import type { SqlDatabase, SqlStatement } from '../../../../src/platform/ports/sql_database';
import { channel, libraryIn } from '../../support/library_fixture';
import { MemorySecureStore } from '../../support/memory_secure_store';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

/**
 * Makes the row that stands for a series until its episodes are fetched; the empty `streamUrl` is
 * what keeps it out of episode counts. `fields` is spread last, so a test can override any default
 * here.
 */
const placeholder = (seriesId: string, fields: Partial<ChannelItemFields> = {}) =>
  channel({
    id: `ph-${seriesId}`,
    name: seriesId,
    seriesId,
    seriesTitle: seriesId,
    category: 'series',
    streamUrl: '',
    ...fields,
  });
/**
 * The id holds only series, season and number, so the same episode built with another name
 * replaces the stored row instead of adding one. A null goes into the texts literally:
 * `episode('Dark', null, 2)` is named `Dark nullx2`.
 */
const episode = (
  seriesId: string,
  season: number | null,
  number: number | null,
  name = `${seriesId} ${season}x${number}`,
) => channel({ id: `${seriesId}-${season}-${number}`, name, seriesId, category: 'series', season, episode: number });

/**
 * Loads five series and one live channel. The live one is called `Lost Live`, so a series query
 * without its category filter would show a title too many. Drama goes in before Comedy although
 * its group order is higher, which keeps insertion order and provider order apart.
 */
async function seriesLibrary() {
  const lib = libraryIn(tempDir());
  await lib.service.insertChannelsChunk(
    [
      placeholder('Lost', { groupName: 'Drama', groupOrder: 2, logoUrl: 'http://img.example/lost.jpg' }),
      placeholder('Dark', { groupName: 'Drama', groupOrder: 2 }),
      placeholder('archer', { groupName: 'Comedy', groupOrder: 1 }),
      placeholder('Solo'),
      // A series row without a series id is keyed by its name.
      channel({ id: 'named', name: 'Nameless', category: 'series', streamUrl: '', groupName: 'Comedy' }),
      channel({ id: 'live1', name: 'Lost Live' }),
    ],
    0,
  );
  return lib;
}

// A placeholder row alone: episodes come from the provider when the series is opened.
const onDemand = { episodeCount: 0, maxSeason: 1 };

describe('series lists', () => {
  // Without an order the list follows the group order: archer (1), then Lost and Dark (2) as
  // inserted, then Solo and Nameless, which were given none. The name orders ignore case; a byte
  // comparison would put the lower-case archer after Solo.
  it.each([
    [undefined, ['archer', 'Lost', 'Dark', 'Solo', 'Nameless']],
    [seriesOrderTexts.nameAsc, ['archer', 'Dark', 'Lost', 'Nameless', 'Solo']],
    [seriesOrderTexts.nameDesc, ['Solo', 'Nameless', 'Lost', 'Dark', 'archer']],
  ])('lists every series once under order %s', async (orderBy, expected) => {
    const { service } = await seriesLibrary();
    expect((await service.getSeriesList({ orderBy })).map((s) => s.title)).toEqual(expected);
  });

  it('lists one group and keeps the aggregate fields', async () => {
    const { service } = await seriesLibrary();
    const drama = await service.getSeriesList({ group: 'Drama', orderBy: seriesOrderTexts.nameAsc });
    expect(drama.map((s) => ({ ...s }))).toEqual([
      { seriesId: 'Dark', title: 'Dark', poster: null, groupName: 'Drama', playlistId: 'p1', ...onDemand },
      {
        seriesId: 'Lost',
        title: 'Lost',
        poster: 'http://img.example/lost.jpg',
        groupName: 'Drama',
        playlistId: 'p1',
        ...onDemand,
      },
    ]);
  });

  it('counts the playable episodes and the highest season of a series', async () => {
    const lib = libraryIn(tempDir());
    await lib.service.insertChannelsChunk(
      [
        placeholder('Lost'),
        episode('Lost', 1, 1),
        episode('Lost', 1, 2),
        episode('Lost', 3, 1),
        episode('Lost', null, 4),
      ],
      0,
    );
    const [lost] = await lib.service.getSeriesList();
    // The placeholder has no stream URL, so four of the five rows count. The episode without a
    // season counts as well and stands for season 1, which leaves 3 as the highest.
    expect([lost.episodeCount, lost.maxSeason]).toEqual([4, 3]);
  });

  it('takes the poster from a real image, never from an empty one', async () => {
    const lib = libraryIn(tempDir());
    const withLogo = (id: string, logoUrl: string | null) =>
      channel({ id, name: id, seriesId: 'Lost', category: 'series', season: 1, episode: 1, logoUrl });
    // All four rows belong to one series. Empty and blank texts sort before a URL, so a bare MIN
    // over the logos would pick one of them; they have to become null first, because MIN skips
    // nulls.
    await lib.service.insertChannelsChunk(
      [withLogo('a', ''), withLogo('b', ' '), withLogo('c', null), withLogo('d', 'http://img.example/lost.jpg')],
      0,
    );
    expect((await lib.service.getSeriesList()).map((s) => s.poster)).toEqual(['http://img.example/lost.jpg']);
  });

  it('refuses item orders that are not series orders', async () => {
    const { service } = await seriesLibrary();
    // This text is a valid order for channel lists, yet not for series. The `await` matters:
    // without it the test could end before the rejection is checked.
    await expect(service.getSeriesList({ orderBy: sortOrderTexts.nameAsc.channelOrderBy })).rejects.toThrow();
  });

  it('counts series and lists their groups in provider order', async () => {
    const { service } = await seriesLibrary();
    // Solo counts as a series but is given no group, so the group counts add up to 4, not 5.
    // Comedy leads through archer's group order 1, although Nameless in the same group has none.
    expect(await service.countSeries()).toBe(5);
    expect(await service.getSeriesGroups()).toEqual([
      { name: 'Comedy', count: 2 },
      { name: 'Drama', count: 2 },
    ]);
  });

  it('gives series by key in the order of the keys, skipping unknown keys', async () => {
    const { service } = await seriesLibrary();
    // A set iterates in insertion order, which fixes the expected order. Nameless is found by its
    // name, and the unknown key leaves no gap in the result.
    const found = await service.getSeriesByIds(new Set(['Solo', 'missing', 'Nameless', 'Lost']));
    expect(found.map((s) => s.seriesId)).toEqual(['Solo', 'Nameless', 'Lost']);
    expect(await service.getSeriesByIds([])).toEqual([]);
  });

  // The query is trimmed and matches anywhere in a title without regard to case. `%` and `_` are
  // LIKE wildcards, so they must be searched as plain characters; as wildcards they would match
  // every title. A blank query finds nothing rather than everything.
  it.each([
    ['lo', ['Lost', 'Solo']],
    ['  DARK ', ['Dark']],
    ['%', []],
    ['_', []],
    ['   ', []],
  ])('searches series titles for %j', async (query, expected) => {
    const { service } = await seriesLibrary();
    expect((await service.searchSeries(query)).map((s) => s.title)).toEqual(expected);
  });
});

describe('seasons and episodes', () => {
  it('swaps the placeholder for fetched episodes and counts them', async () => {
    const { service } = await seriesLibrary();
    // Counts the stored rows directly, placeholder included, which the service's episode count
    // would leave out.
    const episodeCount = async () =>
      (await service.database).query("SELECT COUNT(*) as n FROM channels WHERE series_id = 'Lost'");
    // An empty fetch must keep the placeholder, or the series would lose its only row and vanish
    // from the lists.
    await service.replaceSeriesEpisodes('Lost', []);
    expect(await episodeCount()).toEqual([{ n: 1 }]);
    // The first fetch replaces the placeholder with three rows. The second brings only `Lost-1-1`
    // again: that row is renamed and the other two stay, so the count remains 3.
    await service.replaceSeriesEpisodes('Lost', [episode('Lost', 2, 1), episode('Lost', 1, 2), episode('Lost', 1, 1)]);
    await service.replaceSeriesEpisodes('Lost', [episode('Lost', 1, 1, 'Pilot (renamed)')]);
    expect(await episodeCount()).toEqual([{ n: 3 }]);
    expect(await service.getSeasons('Lost')).toEqual([1, 2]);
    expect((await service.getEpisodes('Lost', 1)).map((e) => e.name)).toEqual(['Pilot (renamed)', 'Lost 1x2']);
    // The row that carried the series title is gone by now, yet the series must still be listed
    // under it.
    const [lost] = await service.getSeriesByIds(['Lost']);
    expect(lost.title).toBe('Lost');
  });

  it('counts a missing season as 1 and orders episodes by number, then name', async () => {
    const { service } = await seriesLibrary();
    await service.replaceSeriesEpisodes('Dark', [
      episode('Dark', null, null, 'b-extra'),
      episode('Dark', null, 2),
      episode('Dark', 1, 1),
      channel({ id: 'dark-a', name: 'A-extra', seriesId: 'Dark', category: 'series' }),
    ]);
    expect(await service.getSeasons('Dark')).toEqual([1]);
    // All four rows fall into season 1. A missing number sorts as 0, so the two extras come first
    // and their names break the tie; numbers 1 and 2 follow.
    expect((await service.getEpisodes('Dark', 1)).map((e) => e.name)).toEqual([
      'A-extra',
      'b-extra',
      'Dark 1x1',
      'Dark nullx2',
    ]);
  });

  it('finds the episodes of a series keyed by name', async () => {
    const { service } = libraryIn(tempDir());
    await service.insertChannelsChunk([channel({ id: 'e', name: 'Nameless', category: 'series', season: 3 })], 0);
    expect(await service.getSeasons('Nameless')).toEqual([3]);
    expect((await service.getEpisodes('Nameless', 3)).map((e) => e.id)).toEqual(['e']);
  });
});

// Rows keyed "X" both ways (by series id, and by name without one), beside rows that only look like it.
const keyedTwoWays = [
  channel({ id: 'x1', name: 'X 1', category: 'series', seriesId: 'X', season: 2, episode: 1, groupName: 'Drama' }),
  channel({ id: 'x2', name: 'X', category: 'series', season: null, episode: 3, groupName: 'Kids' }),
  channel({ id: 'x3', name: 'X', category: 'series', seriesId: 'Y', season: 4, episode: 1 }),
  channel({ id: 'x4', name: 'X', category: 'live' }),
  channel({ id: 'x5', name: 'X 0', category: 'series', seriesId: 'X', season: 2, streamUrl: '' }),
  channel({ id: 'x6', name: 'x', category: 'series', season: 5 }),
  channel({ id: 'y1', name: 'Y 1', category: 'series', seriesId: 'Y', season: 1, episode: 2 }),
];

// The rows of a series as the plain condition on both columns gives them.
const plainSeasons =
  'SELECT DISTINCT COALESCE(season, 1) as season FROM channels WHERE (series_id = ? OR (series_id IS NULL AND ' +
  "name = ?)) AND category = 'series' AND stream_url != '' ORDER BY season";
/**
 * Takes the key twice, once for each column, and then the season. A missing season reads as 1 and
 * a missing episode number as 0.
 */
const plainEpisodeIds =
  'SELECT id FROM channels WHERE (series_id = ? OR (series_id IS NULL AND name = ?)) AND ' +
  "category = 'series' AND stream_url != '' AND COALESCE(season, 1) = ? ORDER BY COALESCE(episode, 0), name COLLATE NOCASE";

describe('one series by its key', () => {
  // `X` and `x` differ only in case and must stay two series; `missing` matches no row at all.
  it.each(['X', 'Y', 'x', 'missing'])(
    'gives the seasons and episodes the plain condition gives for %j',
    async (key) => {
      const { service } = libraryIn(tempDir());
      await service.insertChannelsChunk(keyedTwoWays, 0);
      const db = await service.database;
      // For `X` this gives 1 and 2: x1 has season 2, x2 has none and is keyed by its name, and x5
      // drops out for its empty stream URL. x3 is also named X but has series id Y, so its season
      // 4 belongs to Y.
      const seasons = (await db.query(plainSeasons, [key, key])).map((row) => Number(row.season));
      expect(await service.getSeasons(key)).toEqual(seasons);
      // No row has season 9, so an empty episode list is compared too. For `missing` it is the
      // only season tried.
      for (const season of [...seasons, 9]) {
        const ids = (await db.query(plainEpisodeIds, [key, key, season])).map((row) => row.id);
        expect((await service.getEpisodes(key, season)).map((e) => e.id)).toEqual(ids);
      }
    },
  );

  it('opens a series and stores its episodes without walking every row of a category', async () => {
    const statements: SqlStatement[] = [];
    const opener = nodeDatabaseOpener(tempDir());
    // Wraps the real database so that statements sent through `query` and `batch` are noted on
    // their way; those sent through `run` pass unrecorded.
    const recording = async (name: string): Promise<SqlDatabase> => {
      const db = await opener(name);
      return {
        ...db,
        // The methods are spelled out and called on `db` because a spread copies own properties
        // only and would lose methods that live on a prototype.
        query: (sql, params) => {
          statements.push({ sql, params });
          return db.query(sql, params);
        },
        run: (sql, params) => db.run(sql, params),
        batch: (batch) => {
          statements.push(...batch);
          return db.batch(batch);
        },
        close: () => db.close(),
      };
    };
    const service = new LocalDatabaseService(recording, new MemorySecureStore());
    await service.insertChannelsChunk([...keyedTwoWays, placeholder('Lost', { groupName: 'Drama' })], 0);
    await service.getSeriesList();
    // Drops what loading and the first list read sent, so that only opening a series and storing
    // its episodes are judged. Setting the length empties the same array the wrapper pushes to.
    statements.length = 0;
    await service.getSeasons('X');
    await service.getEpisodes('X', 2);
    await service.replaceSeriesEpisodes('Lost', [episode('Lost', 1, 1)]);
    const db = await service.database;
    const walks: string[] = [];
    // `splice(0)` takes the statements out before the loop. The EXPLAIN queries go through the
    // recording database as well, and a loop over the live array would pick them up in turn.
    for (const { sql, params } of statements.splice(0)) {
      for (const row of await db.query(`EXPLAIN QUERY PLAN ${sql}`, params)) {
        const detail = String(row.detail);
        // A walk is a full scan of the table, or an index search bound by the category alone. The
        // anchored end lets a search with further conditions, such as `(category=? AND name=?)`,
        // pass.
        if (/^SCAN (c|channels)\b|^SEARCH (c|channels) USING (COVERING )?INDEX \w+ \(category=\?\)$/.test(detail))
          walks.push(`${detail}: ${sql}`);
      }
    }
    // Comparing with an empty list makes a failure print each offending plan step with its SQL.
    expect(walks).toEqual([]);
  });
});
