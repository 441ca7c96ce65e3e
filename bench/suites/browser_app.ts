import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type Launcher, projectRoot, startLauncher } from '../../server/launcher';
import { type FakePortal, startFakePortal } from '../../tools/fixtures/portal';
import { startFakeProvider } from '../../tools/fixtures/provider';
import { hlsChannelName, startLivePlaylistServer, tsChannelName } from '../support/live_playlist_server';
import { type Figure, summaryOf } from '../support/measure';
import { atLeast, atMost, type Budget, type SuiteResult, type Table } from '../support/report';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const importEntries = 100_000;
// About 200,000 rows: series episodes fold into one row per series.
const menuLibraryEntries = 235_000;
const heapEntries = 500_000;
const importRounds = 2;
const menuRounds = 5;
// A TV box's CPU against this machine's, as Chromium's DevTools model it.
const tvBoxSlowdown = 4;
const liveRounds = 4;

/** What the page records from its first frame on: shown messages with their times, the first menu focus. */
interface PageLog {
  messages: { text: string; at: number }[];
  menuFocusedAt: number | null;
  startupDoneAt: number | null;
  heapPeak: number;
  heapStart: number;
  /** When a channel row was last chosen, and every first frame after a new source began loading. */
  chosenAt: number | null;
  frames: number[];
}

// Plain JavaScript text: a function handed over instead would carry the helpers tsx adds to named functions,
// which do not exist in the page. Sets `window.benchLog` (a `PageLog`) from the first frame on.
const recordPageScript = (heapSampleMs: number) => `(() => {
  const log = { messages: [], menuFocusedAt: null, startupDoneAt: null, heapPeak: 0, heapStart: 0, chosenAt: null, frames: [] };
  window.benchLog = log;
  // Chromium only, with --enable-precise-memory-info: the page's own JS heap (workers have theirs).
  const heap = () => (performance.memory ? performance.memory.usedJSHeapSize : 0);
  log.heapStart = heap();
  setInterval(() => { log.heapPeak = Math.max(log.heapPeak, heap()); }, ${heapSampleMs});
  const check = () => {
    const element = document.querySelector('[data-testid=transient-message]');
    const text = element ? element.textContent : null;
    const last = log.messages[log.messages.length - 1];
    if (text !== null && (!last || last.text !== text)) log.messages.push({ text, at: performance.now() });
    if (log.startupDoneAt === null && document.querySelector('[data-startup-load=done]')) log.startupDoneAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener('click', (event) => {
    if (event.target.closest && event.target.closest('[data-testid=channel-row]')) log.chosenAt = performance.now();
  }, true);
  // A player may give its video element a new source before the element is in the page, so every animation
  // frame looks at each video: the first frame of a source counts once it has current data and plays.
  const recorded = new WeakMap();
  const watch = () => {
    for (const video of document.querySelectorAll('video')) {
      const source = video.currentSrc;
      if (source && recorded.get(video) !== source && video.readyState >= 2 && video.currentTime > 0) {
        recorded.set(video, source);
        log.frames.push(performance.now());
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener('focusin', (event) => {
    if (log.menuFocusedAt === null && event.target.dataset && event.target.dataset.testid === 'menu-live') {
      log.menuFocusedAt = performance.now();
    }
  }, true);
})();`;

const pageLog = (page: Page) => page.evaluate(() => (window as unknown as { benchLog: PageLog }).benchLog);

async function buildApp(outDir: string): Promise<void> {
  const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (data) => {
      output += String(data);
    });
    child.stderr?.on('data', (data) => {
      output += String(data);
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}:\n${output}`)),
    );
  });
}

/** A launcher whose portal gives every new device one generated M3U playlist. */
interface World {
  portal: FakePortal;
  launcher: Launcher;
}

async function worldFor(distDir: string, name: string, m3uUrl: string): Promise<World> {
  const portal = await startFakePortal({ autoAssign: [{ type: 'm3u', name, m3u_url: m3uUrl }] });
  const launcher = await startLauncher({ host: '127.0.0.1', port: 0, portalBaseUrl: portal.baseUrl, distDir });
  return { portal, launcher };
}

async function closeWorld(world: World): Promise<void> {
  await world.launcher.close();
  await world.portal.close();
}

interface ImportRun {
  ms: number;
  channels: number;
  heapPeakMb: number;
  heapStartMb: number;
}

const viewport = { width: 1280, height: 720 };
const launchArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--enable-precise-memory-info',
];

/** Opens a fresh browser profile for one first start. */
type ProfileOpener = () => Promise<BrowserContext>;

/** An incognito context: its OPFS lives in memory, behind inter-process calls, far slower than a profile on disk. */
const incognito =
  (browser: Browser): ProfileOpener =>
  () =>
    browser.newContext({ viewport });

/** Profile folders of the run, removed at its end: Chromium may still write to one as its context closes. */
const profileDirs: string[] = [];

/** A profile on disk, as a user's: a browser of its own over a temporary folder. */
const persistentProfile: ProfileOpener = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kadu-bench-profile-'));
  profileDirs.push(dir);
  return chromium.launchPersistentContext(dir, { executablePath, headless: true, args: launchArgs, viewport });
};

/** A first start in a fresh profile: the start-up load imports the assigned playlist; timed between its messages. */
async function firstStartImport(
  openProfile: ProfileOpener,
  world: World,
  keepOpen = false,
): Promise<{ run: ImportRun; page: Page }> {
  const context = await openProfile();
  const page = await context.newPage();
  await page.addInitScript(recordPageScript(200));
  await page.goto(world.launcher.url);
  await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 240_000 });
  const log = await pageLog(page);
  const start = log.messages.find((m) => /^Loading .*…$/.test(m.text) && !/channels$/.test(m.text));
  const end = log.messages.find((m) => /^✓ [\d,. ]+ channels ready$/.test(m.text));
  if (!start || !end)
    throw new Error(`The start-up load did not report: ${log.messages.map((m) => m.text).join(' / ')}`);
  const run: ImportRun = {
    ms: end.at - start.at,
    channels: Number(end.text.replace(/\D/g, '')),
    heapPeakMb: log.heapPeak / 1024 / 1024,
    heapStartMb: log.heapStart / 1024 / 1024,
  };
  if (!keepOpen) await context.close();
  return { run, page };
}

/** Later starts on the library the first start filled: time to a focused, loaded main menu. */
async function menuStarts(page: Page, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await page.reload();
    await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByTestId('menu-live').waitFor({ state: 'visible' });
    const log = await pageLog(page);
    if (log.messages.some((m) => /^Loading/.test(m.text)))
      throw new Error('A later start downloaded the playlist again');
    times.push(Math.max(log.menuFocusedAt ?? Number.NaN, log.startupDoneAt ?? Number.NaN));
  }
  return times;
}

/** Runs `measure` with the page's CPU slowed `rate` times, as on a TV box, and lifts the slowdown after. */
async function withCpuThrottled<T>(page: Page, rate: number, measure: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The size of the script the page loads first, as stored and as sent compressed. */
function entryChunkSize(distDir: string): { bytes: number; gzipBytes: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1];
  if (!src) throw new Error('The built page names no entry script');
  const code = readFileSync(join(distDir, src));
  return { bytes: code.byteLength, gzipBytes: gzipSync(code).byteLength };
}

/** Opens Live on a fresh start and alternates between the two live channels, timing each to its first frame. */
async function liveFirstFrames(
  browser: Browser,
  world: World,
  rounds: number,
): Promise<{ hls: number[]; ts: number[] }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript(recordPageScript(1000));
  await page.goto(world.launcher.url);
  await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('menu-live').click();
  await page.getByTestId('channel-row').first().waitFor();
  await page.waitForTimeout(2000);
  const result = { hls: [] as number[], ts: [] as number[] };
  try {
    for (let round = 0; round < rounds; round++) {
      // Opening Live starts the first channel (the HLS one) in the preview; choosing a channel that already
      // plays would expand it instead, so each round starts with the other.
      for (const [name, into] of [
        [tsChannelName, result.ts],
        [hlsChannelName, result.hls],
      ] as const) {
        const before = (await pageLog(page)).frames.length;
        // By the remote's select key, as on a TV: the preview above the list must not catch the press.
        await page.getByTestId('channel-row').filter({ hasText: name }).focus();
        await page.keyboard.press('Enter');
        await page.waitForFunction(
          (count) => (window as unknown as { benchLog: PageLog }).benchLog.frames.length > count,
          before,
          { timeout: 20_000 },
        );
        const log = await pageLog(page);
        into.push((log.frames[before] ?? Number.NaN) - (log.chosenAt ?? Number.NaN));
        // Some real watching between zaps, as a viewer would.
        await page.waitForTimeout(1500);
      }
    }
  } finally {
    await context.close();
  }
  return result;
}

function liveBudget(text: string, samples: number[], limit: number, failure: string | null): Budget {
  const budget = atMost(text, samples.length > 0 ? summaryOf(samples).medianMs : null, limit);
  return failure === null ? budget : { ...budget, note: failure };
}

const figureOf = (name: string, values: number[], count: number): Figure => ({ name, ...summaryOf(values), count });

/** The production build in the system Chromium: import speed with sqlite-wasm, start-up time, JS heap. */
export async function browserAppSuite(): Promise<SuiteResult> {
  const distDir = mkdtempSync(join(tmpdir(), 'kadu-bench-dist-'));
  const provider = await startFakeProvider({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: launchArgs,
  });
  const tables: Table[] = [];
  const facts: { label: string; value: string }[] = [];
  let importRate: number | null = null;
  let incognitoImportRate: number | null = null;
  let menuMs: number | null = null;
  let throttledMenuMs: number | null = null;
  let heapMb: number | null = null;
  let frames: { hls: number[]; ts: number[] } = { hls: [], ts: [] };
  let liveFailure: string | null = null;
  try {
    await buildApp(distDir);
    const entry = entryChunkSize(distDir);
    facts.push({
      label: 'entry script of the built page (loaded before the menu shows)',
      value: `${(entry.bytes / 1024).toFixed(0)} KiB, ${(entry.gzipBytes / 1024).toFixed(0)} KiB compressed`,
    });

    const importWorld = await worldFor(distDir, 'Bench import', provider.generatedUrl(importEntries));
    const imports: ImportRun[] = [];
    const incognitoImports: ImportRun[] = [];
    for (let i = 0; i < importRounds; i++) {
      imports.push((await firstStartImport(persistentProfile, importWorld)).run);
      incognitoImports.push((await firstStartImport(incognito(browser), importWorld)).run);
    }
    await closeWorld(importWorld);
    const importMs = summaryOf(imports.map((r) => r.ms)).medianMs;
    const incognitoImportMs = summaryOf(incognitoImports.map((r) => r.ms)).medianMs;
    importRate = importEntries / (importMs / 1000);
    incognitoImportRate = importEntries / (incognitoImportMs / 1000);
    console.log(
      `browser_app import ${importEntries}: ${importMs.toFixed(0)} ms in a profile on disk, ${incognitoImportMs.toFixed(0)} ms incognito`,
    );

    const menuWorld = await worldFor(distDir, 'Bench menu', provider.generatedUrl(menuLibraryEntries));
    const filled = await firstStartImport(incognito(browser), menuWorld, true);
    const menu = await menuStarts(filled.page, menuRounds);
    const throttledMenu = await withCpuThrottled(filled.page, tvBoxSlowdown, () => menuStarts(filled.page, menuRounds));
    await filled.page.context().close();
    await closeWorld(menuWorld);
    menuMs = summaryOf(menu).medianMs;
    throttledMenuMs = summaryOf(throttledMenu).medianMs;
    console.log(
      `browser_app menu with ${filled.run.channels} rows: ${menuMs.toFixed(0)} ms, CPU ${tvBoxSlowdown}× slower ${throttledMenuMs.toFixed(0)} ms`,
    );

    const heapWorld = await worldFor(distDir, 'Bench heap', provider.generatedUrl(heapEntries));
    const heapRun = (await firstStartImport(incognito(browser), heapWorld)).run;
    await closeWorld(heapWorld);
    heapMb = heapRun.heapPeakMb;
    console.log(`browser_app heap during ${heapEntries}: ${heapMb.toFixed(0)} MB`);

    const live = await startLivePlaylistServer(provider.baseUrl);
    const liveWorld = await worldFor(distDir, 'Bench live', live.url);
    try {
      frames = await liveFirstFrames(browser, liveWorld, liveRounds);
    } catch (error) {
      // The other figures stand; the live budgets then read as not measured.
      console.error('browser_app live first frames failed:', error);
      liveFailure = error instanceof Error ? error.message.split('\n')[0] : String(error);
    } finally {
      await closeWorld(liveWorld);
      await live.close();
    }
    console.log(
      `browser_app first frame: HLS ${summaryOf(frames.hls).medianMs.toFixed(0)} ms, MPEG-TS ${summaryOf(frames.ts).medianMs.toFixed(0)} ms`,
    );

    tables.push({
      caption: 'Chromium, production build through the launcher',
      label: 'measure',
      countLabel: 'channels',
      figures: [
        figureOf(
          `first-start import of ${importEntries.toLocaleString('en')} entries, profile on disk`,
          imports.map((r) => r.ms),
          imports[0].channels,
        ),
        figureOf(
          `first-start import of ${importEntries.toLocaleString('en')} entries, incognito`,
          incognitoImports.map((r) => r.ms),
          incognitoImports[0].channels,
        ),
        figureOf(
          `first-start import of ${menuLibraryEntries.toLocaleString('en')} entries`,
          [filled.run.ms],
          filled.run.channels,
        ),
        figureOf(`later start to a focused main menu`, menu, filled.run.channels),
        figureOf(
          `later start to a focused main menu, CPU ${tvBoxSlowdown}× slower`,
          throttledMenu,
          filled.run.channels,
        ),
        figureOf(`first-start import of ${heapEntries.toLocaleString('en')} entries`, [heapRun.ms], heapRun.channels),
        ...(frames.hls.length > 0
          ? [figureOf('live HLS: channel chosen to first frame', frames.hls, frames.hls.length)]
          : []),
        ...(frames.ts.length > 0
          ? [figureOf('live MPEG-TS: channel chosen to first frame', frames.ts, frames.ts.length)]
          : []),
      ],
    });
    facts.push(
      {
        label: `import of ${importEntries.toLocaleString('en')} entries: entries/s, profile on disk / incognito`,
        value: `${Math.round(importRate).toLocaleString('en')} / ${Math.round(incognitoImportRate).toLocaleString('en')}`,
      },
      {
        label: `import of ${heapEntries.toLocaleString('en')} entries: entries/s`,
        value: Math.round(heapEntries / (heapRun.ms / 1000)).toLocaleString('en'),
      },
      {
        label: `page JS heap before / peak during the ${heapEntries.toLocaleString('en')} import`,
        value: `${heapRun.heapStartMb.toFixed(0)} / ${heapMb.toFixed(0)} MB`,
      },
    );
  } finally {
    await browser.close();
    await provider.close();
    rmSync(distDir, { recursive: true, force: true });
    for (const dir of profileDirs.splice(0)) rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
  }
  const budgets: Budget[] = [
    atLeast(
      `Chromium: import of ${importEntries.toLocaleString('en')} entries with sqlite-wasm, profile on disk`,
      importRate,
      40_000,
      'entries/s',
    ),
    atMost('Chromium: main menu interactive with a 200k-row library', menuMs, 1000, 'ms'),
    atMost(
      `Chromium: main menu interactive with a 200k-row library, CPU throttled ${tvBoxSlowdown}× (a TV box)`,
      throttledMenuMs,
      1000,
      'ms',
    ),
    liveBudget('Chromium: live HLS channel to its first frame', frames.hls, 600, liveFailure),
    liveBudget('Chromium: live MPEG-TS channel to its first frame', frames.ts, 1000, liveFailure),
    atMost(`Chromium: page JS heap during a ${heapEntries.toLocaleString('en')}-entry import`, heapMb, 200, 'MB'),
  ];
  return {
    suite: 'browser_app',
    title: 'In Chromium (production build, system Chromium, launcher on 127.0.0.1)',
    notes: [
      'The app is built into a temporary folder and served by the launcher; the fake portal assigns one generated M3U playlist to every new device, so a first start in a fresh browser profile runs the start-up load, which imports it through the relay, the parse worker and sqlite-wasm on OPFS.',
      'Import time: from the "Loading …" message to "✓ N channels ready", as the page shows them. Entries/s counts playlist entries.',
      'The import is measured in a profile on disk (a persistent context over a temporary folder, as a user has) and, beside it, in an incognito context, whose OPFS is held in memory behind inter-process calls and writes far slower. The menu and heap figures use incognito contexts.',
      `Main menu: later starts of the same profile (${menuRounds} reloads); time from navigation to the main menu's first tile focused with the start-up load finished, whichever comes later. Then ${menuRounds} more with the page's CPU slowed ${tvBoxSlowdown}× (Chromium's DevTools CPU throttling, which slows the page's main thread).`,
      "JS heap: the page's own heap (performance.memory, sampled every 200 ms); the parse worker and the SQLite worker have heaps of their own that this does not see.",
    ],
    facts,
    tables,
    budgets,
  };
}
