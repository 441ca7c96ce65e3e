/*
 * Checks what opening a library file does to it: a new file gets the current schema, an older one
 * is upgraded with its rows kept, and a current one has only its indexes put in order. The tests
 * write an old or altered file first, then let the first use of a service open and upgrade it, and
 * afterwards read the columns, indexes and rows straight from the file. They also check that the
 * browse orders are served by indexes, and that concurrent first calls share one open.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  adultLastPrefix,
  LocalDatabaseService,
  moviePaneOrderTexts,
  pageOrderSql,
  schemaVersion,
  sortOrderTexts,
} from '../../../../src/data/services/local_database_service';
import { nodeDatabaseOpener } from '../../../../src/platform/node/node_sql_database';
import type { SqlDatabase } from '../../../../src/platform/ports/sql_database';
import { channel, libraryIn, rawRows, writeRaw } from '../../support/library_fixture';
import { MemorySecureStore } from '../../support/memory_secure_store';
import { writeOldLibrary } from '../../support/old_schema';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

/**
 * Each column is written as `columnsOf` prints it, joined by "|". New files and upgraded ones are
 * both held against this table, so a column added to the schema has to be added here and reached
 * by the upgrade from every old version.
 */
const currentColumns = {
  playlists:
    'id TEXT pk|name TEXT notnull|type TEXT notnull|m3u_url TEXT|xtream_host TEXT|xtream_username TEXT|' +
    'xtream_password TEXT|portal_url TEXT|portal_mac TEXT|created_at TEXT notnull|last_refreshed_at TEXT|' +
    'cloud_synced INTEGER notnull =0|server_id TEXT|pin_hash TEXT|has_pin INTEGER notnull =0|user_agent TEXT|' +
    'xtream_timezone TEXT',
  channels:
    'id TEXT pk|playlist_id TEXT notnull|name TEXT notnull|logo_url TEXT|stream_url TEXT notnull|' +
    'category TEXT notnull|group_name TEXT|series_id TEXT|series_title TEXT|season INTEGER|episode INTEGER|' +
    'sort_order INTEGER notnull =0|custom_order INTEGER notnull =-1|stream_id TEXT|group_order INTEGER|' +
    'tvg_id TEXT|tvg_name TEXT|tvg_shift REAL|channel_number INTEGER|user_agent TEXT|referrer TEXT|' +
    'catchup_mode TEXT|catchup_source TEXT|catchup_days INTEGER|adult INTEGER notnull =0|group_id INTEGER notnull =0',
  watch_history: 'channel_id TEXT pk|watched_at TEXT notnull|resume_ms INTEGER =0|duration_ms INTEGER =0',
  favorites: 'channel_id TEXT pk|added_at TEXT notnull',
};
/**
 * These are matched with `arrayContaining`, so a file may hold further indexes without failing.
 */
const baseIndexes = ['idx_ch_group', 'idx_ch_playlist'];
const retiredIndexes = [
  'idx_ch_category',
  'idx_ch_group_custom',
  'idx_ch_name',
  'idx_ch_page_custom',
  'idx_ch_sort',
  'idx_ch_page_title',
  'idx_ch_page_title_desc',
  // As a refreshed table names them.
  'idx_chs_page_title',
];

/** Each column as "name TYPE [notnull] [=default] [pk]", in table order. */
function columnsOf(file: string, table: string): string[] {
  // A default of null means that the column has none, while a default of zero comes back as text
  // and is kept. The column `has_pin` thus prints as "has_pin INTEGER notnull =0".
  return rawRows(file, `PRAGMA table_info(${table})`).map((c) =>
    [c.name, c.type, c.pk ? 'pk' : '', c.notnull ? 'notnull' : '', c.dflt_value === null ? '' : `=${c.dflt_value}`]
      .filter(Boolean)
      .join(' '),
  );
}

function indexesOf(file: string): string[] {
  // SQLite makes indexes of its own for primary keys and lists them without SQL text. The
  // condition leaves them out, so only indexes made by a CREATE INDEX remain.
  return rawRows(file, "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name").map(
    (row) => String(row.name),
  );
}

const userVersion = (file: string) => rawRows(file, 'PRAGMA user_version')[0].user_version;

describe('opening a new library file', () => {
  it('creates the current schema with the base indexes in WAL mode', async () => {
    const { service, file } = libraryIn(tempDir());
    const db = await service.database;
    for (const [table, columns] of Object.entries(currentColumns)) {
      // A new file is compared in column order, which the upgrade tests do not do.
      expect(columnsOf(file, table)).toEqual(columns.split('|'));
    }
    expect(indexesOf(file)).toEqual(expect.arrayContaining(baseIndexes));
    expect(userVersion(file)).toBe(schemaVersion);
    expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    expect(await db.query('PRAGMA cache_size')).toEqual([{ cache_size: -20000 }]);
    // SQLite fixes the page size when a file gets its first content, so it has to be set before
    // any table is created.
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: 32768 }]);
  });

  it('accepts a journal mode other than WAL', async () => {
    const opener = nodeDatabaseOpener(tempDir());
    // Browser VFSs answer "delete" when asked for WAL.
    const withoutWal = async (name: string): Promise<SqlDatabase> => {
      const db = await opener(name);
      return {
        // Only statements about the journal mode get the made-up answer. All others reach the real
        // database, so the schema is still created in full.
        query: (sql, params) =>
          /journal_mode/.test(sql) ? Promise.resolve([{ journal_mode: 'delete' }] as never) : db.query(sql, params),
        run: (sql, params) => db.run(sql, params),
        batch: (statements) => db.batch(statements),
        close: () => db.close(),
      } satisfies SqlDatabase as SqlDatabase;
    };
    const service = new LocalDatabaseService(withoutWal, new MemorySecureStore());
    // The count is the first use of the service, so it would reject if opening insisted on WAL.
    expect(await service.countChannels()).toBe(0);
  });
});

describe('browse indexes', () => {
  // `pageOrderSql` supplies the same order text to these statements as the service exports, so a
  // change to an order that its index no longer fits shows up here. The flag is true for a whole
  // category and false within one group, where the chosen order stands alone.
  const wholeCategory = (order: string) =>
    `SELECT * FROM channels WHERE category = ? ORDER BY ${pageOrderSql(order, true)} LIMIT ? OFFSET ?`;
  // A group is read by its id, then its name; the ungrouped label also takes the rows without a group.
  const inGroup = (order: string) =>
    `SELECT * FROM channels WHERE category = ? AND group_id = ? AND group_name = ? ORDER BY ${pageOrderSql(order, false)} LIMIT ? OFFSET ?`;
  const ungrouped = (order: string) =>
    'SELECT * FROM channels WHERE category = ? AND group_id = ? AND (group_name = ? OR group_name IS NULL) ' +
    `ORDER BY ${pageOrderSql(order, false)} LIMIT ? OFFSET ?`;

  it.each([
    ['provider', wholeCategory(sortOrderTexts.playlistDefault.channelOrderBy), ['live', 60, 0]],
    ['recently added', wholeCategory(sortOrderTexts.recentlyAdded.channelOrderBy), ['live', 60, 0]],
    ['custom', wholeCategory(sortOrderTexts.custom.channelOrderBy), ['live', 60, 0]],
    ['name', wholeCategory(sortOrderTexts.nameAsc.channelOrderBy), ['live', 60, 0]],
    ['movie pane A to Z', wholeCategory(moviePaneOrderTexts.nameAsc), ['movie', 60, 0]],
    ['movie pane Z to A', wholeCategory(moviePaneOrderTexts.nameDesc), ['movie', 60, 0]],
    ['provider within a group', inGroup(sortOrderTexts.playlistDefault.channelOrderBy), ['live', 77, 'News', 60, 0]],
    ['name within a group', inGroup(sortOrderTexts.nameAsc.channelOrderBy), ['live', 77, 'News', 60, 0]],
    ['custom within a group', inGroup(sortOrderTexts.custom.channelOrderBy), ['live', 77, 'News', 60, 0]],
    [
      'recently added within a group',
      inGroup(sortOrderTexts.recentlyAdded.channelOrderBy),
      ['live', 77, 'News', 60, 0],
    ],
    [
      'provider within the ungrouped rows',
      ungrouped(sortOrderTexts.playlistDefault.channelOrderBy),
      ['live', 0, 'Uncategorised', 60, 0],
    ],
    [
      'name within the ungrouped rows',
      ungrouped(sortOrderTexts.nameAsc.channelOrderBy),
      ['live', 0, 'Uncategorised', 60, 0],
    ],
  ])('read a page in %s order from an index without sorting', async (_order, sql, params) => {
    const db = await libraryIn(tempDir()).service.database;
    // EXPLAIN QUERY PLAN describes the statement without running it, so the empty library and the
    // invented group id 77 do no harm. SQLite reports a sort step as a temporary B-tree, which is
    // what must not appear.
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row.detail));
    expect(plan.join(' | ')).toMatch(/USING INDEX/);
    expect(plan.join(' | ')).not.toMatch(/TEMP B-TREE/);
  });
});

describe('upgrading an older library file', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17])(
    'brings version %i to the current schema and keeps its rows',
    async (v) => {
      const dir = tempDir();
      const file = join(dir, 'lumora.db');
      // The old file has to be in place before the service is first used, because the upgrade runs
      // while the database is being opened.
      writeOldLibrary(file, v);
      const { service } = libraryIn(dir);
      await service.database;
      for (const [table, columns] of Object.entries(currentColumns)) {
        // Both sides are sorted because ALTER TABLE adds a column at the end of a table, so an
        // upgraded file may hold the same columns in another order than a new one.
        expect(columnsOf(file, table).sort()).toEqual(columns.split('|').sort());
      }
      expect(indexesOf(file)).toEqual(expect.arrayContaining(baseIndexes));
      expect(userVersion(file)).toBe(schemaVersion);
      // A file that holds data keeps the page size it was made with.
      expect(rawRows(file, 'PRAGMA page_size')).toEqual([{ page_size: 4096 }]);
      expect(rawRows(file, 'SELECT id, sort_order, custom_order, group_order, channel_number FROM channels')).toEqual([
        { id: 'c1', sort_order: 0, custom_order: -1, group_order: null, channel_number: null },
      ]);
      // Groups are read by their id, so finding c1 under "News" shows that the upgrade has also
      // given the old row a group id that matches its name.
      expect((await service.getChannelsPaged('live', { group: 'News' })).map((c) => c.id)).toEqual(['c1']);
      expect(await service.getResumePosition('c1')).toBe(5);
      expect(await service.getFavoriteIds()).toEqual(new Set(['c1']));
      expect((await service.getPlaylists()).map((p) => [p.id, p.hasPin])).toEqual([['p1', false]]);
    },
  );

  it('fills the adult flag of a version-16 file from its group names, and rebuilds the page indexes on it', async () => {
    const dir = tempDir();
    const file = join(dir, 'lumora.db');
    // The exported prefix ends in a comma and a space, ready to be followed by an order. Cutting
    // these two characters leaves the bare expression, which can stand as an index column.
    const adultCase = adultLastPrefix.slice(0, -', '.length);
    writeOldLibrary(file, 16, [
      'INSERT INTO channels (id, playlist_id, name, stream_url, category, group_name) VALUES ' +
        "('c2', 'p1', 'Two', 'u2', 'live', 'XXX Night'), ('c3', 'p1', 'Three', 'u3', 'live', '+18 Club'), " +
        "('c4', 'p1', 'Four', 'u4', 'live', NULL)",
      `CREATE INDEX idx_ch_page_name ON channels (category, ${adultCase}, name COLLATE NOCASE)`,
    ]);
    const { service } = libraryIn(dir);
    // This call opens and upgrades the file, so it has to come before the direct reads below. With
    // no order given, the list goes by name with adult groups last: c4 and c1 come first, then
    // "Three" before "Two".
    expect((await service.getChannelsPaged('live')).map((c) => c.id)).toEqual(['c4', 'c1', 'c3', 'c2']);
    expect(rawRows(file, 'SELECT id, adult FROM channels ORDER BY id').map((row) => [row.id, row.adult])).toEqual([
      ['c1', 0],
      ['c2', 1],
      ['c3', 1],
      ['c4', 0],
    ]);
    // The index keeps its name but changes its columns, so checking that an index of this name
    // exists would not be enough. The SQL text shows that it was dropped and built again on the
    // stored flag.
    expect(rawRows(file, "SELECT sql FROM sqlite_master WHERE name = 'idx_ch_page_name'")).toEqual([
      { sql: 'CREATE INDEX idx_ch_page_name ON channels (category, adult, name COLLATE NOCASE)' },
    ]);
  });

  it('fills the group ids of a version-17 file, rebuilds its group indexes and series summaries on them', async () => {
    const dir = tempDir();
    const file = join(dir, 'lumora.db');
    // The group names differ only in case or by a trailing space, and each spelling needs an id of
    // its own. The row without a group and the one literally named "Uncategorised" test the
    // opposite: they have to be listed together.
    writeOldLibrary(file, 17, [
      'INSERT INTO channels (id, playlist_id, name, stream_url, category, group_name, series_id) VALUES ' +
        "('c2', 'p1', 'Two', 'u2', 'live', 'news', NULL), ('c3', 'p1', 'Three', 'u3', 'live', NULL, NULL), " +
        "('c4', 'p1', 'Four', 'u4', 'live', 'Uncategorised', NULL), ('c5', 'p1', 'Five', 'u5', 'live', 'News ', NULL), " +
        "('s1', 'p1', 'Dark', '', 'series', 'Drama', 'Dark')",
      'CREATE INDEX idx_ch_group_order ON channels (category, group_name, COALESCE(group_order, 999999), sort_order)',
      // The series summaries as version 17 laid them out.
      'CREATE TABLE group_series (group_name TEXT, series_key TEXT NOT NULL, title TEXT NOT NULL, poster TEXT, ' +
        'playlist_id TEXT, episode_count INTEGER NOT NULL, max_season INTEGER, min_group_order INTEGER NOT NULL, ' +
        'min_sort_order INTEGER NOT NULL, max_rowid INTEGER NOT NULL, min_title TEXT)',
      'CREATE TABLE summary_touched (playlist_id TEXT, category TEXT, group_name TEXT, series_key TEXT)',
    ]);
    const { service } = libraryIn(dir);
    const groupIds = async (group: string) =>
      (await service.getChannelsPaged('live', { group })).map((c) => c.id).sort();
    expect(await Promise.all(['News', 'news', 'News ', 'Uncategorised'].map(groupIds))).toEqual([
      ['c1'],
      ['c2'],
      ['c5'],
      ['c3', 'c4'],
    ]);
    // Both names are used by version 17 as well as by the current schema, so the SQL is compared
    // to make sure that the columns are now those with `group_id`.
    expect(rawRows(file, "SELECT sql FROM sqlite_master WHERE name IN ('idx_ch_group', 'idx_ch_group_order')")).toEqual(
      expect.arrayContaining([
        { sql: 'CREATE INDEX idx_ch_group ON channels (category, group_id)' },
        {
          sql: 'CREATE INDEX idx_ch_group_order ON channels (category, group_id, COALESCE(group_order, 999999), sort_order)',
        },
      ]),
    );
    // An episode written after the upgrade has to appear in the series list of its group with a
    // count of 1, which tests the new summaries in use and not just their layout.
    await service.replaceSeriesEpisodes('Dark', [
      channel({ id: 'e1', name: 'Dark E1', category: 'series', seriesId: 'Dark', groupName: 'Drama' }),
    ]);
    expect((await service.getSeriesList({ group: 'Drama' })).map((s) => [s.seriesId, s.episodeCount])).toEqual([
      ['Dark', 1],
    ]);
  });

  it('repairs a version-5 file whose channels already have custom_order', async () => {
    const dir = tempDir();
    const file = join(dir, 'lumora.db');
    // SQLite rejects adding a column that already exists, so an upgrade from version 5 that adds
    // `custom_order` without looking first would fail on this file.
    writeOldLibrary(file, 5, ['ALTER TABLE channels ADD COLUMN custom_order INTEGER NOT NULL DEFAULT -1']);
    const { service } = libraryIn(dir);
    expect(await service.countChannels()).toBe(1);
    expect(columnsOf(file, 'channels').sort()).toEqual(currentColumns.channels.split('|').sort());
  });

  it('turns version-7 PIN hashes into has_pin and clears every hash', async () => {
    const dir = tempDir();
    const file = join(dir, 'lumora.db');
    writeOldLibrary(file, 7, [
      "UPDATE playlists SET pin_hash = 'abc123'",
      "INSERT INTO playlists (id, name, type, created_at, pin_hash) VALUES ('p2', 'Empty', 'm3u', '2020', '')",
      "INSERT INTO playlists (id, name, type, created_at) VALUES ('p3', 'None', 'm3u', '2020')",
    ]);
    await libraryIn(dir).service.database;
    // The flag has to be worked out before the hashes are cleared, since the hash is the only sign
    // in the file that p1 had a PIN. Done in the other order, p1 would end with 0.
    expect(rawRows(file, 'SELECT id, has_pin, pin_hash FROM playlists ORDER BY id')).toEqual([
      { id: 'p1', has_pin: 1, pin_hash: null },
      { id: 'p2', has_pin: 0, pin_hash: null },
      { id: 'p3', has_pin: 0, pin_hash: null },
    ]);
  });

  it('drops the indexes nothing reads, or that are built otherwise now, builds the ones a file lacks, and keeps its rows', async () => {
    const dir = tempDir();
    const file = join(dir, 'lumora.db');
    // This first open creates a file at the current version, and the statements below leave its
    // version number alone. The test thus shows that indexes are put in order on every open and
    // not only during an upgrade.
    await libraryIn(dir).service.database;
    writeRaw(
      file,
      'CREATE INDEX idx_ch_category ON channels (category); CREATE INDEX idx_ch_sort ON channels (sort_order); ' +
        'CREATE INDEX idx_ch_name ON channels (name COLLATE NOCASE); ' +
        'CREATE INDEX idx_ch_page_custom ON channels (category, custom_order); ' +
        'CREATE INDEX idx_ch_group_custom ON channels (category, group_name, custom_order); ' +
        'DROP INDEX idx_ch_movie_title; DROP INDEX idx_ch_movie_title_desc; DROP INDEX idx_ch_series; ' +
        'CREATE INDEX idx_ch_page_title ON channels (category, name); ' +
        'CREATE INDEX idx_ch_page_title_desc ON channels (category, name DESC); ' +
        'CREATE INDEX idx_chs_page_title ON channels (category, name); ' +
        "INSERT INTO channels (id, playlist_id, name, stream_url, category) VALUES ('c1', 'p1', 'One', 'u', 'live')",
    );
    const { service } = libraryIn(dir);
    // The count opens the altered file, so it has to run before the indexes are read. It also
    // shows that the row inserted above is still there.
    expect(await service.countChannels()).toBe(1);
    expect(indexesOf(file).filter((name) => retiredIndexes.includes(name))).toEqual([]);
    expect(indexesOf(file)).toEqual(
      expect.arrayContaining([...baseIndexes, 'idx_ch_movie_title', 'idx_ch_movie_title_desc', 'idx_ch_series']),
    );
  });

  it('runs no upgrade on a file already at the current version', async () => {
    const dir = tempDir();
    const file = join(dir, 'lumora.db');
    await libraryIn(dir).service.database;
    // The hash serves as a marker. The upgrade of version-7 files clears every hash, so if "h" is
    // still there after the second open, that step did not run again.
    writeRaw(
      file,
      "INSERT INTO playlists (id, name, type, created_at, pin_hash) VALUES ('p9', 'P', 'm3u', '2024', 'h')",
    );
    await libraryIn(dir).service.database;
    expect(rawRows(file, 'SELECT pin_hash FROM playlists')).toEqual([{ pin_hash: 'h' }]);
  });
});

describe('the shared open', () => {
  it('opens once for concurrent first calls', async () => {
    const opener = nodeDatabaseOpener(tempDir());
    let opens = 0;
    const counting = (name: string) => {
      opens++;
      return opener(name);
    };
    const service = new LocalDatabaseService(counting, new MemorySecureStore());
    // All four calls start before the first open can finish, so each has to wait for the same
    // pending open. Two of them take the connection itself and two reach it through a query.
    const [a, b] = await Promise.all([
      service.database,
      service.database,
      service.countChannels(),
      service.getPlaylists(),
    ]);
    expect(opens).toBe(1);
    expect(a).toBe(b);
  });

  it('gives the open failure to every waiting caller and tries again on a later call', async () => {
    const opener = nodeDatabaseOpener(tempDir());
    let attempts = 0;
    // The counter rises before the test, so the first attempt alone is refused and any later one
    // opens the real file.
    const failingOnce = (name: string) => (++attempts === 1 ? Promise.reject(new Error('disk full')) : opener(name));
    const service = new LocalDatabaseService(failingOnce, new MemorySecureStore());
    // `allSettled` waits for both calls whatever their outcome, where `Promise.all` would stop at
    // the first rejection and hide what the second caller received.
    const results = await Promise.allSettled([service.countChannels(), service.getPlaylists()]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'disk full',
      'disk full',
    ]);
    // If the service held on to the failed open, this call would fail with the old error as well.
    expect(await service.countChannels()).toBe(0);
    // Two attempts for three calls: the two waiting callers shared the failed one, and the later
    // call made the second.
    expect(attempts).toBe(2);
  });
});
