import type { SqlStatement } from '../../../platform/ports/sql_database';
import { createChannelGroups, groupIdExpr, ungroupedLabel } from './group_ids';
import { adultLastExpr } from './order_texts';

export const databaseFileName = 'lumora.db';
export const schemaVersion = 18;

const createPlaylists =
  'CREATE TABLE IF NOT EXISTS playlists (' +
  'id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, m3u_url TEXT, xtream_host TEXT, ' +
  'xtream_username TEXT, xtream_password TEXT, portal_url TEXT, portal_mac TEXT, created_at TEXT NOT NULL, ' +
  'last_refreshed_at TEXT, cloud_synced INTEGER NOT NULL DEFAULT 0, server_id TEXT, pin_hash TEXT, ' +
  'has_pin INTEGER NOT NULL DEFAULT 0, user_agent TEXT, xtream_timezone TEXT)';

export const createChannels =
  'CREATE TABLE IF NOT EXISTS channels (' +
  'id TEXT PRIMARY KEY, playlist_id TEXT NOT NULL, name TEXT NOT NULL, logo_url TEXT, stream_url TEXT NOT NULL, ' +
  'category TEXT NOT NULL, group_name TEXT, series_id TEXT, series_title TEXT, season INTEGER, episode INTEGER, ' +
  'sort_order INTEGER NOT NULL DEFAULT 0, custom_order INTEGER NOT NULL DEFAULT -1, stream_id TEXT, ' +
  'group_order INTEGER, tvg_id TEXT, tvg_name TEXT, tvg_shift REAL, channel_number INTEGER, ' +
  'user_agent TEXT, referrer TEXT, catchup_mode TEXT, catchup_source TEXT, catchup_days INTEGER, ' +
  'adult INTEGER NOT NULL DEFAULT 0, group_id INTEGER NOT NULL DEFAULT 0)';

const channelIndexes = [
  'CREATE INDEX IF NOT EXISTS idx_ch_playlist ON channels (playlist_id)',
  // By the group's id (`group_ids`): on 500,000 rows the three group indexes build in 1.4 s instead of 1.8 s by name.
  'CREATE INDEX IF NOT EXISTS idx_ch_group ON channels (category, group_id)',
];

/**
 * Indexes older files have that nothing needs: `(category)` is the head of the group index, nothing orders by
 * `sort_order` alone, a name search scans whatever it reads, and the two custom-order ones serve an order that
 * reads as the provider order (`pageOrder`). Each one cost an import a full sorted pass; dropped on open, as are
 * the whole-table title indexes that movie-only ones replace.
 */
export const retiredIndexDrops = [
  'idx_ch_category',
  'idx_ch_sort',
  'idx_ch_name',
  'idx_ch_page_custom',
  'idx_ch_group_custom',
  'idx_ch_page_title',
  'idx_ch_page_title_desc',
]
  // Also under the prefix the indexes of a refreshed table carry (`channel_indexes`).
  .flatMap((name) => [name, name.replace(/^idx_ch_/, 'idx_chs_')])
  .map((name) => `DROP INDEX IF EXISTS ${name}`);

const createWatchHistory =
  'CREATE TABLE IF NOT EXISTS watch_history (' +
  'channel_id TEXT PRIMARY KEY, watched_at TEXT NOT NULL, resume_ms INTEGER DEFAULT 0, duration_ms INTEGER DEFAULT 0)';

const createFavorites = 'CREATE TABLE IF NOT EXISTS favorites (channel_id TEXT PRIMARY KEY, added_at TEXT NOT NULL)';

/**
 * Indexes beyond the base two: they let the provider, recently-added and name orders read a page
 * straight from an index, and the group list read one covering index. Measured on 500,000 rows: those pages
 * from 160-740 ms to under 10 ms at offset 200,000, the group list from 178 ms to 30 ms. Files made by older
 * builds, or left by an import that never ended, get any of these they lack on their next open.
 */
const extraIndexes = [
  `CREATE INDEX IF NOT EXISTS idx_ch_page_provider ON channels (category, adult, COALESCE(group_order, 999999), sort_order)`,
  // Read backwards, this gives the adult flag ascending and rowid descending.
  `CREATE INDEX IF NOT EXISTS idx_ch_page_recent ON channels (category, adult DESC)`,
  `CREATE INDEX IF NOT EXISTS idx_ch_page_name ON channels (category, adult, name COLLATE NOCASE)`,
  // The movie pane's A to Z and Z to A compare names exactly; read backwards, the second gives the adult flag
  // ascending and the names descending. Only movies are listed so: indexing only them builds 3-5 times faster.
  // A bound category of 'movie' picks them too (SQLite plans again when the bound value decides that).
  `CREATE INDEX IF NOT EXISTS idx_ch_movie_title ON channels (category, adult, name) WHERE category = 'movie'`,
  `CREATE INDEX IF NOT EXISTS idx_ch_movie_title_desc ON channels (category, adult DESC, name) WHERE category = 'movie'`,
  'CREATE INDEX IF NOT EXISTS idx_ch_group_order ON channels (category, group_id, COALESCE(group_order, 999999), sort_order)',
  'CREATE INDEX IF NOT EXISTS idx_ch_group_name ON channels (category, group_id, name COLLATE NOCASE)',
  // The rows of one series by its key, for its seasons, its episodes and the placeholder an episode fetch
  // replaces: without it each walked every series row (25-40 ms on 500,000 rows). Series rows only, so it
  // builds in a small part of a whole-table index's time.
  "CREATE INDEX IF NOT EXISTS idx_ch_series ON channels (COALESCE(series_id, name)) WHERE category = 'series'",
];

/** Page size of a new library file, in bytes. */
export const newFilePageSize = 32768;
/** Page cache of the connection, in KiB (negative, as the pragma takes it). */
export const connectionCacheSize = -20000;

/** Every index of `channels`: the base two, then the extra ones. */
export const browseIndexes = [...channelIndexes, ...extraIndexes];

/** The current schema of a new file. */
export const creationStatements: readonly string[] = [
  createPlaylists,
  createChannels,
  createChannelGroups,
  ...channelIndexes,
  createWatchHistory,
  createFavorites,
];

export type MigratedTable = 'channels' | 'playlists' | 'watch_history';

interface Migration {
  /** Runs when the file's version is below this bound. */
  below: number;
  table: MigratedTable;
  column: string;
  statement: string;
  /** Statements that run whether or not the column had to be added. */
  always?: readonly string[];
}

const migrations: readonly Migration[] = [
  {
    below: 2,
    table: 'channels',
    column: 'series_title',
    statement: 'ALTER TABLE channels ADD COLUMN series_title TEXT',
  },
  {
    below: 3,
    table: 'channels',
    column: 'sort_order',
    statement: 'ALTER TABLE channels ADD COLUMN sort_order INTEGER NOT NULL DEFAULT 0',
  },
  { below: 4, table: 'playlists', column: 'server_id', statement: 'ALTER TABLE playlists ADD COLUMN server_id TEXT' },
  {
    below: 5,
    table: 'watch_history',
    column: 'duration_ms',
    statement: 'ALTER TABLE watch_history ADD COLUMN duration_ms INTEGER DEFAULT 0',
  },
  {
    below: 6,
    table: 'channels',
    column: 'custom_order',
    statement: 'ALTER TABLE channels ADD COLUMN custom_order INTEGER NOT NULL DEFAULT -1',
  },
  { below: 7, table: 'playlists', column: 'pin_hash', statement: 'ALTER TABLE playlists ADD COLUMN pin_hash TEXT' },
  {
    below: 8,
    table: 'playlists',
    column: 'has_pin',
    statement: 'ALTER TABLE playlists ADD COLUMN has_pin INTEGER NOT NULL DEFAULT 0',
    // PINs moved to the portal: keep only whether one was set.
    always: [
      "UPDATE playlists SET has_pin = CASE WHEN pin_hash IS NOT NULL AND pin_hash != '' THEN 1 ELSE 0 END",
      'UPDATE playlists SET pin_hash = NULL',
    ],
  },
  { below: 9, table: 'channels', column: 'stream_id', statement: 'ALTER TABLE channels ADD COLUMN stream_id TEXT' },
  {
    below: 10,
    table: 'channels',
    column: 'group_order',
    statement: 'ALTER TABLE channels ADD COLUMN group_order INTEGER',
  },
  // What matching a programme guide to the channels needs; filled by the next refresh.
  { below: 11, table: 'channels', column: 'tvg_id', statement: 'ALTER TABLE channels ADD COLUMN tvg_id TEXT' },
  { below: 11, table: 'channels', column: 'tvg_name', statement: 'ALTER TABLE channels ADD COLUMN tvg_name TEXT' },
  { below: 11, table: 'channels', column: 'tvg_shift', statement: 'ALTER TABLE channels ADD COLUMN tvg_shift REAL' },
  {
    below: 12,
    table: 'channels',
    column: 'channel_number',
    statement: 'ALTER TABLE channels ADD COLUMN channel_number INTEGER',
  },
  // The request headers a playlist names per stream; filled by the next refresh.
  { below: 13, table: 'channels', column: 'user_agent', statement: 'ALTER TABLE channels ADD COLUMN user_agent TEXT' },
  { below: 13, table: 'channels', column: 'referrer', statement: 'ALTER TABLE channels ADD COLUMN referrer TEXT' },
  {
    below: 14,
    table: 'playlists',
    column: 'user_agent',
    statement: 'ALTER TABLE playlists ADD COLUMN user_agent TEXT',
  },
  // How a channel's archive is reached; filled by the next refresh.
  {
    below: 15,
    table: 'channels',
    column: 'catchup_mode',
    statement: 'ALTER TABLE channels ADD COLUMN catchup_mode TEXT',
  },
  {
    below: 15,
    table: 'channels',
    column: 'catchup_source',
    statement: 'ALTER TABLE channels ADD COLUMN catchup_source TEXT',
  },
  {
    below: 15,
    table: 'channels',
    column: 'catchup_days',
    statement: 'ALTER TABLE channels ADD COLUMN catchup_days INTEGER',
  },
  // The zone an Xtream panel's archive is addressed in; filled by the next refresh.
  {
    below: 16,
    table: 'playlists',
    column: 'xtream_timezone',
    statement: 'ALTER TABLE playlists ADD COLUMN xtream_timezone TEXT',
  },
  // The adult flag of the whole-category orders, read from an index instead of computed per row.
  {
    below: 17,
    table: 'channels',
    column: 'adult',
    statement: 'ALTER TABLE channels ADD COLUMN adult INTEGER NOT NULL DEFAULT 0',
    always: [`UPDATE channels SET adult = ${adultLastExpr}`],
  },
  // The key of the group indexes. The series summaries note it too: built again from the rows on the first read.
  {
    below: 18,
    table: 'channels',
    column: 'group_id',
    statement: 'ALTER TABLE channels ADD COLUMN group_id INTEGER NOT NULL DEFAULT 0',
    always: [
      createChannelGroups,
      'INSERT OR IGNORE INTO channel_groups (name) SELECT DISTINCT group_name FROM channels ' +
        `WHERE group_name IS NOT NULL AND group_name <> '${ungroupedLabel}'`,
      `UPDATE channels SET group_id = ${groupIdExpr('channels.group_name')}`,
      'DROP TABLE IF EXISTS group_series',
      'DROP TABLE IF EXISTS summary_touched',
    ],
  },
];

/**
 * The upgrade statements for a file at `version`, given the columns its tables already have. A column that
 * exists already (a half-finished earlier upgrade) is not added again.
 */
export function upgradeStatements(
  version: number,
  existingColumns: Readonly<Record<MigratedTable, ReadonlySet<string>>>,
): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const migration of migrations) {
    if (migration.below <= version) continue;
    if (!existingColumns[migration.table].has(migration.column)) statements.push({ sql: migration.statement });
    for (const sql of migration.always ?? []) statements.push({ sql });
  }
  return statements;
}

export const migratedTables: readonly MigratedTable[] = ['channels', 'playlists', 'watch_history'];
