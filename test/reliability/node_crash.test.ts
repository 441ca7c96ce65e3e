import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFileName, LocalDatabaseService } from '../../src/data/services/local_database_service';
import { createNodePlatform, NodeSqlDatabase } from '../../src/platform/node';
import { type FakeProvider, startFakeProvider } from '../../tools/fixtures/provider';
import { SeededRandom } from '../../tools/fixtures/provider/seeded_random';

const childScript = new URL('./support/import_child.ts', import.meta.url).pathname;
let provider: FakeProvider;
const dirs: string[] = [];

beforeAll(async () => {
  provider = await startFakeProvider();
});
afterAll(async () => {
  await provider.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'crash-'));
  dirs.push(dir);
  return dir;
}

interface Run {
  /** The highest total the child reported as committed before it died. */
  committed: number;
  /** The totals it reported, one per committed batch. */
  totals: number[];
  /** Whether the child reported the import's end (the new channels in place). */
  swapped: boolean;
  finished: boolean;
  signal: NodeJS.Signals | null;
}

/** When the child is killed: once it reported that many batches and the milliseconds passed, or at its swap. */
type KillMoment = { batches: number; extraMs: number } | 'atSwap' | null;

/** Runs the import child and kills it with SIGKILL at the moment given. */
function runChild(dir: string, playlistId: string, url: string, moment: KillMoment): Promise<Run> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', childScript, dir, playlistId, url], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const run: Run = { committed: 0, totals: [], swapped: false, finished: false, signal: null };
  const kill = (afterMs: number) => setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), afterMs);
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const saved = /^saved (\d+)$/.exec(line);
    if (saved) {
      run.committed = Number(saved[1]);
      run.totals.push(run.committed);
      if (moment !== null && moment !== 'atSwap' && run.totals.length === moment.batches) kill(moment.extraMs);
    }
    if (line.startsWith('committed ')) {
      run.swapped = true;
      if (moment === 'atSwap') kill(0);
    }
    if (line === 'done') run.finished = true;
  });
  return new Promise((resolve) => {
    child.on('exit', (_code, signal) => {
      run.signal = signal;
      resolve(run);
    });
  });
}

/** Opens the file as it was left, without the app's repairs on open. */
async function withRawFile<T>(dir: string, read: (db: NodeSqlDatabase) => Promise<T>): Promise<T> {
  const db = await NodeSqlDatabase.open(join(dir, databaseFileName));
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

async function inspect(dir: string, playlistId: string) {
  return withRawFile(dir, async (db) => {
    const [check] = await db.query<{ integrity_check: string }>('PRAGMA integrity_check');
    const [rows] = await db.query<{ n: number; lowest: number | null; highest: number | null; distinct_n: number }>(
      'SELECT COUNT(*) AS n, MIN(sort_order) AS lowest, MAX(sort_order) AS highest, COUNT(DISTINCT sort_order) AS distinct_n FROM channels WHERE playlist_id = ?',
      [playlistId],
    );
    return { integrity: check.integrity_check, ...rows };
  });
}

/** A digest of the playlist's rows, to tell one channel set from another. */
async function fingerprint(db: NodeSqlDatabase, playlistId: string): Promise<string> {
  const rows = await db.query(
    'SELECT id, name, stream_url, category, group_name, sort_order FROM channels WHERE playlist_id = ? ORDER BY id',
    [playlistId],
  );
  return createHash('sha256').update(JSON.stringify(rows)).digest('hex');
}

/** The channel indexes of the file as it was left, without their name prefix. */
async function channelIndexStems(db: NodeSqlDatabase): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'channels' AND sql IS NOT NULL",
  );
  return rows.map((row) => String(row.name).replace(/^idx_chs?_/, '')).sort();
}

describe('an import killed at random moments', () => {
  it('leaves a sound library each time: every committed batch of a first import there, never half of one', async () => {
    const dir = dataDir();
    const random = new SeededRandom(20261219);
    const url = provider.generatedUrl(100_000, 5);
    // Where the batches of this import end, from one run to its end.
    const whole = await runChild(dataDir(), 'whole', url, null);
    const batchEnds = [0, ...whole.totals];
    for (let attempt = 0; attempt < 5; attempt++) {
      // A playlist of its own each time: a first import shows its batches as they come.
      const playlistId = `crash${attempt}`;
      const run = await runChild(dir, playlistId, url, {
        batches: 1 + random.int(whole.totals.length - 1),
        extraMs: random.int(120),
      });
      expect(run.signal).toBe('SIGKILL');
      const state = await inspect(dir, playlistId);
      expect(state.integrity).toBe('ok');
      expect(state.n).toBeGreaterThanOrEqual(run.committed);
      // Whole batches numbered from 0 without a gap: no batch is half there.
      expect(batchEnds).toContain(state.n);
      expect(state.distinct_n).toBe(state.n);
      expect([state.lowest, state.highest]).toEqual([0, state.n - 1]);
    }
    // The library still opens through the app's own service, and a full refresh of a killed one completes.
    const finished = await runChild(dir, 'crash0', url, null);
    expect(finished).toMatchObject({ finished: true, swapped: true, signal: null });
    const platform = createNodePlatform({ dataDir: dir });
    const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
    expect(await library.countChannels({ playlistId: 'crash0' })).toBe(finished.committed);
    expect((await library.getPlaylist('crash0'))?.lastRefreshedAt).not.toBeNull();
  }, 240_000);

  it('leaves a refreshed playlist with its old channels or its new ones, never a mix, with every index', async () => {
    const oldUrl = provider.generatedUrl(30_000, 7);
    const newUrl = provider.generatedUrl(30_000, 8);
    // What each set looks like once imported whole.
    const reference = dataDir();
    const referenceRun = await runChild(reference, 'live', newUrl, null);
    expect(referenceRun).toMatchObject({ finished: true });
    const [newSet, allIndexes] = await withRawFile(reference, async (db) => [
      await fingerprint(db, 'live'),
      await channelIndexStems(db),
    ]);
    const dir = dataDir();
    expect(await runChild(dir, 'live', oldUrl, null)).toMatchObject({ finished: true });
    const oldSet = await withRawFile(dir, (db) => fingerprint(db, 'live'));
    expect(oldSet).not.toBe(newSet);

    // A refresh saves in the batches of a first import: the writer's first one, then the import's own size.
    const batches = referenceRun.totals.length;
    // Spread over the batches, the index build after the last one and the swap.
    const moments: KillMoment[] = [
      { batches: 1, extraMs: 0 },
      { batches: Math.ceil(batches / 2), extraMs: 20 },
      ...[0, 40, 100, 200, 400].map((extraMs) => ({ batches, extraMs })),
      'atSwap',
    ];
    const outcomes: string[] = [];
    for (const moment of moments) {
      const run = await runChild(dir, 'live', newUrl, moment);
      const state = await withRawFile(dir, async (db) => ({
        integrity: (await db.query('PRAGMA integrity_check'))[0].integrity_check,
        set: await fingerprint(db, 'live'),
        indexes: await channelIndexStems(db),
      }));
      expect(state.integrity).toBe('ok');
      expect([oldSet, newSet]).toContain(state.set);
      if (run.swapped) expect(state.set).toBe(newSet);
      expect(state.indexes).toEqual(allIndexes);
      outcomes.push(state.set === oldSet ? 'old' : 'new');
      // Back to the old set for the next attempt.
      if (state.set === newSet) await runChild(dir, 'live', oldUrl, null);
    }
    // The early kills keep the old set; the one at the swap has the new one.
    expect(outcomes.slice(0, 2)).toEqual(['old', 'old']);
    expect(outcomes.at(-1)).toBe('new');
    // The service's open drops what a killed refresh built beside the channels.
    const platform = createNodePlatform({ dataDir: dir });
    const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
    const db = await library.database;
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'channels_shadow'")).toEqual([]);
  }, 240_000);
});
