// One import, or its insert floor, in a fresh process with a fresh data folder; prints one JSON line.
// Arguments: a JSON `ImportJob`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Playlist } from '../../src/data/models/playlist';
import { AppPreferencesService } from '../../src/data/services/app_preferences_service';
import { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { PlaylistManager, type PlaylistManagerDeps } from '../../src/data/services/playlist_manager';
import { PlaylistParserService } from '../../src/data/services/playlist_parser_service';
import { createNodePlatform } from '../../src/platform/node';
import { importBatches, insertLikeAnImport } from './import_rows';

export interface ImportJob {
  /**
   * `floorIncremental`: the floor with every index kept up to date row by row. `refresh`: the import timed over
   * a library that already holds the playlist, loaded untimed from `previousUrl` first.
   */
  mode: 'import' | 'floor' | 'floorIncremental' | 'refresh';
  kind: 'm3u' | 'xtream';
  /** The M3U URL, or the Xtream server address. */
  url: string;
  /** What the library holds before a `refresh`: the same kind of playlist at another address. */
  previousUrl?: string;
}

export interface ImportOutcome {
  items: number;
  wallMs: number;
  /** Time to the end of the first saved batch (imports only). */
  firstSavedMs: number | null;
  idleRssMb: number;
  peakRssMb: number;
  error: string | null;
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const mb = (bytes: number) => bytes / (1024 * 1024);

const job = JSON.parse(process.argv[2] ?? '{}') as ImportJob;
const dataDir = mkdtempSync(join(tmpdir(), 'kadu-bench-import-'));
const playlist = new Playlist({
  id: 'bench',
  name: 'Bench',
  createdAt: new Date(),
  ...(job.kind === 'm3u'
    ? { type: 'm3u', m3uUrl: job.url }
    : { type: 'xtream', xtreamHost: job.url, xtreamUsername: 'user', xtreamPassword: 'pass' }),
});

/** The playlist's address fields for `url`. */
function sourceOf(url: string) {
  return job.kind === 'm3u' ? { m3uUrl: url } : { xtreamHost: url };
}

/**
 * Notes when the playlist's first rows became readable: the import worker saves them itself, so this asks the
 * library every 10 ms, as a list open meanwhile would.
 */
function watchFirstRows(library: LocalDatabaseService): { stop(): number | null } {
  let seenAt: number | null = null;
  let asking = false;
  const timer = setInterval(async () => {
    if (asking || seenAt !== null) return;
    asking = true;
    const rows = await (await library.database).query('SELECT 1 FROM channels WHERE playlist_id = ? LIMIT 1', [
      playlist.id,
    ]);
    if (rows.length > 0 && seenAt === null) seenAt = performance.now();
    asking = false;
  }, 10);
  return {
    stop() {
      clearInterval(timer);
      return seenAt;
    },
  };
}

async function run(): Promise<ImportOutcome> {
  // Tracking the peak: the process's own high-water mark, read at the end, less the idle size now.
  const platform = createNodePlatform({ dataDir });
  const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
  await library.upsertPlaylist(playlist);
  const parser = new PlaylistParserService(platform.http, platform.files, platform.workers);

  if (job.mode === 'floor' || job.mode === 'floorIncremental') {
    // The same rows as the import, fetched and parsed before the clock starts, saved into a fresh library.
    const items = await parser.fetchAndParse(playlist, async () => undefined);
    const floorDir = mkdtempSync(join(tmpdir(), 'kadu-bench-floor-'));
    const floorLibrary = new LocalDatabaseService(
      createNodePlatform({ dataDir: floorDir }).openDatabase,
      platform.secureStore,
    );
    // Stored as the import's is, so the import's last step treats it alike.
    await floorLibrary.upsertPlaylist(playlist);
    collectGarbage();
    const idle = process.memoryUsage.rss();
    const start = performance.now();
    await insertLikeAnImport(floorLibrary, playlist.id, importBatches(items), { bulk: job.mode === 'floor' });
    const wallMs = performance.now() - start;
    await (await floorLibrary.database).close();
    rmSync(floorDir, { recursive: true, force: true });
    return outcome(items.length, wallMs, null, idle, null);
  }

  const deps: PlaylistManagerDeps = {
    library,
    parser,
    preferences: new AppPreferencesService(platform.preferences),
    // Selecting a playlist makes no portal call; these stay unused.
    playlistApi: undefined as never,
    identity: undefined as never,
    invalidateLibrary: () => undefined,
    autoUpdate: { ran: true },
  };
  let playlists = await library.getPlaylists();
  const manager = new PlaylistManager(deps, {
    republish: async () => {
      playlists = await manager.readPlaylists();
    },
    published: () => playlists,
  });
  if (job.mode === 'refresh') {
    // The earlier rows, loaded the same way; their figures are not the ones asked for.
    await manager.selectAndLoad(playlist.copyWith(sourceOf(job.previousUrl ?? job.url)));
    playlists = await manager.readPlaylists();
  }
  let items = 0;
  let error: string | null = null;
  let endedAt: number | null = null;
  manager.refreshResults.subscribe((event) => {
    if (event.inProgress) return;
    endedAt = performance.now();
    if (event.success) items = event.channelCount ?? 0;
    else error = event.error ?? 'error';
  });
  collectGarbage();
  const idle = process.memoryUsage.rss();
  const start = performance.now();
  const firstRows = watchFirstRows(library);
  await manager.selectAndLoad((await library.getPlaylist(playlist.id))?.copyWith(sourceOf(job.url)) ?? playlist);
  const wallMs = (endedAt ?? performance.now()) - start;
  const firstSavedAt = firstRows.stop();
  manager.dispose();
  const first = firstSavedAt === null ? null : firstSavedAt - start;
  return outcome(items, wallMs, first, idle, error);
}

function outcome(items: number, wallMs: number, firstSavedMs: number | null, idle: number, error: string | null) {
  return {
    items,
    wallMs,
    firstSavedMs,
    idleRssMb: mb(idle),
    peakRssMb: process.resourceUsage().maxRSS / 1024,
    error,
  };
}

try {
  process.stdout.write(`${JSON.stringify(await run())}\n`);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(0);
