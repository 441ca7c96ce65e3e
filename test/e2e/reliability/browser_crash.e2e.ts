import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { saveBatchSize } from '../../../src/data/services/playlist_manager';
import { browserImportTransactionRows } from '../../../src/platform/browser/import_transaction_rows';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { SeededRandom } from '../../../tools/fixtures/provider/seeded_random';
import { type DevServer, startDevServer } from '../support/dev_server';

// Chromium is killed (SIGKILL of its whole process group) in the middle of an import, several times, and
// started again on the same profile: the library must open sound each time.

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
let dev: DevServer;
let provider: FakeProvider;
let profile: string;

test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider()]);
  profile = mkdtempSync(join(tmpdir(), 'crash-profile-'));
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
  rmSync(profile, { recursive: true, force: true });
});

interface Launched {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Starts our own Chromium on the profile, in its own process group, and opens the harness page. */
async function launch(): Promise<Launched> {
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      // Tests run as root in containers, where Chromium's sandbox cannot start (Playwright adds the same).
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stderr! }).on('line', (line) => {
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error('Chromium exited before it listened')));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${dev.url}test/e2e/reliability/harness/index.html`);
  await expect(page).toHaveTitle('ready');
  return { process: child, browser, page };
}

/** SIGKILL to the process group of the Chromium this test started, and the wait for it to be gone. */
async function kill(launched: Launched): Promise<void> {
  const exited = new Promise<void>((resolve) => launched.process.once('exit', () => resolve()));
  process.kill(-launched.process.pid!, 'SIGKILL');
  await exited;
}

async function close(launched: Launched): Promise<void> {
  await launched.browser.close().catch(() => undefined);
  if (launched.process.exitCode === null && launched.process.signalCode === null) await kill(launched);
}

/** What the harness reports of a playlist in the reopened library. */
interface Inspection {
  integrity: string;
  n: number;
  lowest: number | null;
  highest: number | null;
  distinctN: number;
  count: number;
  set: string;
}

/** When the browser is killed: once that many batches were committed and the milliseconds passed, or at the swap. */
type KillMoment = { batches: number; extraMs: number } | 'atSwap';

interface KilledImport {
  committed: number;
  swapped: boolean;
}

/** Starts an import in a browser of its own and kills that browser at the moment given. */
async function killedImport(url: string, playlistId: string, moment: KillMoment): Promise<KilledImport> {
  const launched = await launch();
  const run: KilledImport = { committed: 0, swapped: false };
  let batches = 0;
  const killed = new Promise<void>((resolve) => {
    const killAfter = (ms: number) => setTimeout(() => void kill(launched).then(resolve), ms);
    launched.page.on('console', (message) => {
      const text = message.text();
      const saved = /^saved (\d+)$/.exec(text);
      if (saved) {
        run.committed = Number(saved[1]);
        batches += 1;
        if (moment !== 'atSwap' && batches === moment.batches) killAfter(moment.extraMs);
      }
      if (text.startsWith('committed ')) {
        run.swapped = true;
        if (moment === 'atSwap') killAfter(0);
      }
      // Ran through before the moment came: killed all the same, after its end.
      if (text === 'done') killAfter(0);
    });
  });
  void launched.page
    .evaluate(([u, id]) => (window as unknown as CrashWindow).kaduCrash.startImport(u, id), [url, playlistId])
    .catch(() => undefined);
  await killed;
  return run;
}

/** Imports the playlist in a browser of its own, to the end, and reads it back. */
async function inspectAfter(job: readonly [url: string, playlistId: string]): Promise<Inspection> {
  const launched = await launch();
  await launched.page.evaluate(([u, id]) => (window as unknown as CrashWindow).kaduCrash.startImport(u, id), job);
  const state = await launched.page.evaluate((id) => (window as unknown as CrashWindow).kaduCrash.inspect(id), job[1]);
  await close(launched);
  return state;
}

/** The file as the killed browser left it, then the playlist as the library reads it. */
async function reopenAndInspect(playlistId: string): Promise<Inspection & { raw: RawState }> {
  const reopened = await launch();
  const raw = await reopened.page.evaluate(() => (window as unknown as CrashWindow).kaduCrash.rawState());
  const state = await reopened.page.evaluate(
    (id) => (window as unknown as CrashWindow).kaduCrash.inspect(id),
    playlistId,
  );
  await close(reopened);
  return { ...state, raw };
}

test('a browser killed during first imports reopens a sound library with every committed batch', async () => {
  test.setTimeout(180_000);
  const random = new SeededRandom(41);
  const url = provider.generatedUrl(60_000, 9);
  const killed: { committed: number; n: number }[] = [];
  for (let attempt = 0; attempt < 4; attempt++) {
    // A playlist of its own each time: a first import shows its batches as they come.
    const playlistId = `crash${attempt}`;
    const run = await killedImport(url, playlistId, { batches: 1 + random.int(12), extraMs: random.int(150) });
    const state = await reopenAndInspect(playlistId);
    expect(state.raw.integrity).toBe('ok');
    expect(state.distinctN).toBe(state.n);
    expect([state.lowest, state.highest]).toEqual([0, state.n - 1]);
    killed.push({ committed: run.committed, n: state.n });
  }
  // After the last crash a whole refresh of a killed playlist still runs through and stays.
  const state = await inspectAfter([url, 'crash0']);
  expect(state).toMatchObject({ integrity: 'ok', count: expect.any(Number) });
  expect(state.count).toBeGreaterThan(40_000);
  for (const { committed, n } of killed) {
    expect(n).toBeGreaterThanOrEqual(committed);
    // Whole batches only; or, on a machine so busy that the kill came late, the whole import.
    if (n !== state.count) expect(n % 2000).toBe(0);
  }
});

test('a browser killed during a refresh reopens the old channels or the new ones, never a mix', async () => {
  test.setTimeout(300_000);
  const oldUrl = provider.generatedUrl(10_000, 11);
  const newUrl = provider.generatedUrl(10_000, 12);
  // What the new set looks like once imported whole, under a playlist id of its own; then the old set loaded.
  const reference = await inspectAfter([newUrl, 'reference']);
  const old = await inspectAfter([oldUrl, 'live']);
  // The writer's first batch, then the import's own size.
  const batches = 1 + Math.ceil((reference.count - saveBatchSize) / browserImportTransactionRows);
  const indexStems = (await reopenAndInspect('live')).raw.indexes;
  expect(indexStems.length).toBeGreaterThan(2);
  // Spread over the batches, the index build after the last one and the swap.
  const moments: KillMoment[] = [
    { batches: 1, extraMs: 0 },
    { batches, extraMs: 0 },
    { batches, extraMs: 250 },
    'atSwap',
  ];
  const outcomes: string[] = [];
  for (const moment of moments) {
    const run = await killedImport(newUrl, 'live', moment);
    const state = await reopenAndInspect('live');
    expect(state.raw).toEqual({ integrity: 'ok', indexes: indexStems });
    expect([old.set, reference.set]).toContain(state.set);
    outcomes.push(state.set === old.set ? 'old' : 'new');
    if (run.swapped) expect(outcomes.at(-1)).toBe('new');
    // Back to the old set for the next attempt.
    if (state.set !== old.set) await inspectAfter([oldUrl, 'live']);
  }
  expect(outcomes[0]).toBe('old');
  expect(outcomes.at(-1)).toBe('new');
});

/** What the harness page offers. */
interface CrashWindow {
  kaduCrash: {
    startImport(url: string, playlistId: string): Promise<void>;
    rawState(): Promise<RawState>;
    inspect(id: string): Promise<Inspection>;
  };
}

interface RawState {
  integrity: string;
  indexes: string[];
}
