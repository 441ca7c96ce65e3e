/*
 * Kills a child process in the middle of a playlist import, several times over, and checks the
 * database file left behind. `runChild` starts the child against a fake provider and gathers what
 * it prints; `inspect` opens the same file from this process once the child has exited. The runs
 * share one data directory and one playlist id, so each import after the first meets what a killed
 * one left. The last run goes to its end, and the app's own service then reads the result.
 */
import { type ChildProcess, spawn } from 'node:child_process';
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
let dataDir: string;

beforeAll(async () => {
  provider = await startFakeProvider();
  dataDir = mkdtempSync(join(tmpdir(), 'crash-'));
});
afterAll(async () => {
  await provider.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Run {
  /** The highest total the child reported as committed before it died. */
  committed: number;
  finished: boolean;
  signal: NodeJS.Signals | null;
}

/** Runs the import child; kills it with SIGKILL once it reported `killAfter` batches and `extraMs` passed. */
function runChild(url: string, killAfter: number | null, extraMs: number): Promise<Run> {
  // Only stdout is piped, since the progress lines arrive there; stderr goes straight to the test
  // output, so a crash of the child stays readable.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', childScript, dataDir, 'crash', url], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const run: Run = { committed: 0, finished: false, signal: null };
  let batches = 0;
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const saved = /^saved (\d+)$/.exec(line);
    if (saved) {
      // Each line carries a running total, so it replaces the last one: `saved 2000` then `saved
      // 4000` leaves 4000, not 6000.
      run.committed = Number(saved[1]);
      batches += 1;
      // Equality arms the timer once; with `killAfter` null it never matches and the child runs to
      // its end. With 3 and 50, the third `saved` line starts a 50 ms wait, so the kill can land
      // inside a later batch.
      if (batches === killAfter) setTimeout(() => child.pid && process.kill(child.pid, 'SIGKILL'), extraMs);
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

async function inspect() {
  const db = await NodeSqlDatabase.open(join(dataDir, databaseFileName));
  try {
    const [check] = await db.query<{ integrity_check: string }>('PRAGMA integrity_check');
    const [rows] = await db.query<{ n: number; lowest: number | null; highest: number | null; distinct_n: number }>(
      "SELECT COUNT(*) AS n, MIN(sort_order) AS lowest, MAX(sort_order) AS highest, COUNT(DISTINCT sort_order) AS distinct_n FROM channels WHERE playlist_id = 'crash'",
    );
    return { integrity: check.integrity_check, ...rows };
  } finally {
    await db.close();
  }
}

describe('an import killed at random moments', () => {
  it('leaves a sound library each time: every committed batch there, never half of one', async () => {
    const random = new SeededRandom(20261219);
    const url = provider.generatedUrl(100_000, 5);
    for (let attempt = 0; attempt < 5; attempt++) {
      const run = await runChild(url, 1 + random.int(30), random.int(120));
      expect(run.signal).toBe('SIGKILL');
      const state = await inspect();
      expect(state.integrity).toBe('ok');
      // More rows than reported is fine: the kill can fall between a commit and its `saved` line.
      // Fewer would mean a reported batch was lost.
      expect(state.n).toBeGreaterThanOrEqual(run.committed);
      // Batches of 2,000 rows numbered from 0 without a gap: no batch is half there.
      expect(state.n % 2000).toBe(0);
      expect(state.distinct_n).toBe(state.n);
      // With the distinct count above this proves a gapless run: 4,000 different numbers from 0 to
      // 3,999. An empty table fails, as MIN and MAX give null.
      expect([state.lowest, state.highest]).toEqual([0, state.n - 1]);
    }
    // The library still opens through the app's own service, and a full import afterwards completes.
    const finished = await runChild(url, null, 0);
    expect(finished).toMatchObject({ finished: true, signal: null });
    const platform = createNodePlatform({ dataDir });
    const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
    expect(await library.countChannels({ playlistId: 'crash' })).toBe(finished.committed);
    expect((await library.getPlaylist('crash'))?.lastRefreshedAt).not.toBeNull();
  }, 120_000);
});
