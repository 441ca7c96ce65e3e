import { Playlist } from '../../../../src/data/models/playlist';
import { LocalDatabaseService } from '../../../../src/data/services/local_database_service';
import { createBrowserPlatform } from '../../../../src/platform/browser';
import { portalFreeNotifier, reportingLibrary } from '../../../reliability/support/reporting_import';

// The app's import path over the browser platform (relay, Web Worker, wasm SQLite in OPFS). Every committed
// batch is logged as "saved <total>", so the test knows what must survive when it kills the browser.

const platform = createBrowserPlatform();
const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);

async function startImport(m3uUrl: string): Promise<void> {
  const notifier = portalFreeNotifier(
    platform,
    reportingLibrary(library, (line) => console.log(line)),
  );
  const playlist = new Playlist({ id: 'crash', name: 'crash', type: 'm3u', m3uUrl, createdAt: new Date(0) });
  await library.upsertPlaylist(playlist);
  console.log('started');
  await notifier.refreshPlaylist(playlist);
  console.log('done');
}

/** The integrity check and the shape of the crash playlist's rows. */
async function inspect() {
  const db = await library.database;
  const [check] = await db.query('PRAGMA integrity_check');
  const [rows] = await db.query(
    "SELECT COUNT(*) AS n, MIN(sort_order) AS lowest, MAX(sort_order) AS highest, COUNT(DISTINCT sort_order) AS distinctN FROM channels WHERE playlist_id = 'crash'",
  );
  return { integrity: check.integrity_check, ...rows, count: await library.countChannels({ playlistId: 'crash' }) };
}

Object.assign(window, { kaduCrash: { startImport, inspect } });
document.title = 'ready';
