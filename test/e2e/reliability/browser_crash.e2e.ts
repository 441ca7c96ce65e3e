import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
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

test('a browser killed during imports reopens a sound library with every committed batch', async () => {
  test.setTimeout(180_000);
  const random = new SeededRandom(41);
  const url = provider.generatedUrl(60_000, 9);
  for (let attempt = 0; attempt < 4; attempt++) {
    const launched = await launch();
    let committed = 0;
    let batches = 0;
    const killAfter = 1 + random.int(12);
    const extraMs = random.int(150);
    const killed = new Promise<void>((resolve) => {
      launched.page.on('console', (message) => {
        const saved = /^saved (\d+)$/.exec(message.text());
        if (!saved) return;
        committed = Number(saved[1]);
        batches += 1;
        if (batches === killAfter) setTimeout(() => void kill(launched).then(resolve), extraMs);
      });
    });
    void launched.page
      .evaluate((u) => (window as unknown as CrashWindow).kaduCrash.startImport(u), url)
      .catch(() => undefined);
    await killed;

    const reopened = await launch();
    const state = await reopened.page.evaluate(() => (window as unknown as CrashWindow).kaduCrash.inspect());
    await close(reopened);
    expect(state.integrity).toBe('ok');
    const n = state.n as number;
    expect(n).toBeGreaterThanOrEqual(committed);
    expect(n % 2000).toBe(0);
    expect(state.distinctN).toBe(n);
    expect([state.lowest, state.highest]).toEqual([0, n - 1]);
  }
  // After the last crash a whole import still runs through and stays.
  const last = await launch();
  await last.page.evaluate((u) => (window as unknown as CrashWindow).kaduCrash.startImport(u), url);
  const state = await last.page.evaluate(() => (window as unknown as CrashWindow).kaduCrash.inspect());
  await close(last);
  expect(state).toMatchObject({ integrity: 'ok', count: expect.any(Number) });
  expect(state.count).toBeGreaterThan(40_000);
});

/** What the harness page offers. */
interface CrashWindow {
  kaduCrash: { startImport(url: string): Promise<void>; inspect(): Promise<Record<string, unknown>> };
}
