/*
 * Builds SQLite library files with the tables of a chosen schema version, for tests that start
 * from an old file. The first tables are created, the column additions are replayed in order up to
 * that version, and rows linked by their ids are inserted. Caller statements come next and the
 * version stamp last.
 */
import Database from 'better-sqlite3';

// The library's schema history: the first released tables, then the columns each version added.
const firstTables = [
  'CREATE TABLE playlists (id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, m3u_url TEXT, ' +
    'xtream_host TEXT, xtream_username TEXT, xtream_password TEXT, portal_url TEXT, portal_mac TEXT, ' +
    'created_at TEXT NOT NULL, last_refreshed_at TEXT, cloud_synced INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE channels (id TEXT PRIMARY KEY, playlist_id TEXT NOT NULL, name TEXT NOT NULL, logo_url TEXT, ' +
    'stream_url TEXT NOT NULL, category TEXT NOT NULL, group_name TEXT, series_id TEXT, season INTEGER, ' +
    'episode INTEGER)',
  'CREATE INDEX idx_ch_playlist ON channels (playlist_id)',
  'CREATE INDEX idx_ch_category ON channels (category)',
  'CREATE INDEX idx_ch_group ON channels (category, group_name)',
  'CREATE INDEX idx_ch_name ON channels (name COLLATE NOCASE)',
  'CREATE TABLE watch_history (channel_id TEXT PRIMARY KEY, watched_at TEXT NOT NULL, resume_ms INTEGER DEFAULT 0)',
  'CREATE TABLE favorites (channel_id TEXT PRIMARY KEY, added_at TEXT NOT NULL)',
];

/**
 * Each key is the version its statements lead to, starting from the one before, so 1 has no entry.
 * The keys must run without gaps, because writeOldLibrary looks up each number from 2. The NOT
 * NULL columns need their defaults, since the inserts there leave them out.
 */
const addedInVersion: Record<number, string> = {
  2: 'ALTER TABLE channels ADD COLUMN series_title TEXT',
  3: 'ALTER TABLE channels ADD COLUMN sort_order INTEGER NOT NULL DEFAULT 0',
  4: 'ALTER TABLE playlists ADD COLUMN server_id TEXT',
  5: 'ALTER TABLE watch_history ADD COLUMN duration_ms INTEGER DEFAULT 0',
  6: 'ALTER TABLE channels ADD COLUMN custom_order INTEGER NOT NULL DEFAULT -1',
  7: 'ALTER TABLE playlists ADD COLUMN pin_hash TEXT',
  8: 'ALTER TABLE playlists ADD COLUMN has_pin INTEGER NOT NULL DEFAULT 0',
  9: 'ALTER TABLE channels ADD COLUMN stream_id TEXT',
  10: 'ALTER TABLE channels ADD COLUMN group_order INTEGER',
  11:
    'ALTER TABLE channels ADD COLUMN tvg_id TEXT; ALTER TABLE channels ADD COLUMN tvg_name TEXT; ' +
    'ALTER TABLE channels ADD COLUMN tvg_shift REAL',
  12: 'ALTER TABLE channels ADD COLUMN channel_number INTEGER',
  13: 'ALTER TABLE channels ADD COLUMN user_agent TEXT; ALTER TABLE channels ADD COLUMN referrer TEXT',
  14: 'ALTER TABLE playlists ADD COLUMN user_agent TEXT',
  15:
    'ALTER TABLE channels ADD COLUMN catchup_mode TEXT; ALTER TABLE channels ADD COLUMN catchup_source TEXT; ' +
    'ALTER TABLE channels ADD COLUMN catchup_days INTEGER',
  16: 'ALTER TABLE playlists ADD COLUMN xtream_timezone TEXT',
  17: 'ALTER TABLE channels ADD COLUMN adult INTEGER NOT NULL DEFAULT 0',
};

/**
 * Writes a library file as the build of `version` left it, with one playlist, one channel, one history and
 * one favorite row. `extraSql` runs afterwards (to fake half-finished upgrades or to add rows).
 */
export function writeOldLibrary(file: string, version: number, extraSql: readonly string[] = []): void {
  // Opening creates the file if it is absent. The CREATE TABLE statements have no IF NOT EXISTS,
  // so a file that already holds these tables makes the call throw.
  const db = new Database(file);
  try {
    for (const sql of firstTables) db.exec(sql);
    // Version 1 skips the loop, and version 3 runs steps 2 and 3. An entry may hold several
    // statements, as 11 does, because exec runs them all. The highest version with an entry is 17.
    for (let v = 2; v <= version; v++) db.exec(addedInVersion[v]);
    // The index needs sort_order, a column that exists only once step 3 has run.
    if (version >= 3) db.exec('CREATE INDEX idx_ch_sort ON channels (sort_order)');
    // The inserts name only columns of the first tables, so the same rows fit each version and
    // later columns get their default or null.
    db.exec(
      "INSERT INTO playlists (id, name, type, created_at) VALUES ('p1', 'Old', 'm3u', '2020-01-01T00:00:00.000')",
    );
    db.exec(
      "INSERT INTO channels (id, playlist_id, name, stream_url, category, group_name) VALUES ('c1', 'p1', 'One', " +
        "'http://tv.example/1', 'live', 'News')",
    );
    db.exec("INSERT INTO watch_history (channel_id, watched_at, resume_ms) VALUES ('c1', '2020-01-02T00:00:00', 5)");
    db.exec("INSERT INTO favorites (channel_id, added_at) VALUES ('c1', '2020-01-03T00:00:00')");
    // The rows already exist here, so these statements can change them or add a later version's
    // column while the file still reports the older version.
    for (const sql of extraSql) db.exec(sql);
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
}
