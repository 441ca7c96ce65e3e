import { Playlist } from '../../../../src/data/models/playlist';
import { databaseFileName, LocalDatabaseService } from '../../../../src/data/services/local_database_service';
import { createBrowserPlatform } from '../../../../src/platform/browser';
import { portalFreeNotifier, reportingLibrary } from '../../../reliability/support/reporting_import';

// The app's import path over the browser platform (relay, Web Worker, wasm SQLite in OPFS). Every committed
// batch is logged as "saved <total>", the end of an import as "committed <total>", so the test knows what must
// survive when it kills the browser.

const platform = createBrowserPlatform();
const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);

async function startImport(m3uUrl: string, playlistId: string): Promise<void> {
  const notifier = portalFreeNotifier(
    platform,
    reportingLibrary(library, (line) => console.log(line)),
  );
  const playlist = new Playlist({ id: playlistId, name: playlistId, type: 'm3u', m3uUrl, createdAt: new Date(0) });
  await library.upsertPlaylist(playlist);
  console.log('started');
  await notifier.refreshPlaylist(playlist);
  console.log('done');
}

/** A digest of the playlist's rows (ids without the playlist's own prefix), to tell one channel set from another. */
async function fingerprint(playlistId: string): Promise<string> {
  const db = await library.database;
  const rows = await db.query(
    'SELECT substr(id, length(playlist_id) + 1) AS id, name, stream_url, category, group_name, sort_order ' +
      'FROM channels WHERE playlist_id = ? ORDER BY id',
    [playlistId],
  );
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(JSON.stringify(rows)));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The file as the browser left it, before the library opens it (and repairs what it finds): its integrity check
 * and the channel indexes without their name prefix.
 */
async function rawState() {
  const raw = await platform.openDatabase(databaseFileName);
  try {
    const [check] = await raw.query('PRAGMA integrity_check');
    const indexes = await raw.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'channels' AND sql IS NOT NULL",
    );
    return {
      integrity: String(check.integrity_check),
      indexes: indexes.map((row) => String(row.name).replace(/^idx_chs?_/, '')).sort(),
    };
  } finally {
    await raw.close();
  }
}

/** The shape and digest of the playlist's rows, through the library. */
async function inspect(playlistId: string) {
  const db = await library.database;
  const [check] = await db.query('PRAGMA integrity_check');
  const [rows] = await db.query(
    'SELECT COUNT(*) AS n, MIN(sort_order) AS lowest, MAX(sort_order) AS highest, COUNT(DISTINCT sort_order) AS distinctN FROM channels WHERE playlist_id = ?',
    [playlistId],
  );
  return {
    integrity: check.integrity_check,
    ...rows,
    count: await library.countChannels({ playlistId }),
    set: await fingerprint(playlistId),
  };
}

Object.assign(window, { kaduCrash: { startImport, rawState, inspect } });
document.title = 'ready';
