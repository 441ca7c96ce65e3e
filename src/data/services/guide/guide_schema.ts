/**
 * The guide's own tables, created on every open when missing: they hold data that a refresh brings back, so a
 * file of any earlier build simply gains them.
 *
 * - `guide_sources`: the guide addresses of a playlist, with the import currently shown and the last failure.
 * - `guide_imports`: one row per import of a source; the longest programme bounds the window reads.
 * - `guide_channels`: the channels of one import; ids are `import id × 2^20 + n`, so an import numbers its own
 *   channels without asking the database, and its programmes form one key range.
 * - `guide_programmes`: keyed by channel and start, so a channel's evening is one contiguous read.
 * - `guide_links`: which guide channel each playlist channel shows, by the channel's stable key (stream id, else
 *   stream URL); `manual` rows are the user's own choice (a null guide channel: "no guide") and outlive refreshes;
 *   `rule` says how a matched one was found.
 */
export const guideSchemaStatements: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS guide_sources (id INTEGER PRIMARY KEY, playlist_id TEXT NOT NULL, url TEXT NOT NULL, ' +
    'origin TEXT NOT NULL, shift_hours REAL NOT NULL DEFAULT 0, current_import INTEGER, refreshed_at TEXT, ' +
    'last_error TEXT, UNIQUE (playlist_id, url))',
  'CREATE TABLE IF NOT EXISTS guide_imports (id INTEGER PRIMARY KEY, source_id INTEGER NOT NULL, ' +
    'started_at TEXT NOT NULL, max_duration INTEGER NOT NULL DEFAULT 0, channel_count INTEGER NOT NULL DEFAULT 0, ' +
    'programme_count INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS guide_channels (id INTEGER PRIMARY KEY, import_id INTEGER NOT NULL, ' +
    "xmltv_id TEXT NOT NULL, names TEXT NOT NULL DEFAULT '[]', icon TEXT)",
  'CREATE INDEX IF NOT EXISTS idx_guide_channels_xmltv ON guide_channels (import_id, xmltv_id)',
  'CREATE TABLE IF NOT EXISTS guide_programmes (channel INTEGER NOT NULL, start INTEGER NOT NULL, ' +
    'stop INTEGER NOT NULL, title TEXT NOT NULL, sub_title TEXT, description TEXT, category TEXT, episode TEXT, ' +
    'icon TEXT, rating TEXT, star_rating TEXT, catchup_id TEXT, PRIMARY KEY (channel, start)) WITHOUT ROWID',
  'CREATE TABLE IF NOT EXISTS guide_links (playlist_id TEXT NOT NULL, channel_key TEXT NOT NULL, ' +
    'source_id INTEGER, xmltv_id TEXT, manual INTEGER NOT NULL DEFAULT 0, rule TEXT, PRIMARY KEY (playlist_id, channel_key))',
];

/** Columns the guide tables gained after their first build; each is added on open when the file lacks it. */
export const guideAddedColumns: readonly { table: string; column: string; statement: string }[] = [
  // Which matching rule found the link; null for the user's own choice and links older than the column.
  { table: 'guide_links', column: 'rule', statement: 'ALTER TABLE guide_links ADD COLUMN rule TEXT' },
];

/** Channels one import may number. */
export const channelsPerImport = 2 ** 20;

/** The first guide channel id of an import; its channels and programmes lie below the next import's. */
export function firstChannelId(importId: number): number {
  return importId * channelsPerImport;
}
