/*
 * Measures the programme guide in Chromium: how long its import takes on a first start, how much
 * heap the page uses meanwhile, and how smoothly the grid moves afterwards. A probe script put
 * into the page before it loads keeps a log there, and the Node side drives the keys and cuts out
 * the part of the log that belongs to each step. Three rounds run for the plain guide and three
 * for the gzipped one; the grid is measured in the plain rounds alone. The rounds are then pooled
 * into facts, tables and budgets. The server's callback and the rounds share askedAt, which has to
 * be cleared before each start.
 */
import { rmSync, statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { builtApp, type World, worldFor } from '../support/browser/built_app';
import { profileOnDisk, removeProfiles } from '../support/browser/profiles';
import { atLeast, atMost, type Budget, type SuiteResult, type Table } from '../support/report';
import { summaryOf } from '../support/timing';
import { channels, days, guideFiles, serve } from './guide_import';

const rounds = 3;
const viewport = { width: 1920, height: 1080 };
// A held key repeats about 30 times a second on a TV remote or a keyboard.
const repeatMs = 33;
/**
 * At 33 ms a press this takes at least 90 × 33 = 2,970 ms per direction, and somewhat more because
 * each press adds its own time.
 */
const heldPresses = 90;
/**
 * About 16.7 ms, one frame at 60 Hz. A frame counts as late beyond one and a half of these, which
 * is 25 ms.
 */
const frameMs = 1000 / 60;
const singleMoves = 10;
/**
 * Both the pause before the single moves and the time each of them gets to finish its reads.
 */
const restMs = 500;

/**
 * What the page records: its heap, the grid's window reads on the SQLite worker, frame times on demand, and how
 * long each Page Down took until every row of the new screen showed its listings.
 */
interface GuideLog {
  /**
   * Read once when the probe starts, ahead of the page's own scripts, in bytes; 0 where the
   * browser has no performance.memory.
   */
  heapStart: number;
  /**
   * The highest of the samples taken every 200 ms, so a shorter spike can be missed.
   */
  heapPeak: number;
  reads: number[];
  /**
   * Null while no recording runs. The probe's tick compares this array with its own, so setting it
   * to null ends the loop.
   */
  frames: number[] | null;
  /**
   * A press whose new screen is not whole within 5 seconds adds nothing, so this can hold fewer
   * entries than there were presses.
   */
  pagesShown: number[];
}

// Plain JavaScript text (see the same note in browser_app.ts). The window read is timed from the page's
// request to the SQLite worker to its answer: the query the grid's window makes, nothing else.
const probeScript = `(() => {
  const log = { heapStart: 0, heapPeak: 0, reads: [], frames: null, pagesShown: [] };
  window.guideBench = log;
  const heap = () => (performance.memory ? performance.memory.usedJSHeapSize : 0);
  log.heapStart = heap();
  setInterval(() => { log.heapPeak = Math.max(log.heapPeak, heap()); }, 200);
  const asked = new Map();
  const heard = new WeakSet();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const sql = message && message.name === 'query' && message.args ? message.args[1] : null;
    if (typeof sql === 'string' && sql.includes('JOIN guide_programmes')) {
      if (!heard.has(this)) {
        heard.add(this);
        this.addEventListener('message', (event) => {
          const id = event.data && event.data.id;
          if (!asked.has(id)) return;
          log.reads.push(performance.now() - asked.get(id));
          asked.delete(id);
        });
      }
      asked.set(message.id, performance.now());
    }
    return post.call(this, message, ...rest);
  };
  // From the key press to the first frame whose rows are all of the new screen, each with a listing drawn.
  const firstRowId = () => document.querySelector('[data-testid="guide-row"]')?.getAttribute('data-channel-id');
  const whole = () => {
    const rows = [...document.querySelectorAll('[data-testid="guide-row"]')];
    return rows.length > 0 && rows.every((row) => row.querySelector('[data-testid="guide-cell"]:not([data-empty])'));
  };
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'PageDown') return;
    const pressed = performance.now();
    const before = firstRowId();
    const check = () => {
      if (firstRowId() !== before && whole()) log.pagesShown.push(performance.now() - pressed);
      else if (performance.now() - pressed < 5000) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
  window.guideFrames = {
    start() {
      const frames = [];
      log.frames = frames;
      const tick = (at) => { if (log.frames === frames) { frames.push(at); requestAnimationFrame(tick); } };
      requestAnimationFrame(tick);
    },
    stop() { const frames = log.frames; log.frames = null; return frames; },
  };
})();`;

/**
 * Evaluate returns a serialised copy, so a log held on the Node side does not grow; each look at
 * newer entries needs another call.
 */
const guideLog = (page: Page) => page.evaluate(() => (window as unknown as { guideBench: GuideLog }).guideBench);

/** A playlist of the guide's channels (same tvg-ids) whose header names the guide. */
function playlistText(guideUrl: string): string {
  const lines = [`#EXTM3U x-tvg-url="${guideUrl}"`];
  for (let i = 0; i < channels; i++) {
    lines.push(`#EXTINF:-1 tvg-id="ch${i}.tv" tvg-name="Channel ${i}" group-title="Bench",Channel ${i}`);
    lines.push(`http://127.0.0.1:9/stream/${i}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The time is in milliseconds by the Node process's clock, while the heap figures come from the
 * page.
 */
interface ImportRun {
  ms: number;
  heapStartMb: number;
  heapPeakMb: number;
}

/**
 * Times in milliseconds from one round's grid; the suite pools the lists of the rounds before it
 * takes a median or a rate.
 */
interface GridRun {
  /** Frame intervals while a key is held, per direction. */
  down: number[];
  right: number[];
  /** Window reads while a key is held: one per press can wait behind the one before. */
  heldReads: number[];
  /** Window reads of single page moves, each with the grid at rest before; a move may make several. */
  singleReads: number[];
  /** The first read of each single move. */
  firstReads: number[];
  /** Each single move's time from the key press to whole rows on screen. */
  pagesShown: number[];
}

/** Frames per second over the intervals, and the share of frames that took longer than one and a half frames. */
function frameFigures(intervals: readonly number[]) {
  // Intervals of 16, 16 and 34 ms total 66 ms, so fps is 3 / 66 × 1000 = 45.5, and one of the
  // three is over 25 ms, a late share of 0.33. An empty list would make both results NaN.
  const total = intervals.reduce((sum, ms) => sum + ms, 0);
  const late = intervals.filter((ms) => ms > frameMs * 1.5).length;
  return { fps: (intervals.length / total) * 1000, lateShare: late / intervals.length };
}

/**
 * Recording starts before the first press and stops after the last wait, so the list covers the
 * whole hold. Each press is a full key down and up, not the browser's own key repeat.
 */
async function holdKey(page: Page, key: string): Promise<number[]> {
  await page.evaluate(() => (window as unknown as { guideFrames: { start(): void } }).guideFrames.start());
  for (let i = 0; i < heldPresses; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(repeatMs);
  }
  const frames = await page.evaluate(() =>
    (window as unknown as { guideFrames: { stop(): number[] } }).guideFrames.stop(),
  );
  // Dropping the first timestamp shifts the list by one, so index i pairs a frame with the one
  // before it: 0, 17, 33 gives 17 and 16.
  return frames.slice(1).map((at, i) => at - frames[i]);
}

/**
 * One first start in a profile on disk: the playlist loads, its header's guide imports in the background; timed
 * from the guide's request to the first now-playing line in the channel list. Then the grid is held down and
 * right.
 */
async function firstStart(world: World, guideAsked: () => number | null, withGrid: boolean) {
  // A profile of its own for each call, so the start is a first start with no library or guide
  // from an earlier round.
  const context = await profileOnDisk.open();
  try {
    const page = await context.newPage();
    await page.setViewportSize(viewport);
    // Must come before goto: the probe replaces Worker.prototype.postMessage, and reads posted
    // before that would go unrecorded.
    await page.addInitScript(probeScript);
    await page.goto(world.url);
    await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 240_000 });
    await page.getByTestId('menu-live').click();
    await page.getByTestId('now-playing').first().waitFor({ state: 'visible', timeout: 900_000 });
    // Taken straight after the wait, before the log is fetched, so that call does not count as
    // import time. It is the same Date.now clock that stamps askedAt, and the two can be
    // subtracted.
    const shownAt = Date.now();
    // Asked through a function because the server's callback sets the value while this start is
    // under way; a plain argument would still be the null from before it.
    const asked = guideAsked();
    if (asked === null) throw new Error('The guide was never asked for');
    const log = await guideLog(page);
    const run: ImportRun = {
      ms: shownAt - asked,
      heapStartMb: log.heapStart / 1024 ** 2,
      heapPeakMb: log.heapPeak / 1024 ** 2,
    };
    // The finally below still closes the context on this early return.
    if (!withGrid) return { run, grid: null };
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-guide').click();
    // Waits for a listing that is on air, so the hold starts on a grid already filled and not on
    // its first load.
    await page.locator('[data-testid="guide-cell"][data-on-air]').first().waitFor({ timeout: 60_000 });
    // The key presses go to the focused element, so the grid needs the focus before the hold
    // starts.
    await page.getByTestId('guide-grid').focus();
    // The log only grows, so a count taken before a step marks where that step's reads begin.
    const readCount = async () => (await guideLog(page)).reads.length;
    const heldFrom = await readCount();
    const down = await holdKey(page, 'ArrowDown');
    const right = await holdKey(page, 'ArrowRight');
    // Cut before the rest below: a read answered during that rest belongs neither to the held
    // reads nor to the first single move.
    const heldReads = (await guideLog(page)).reads.slice(heldFrom);
    await page.waitForTimeout(restMs);
    // The moves' own times start here; the probe adds to this list for Page Down alone, not for
    // the arrow keys above.
    const shownFrom = (await guideLog(page)).pagesShown.length;
    const singleReads: number[] = [];
    const firstReads: number[] = [];
    for (let i = 0; i < singleMoves; i++) {
      // Taken anew for each move, so the slice below holds the answers that came during this move
      // and its rest.
      const from = await readCount();
      await page.keyboard.press('PageDown');
      // A fixed wait and not a wait for a read, because a move whose rows were read ahead may need
      // none for them.
      await page.waitForTimeout(restMs);
      // The SQLite worker answers in order: the first answer is the read that waited behind none of its move.
      const reads = (await guideLog(page)).reads.slice(from);
      // One move can add several reads here but at most one to firstReads, and a move without a
      // read adds to neither, so the two lists can differ in length.
      singleReads.push(...reads);
      if (reads.length > 0) firstReads.push(reads[0]);
    }
    const pagesShown = (await guideLog(page)).pagesShown.slice(shownFrom);
    return { run, grid: { down, right, heldReads, singleReads, firstReads, pagesShown } satisfies GridRun };
  } finally {
    await context.close();
  }
}

/** The guide import and the guide grid in Chromium, on the same guide as the Node figures, starting yesterday. */
export async function guideBrowserSuite(): Promise<SuiteResult> {
  // Whole days since the epoch, times the seconds in a day: midnight UTC today, in seconds and not
  // milliseconds. For a clock of 1,000,000,000,000 ms the floor is 11,574 days, which gives
  // 999,993,600 s.
  const midnight = Math.floor(Date.now() / 86_400_000) * 86_400;
  // One day earlier, so the present moment lies between 24 and 48 hours after the guide's start.
  const files = await guideFiles(midnight - 86_400);
  // Decimal megabytes of the plain file. The gzip throughput uses this size too, so both kinds are
  // compared by the XML they hold and not by the bytes sent.
  const xmlMb = statSync(files.plain).size / 1e6;
  let askedAt: number | null = null;
  const server = await serve(
    files,
    {
      '/plain.m3u': (base: string) => playlistText(`${base}/guide.xml`),
      '/gzip.m3u': (base: string) => playlistText(`${base}/guide-gz.xml`),
    },
    () => {
      // A later call overwrites the stamp, so the import is timed from the last one before the
      // listing shows.
      askedAt = Date.now();
    },
  );
  const tables: Table[] = [];
  const facts: { label: string; value: string }[] = [];
  const budgets: Budget[] = [];
  try {
    const distDir = await builtApp();
    const grids: GridRun[] = [];
    for (const gzip of [false, true]) {
      const kind = gzip ? 'gzip' : 'plain XML';
      const world = await worldFor(distDir, 'Bench guide', `${server.base}/${gzip ? 'gzip' : 'plain'}.m3u`);
      const runs: ImportRun[] = [];
      try {
        for (let round = 0; round < rounds; round++) {
          // Without the reset, a round in which the guide was not asked for would be timed from
          // the round before; now it throws in firstStart.
          askedAt = null;
          // The grid is asked for when the guide is plain, which leaves one grid per plain round
          // and null for the gzip ones.
          const { run, grid } = await firstStart(world, () => askedAt, !gzip);
          console.log(
            `guide_browser ${kind} import: ${run.ms.toFixed(0)} ms, page heap peak ${run.heapPeakMb.toFixed(0)} MB`,
          );
          runs.push(run);
          if (grid) grids.push(grid);
        }
      } finally {
        await world.close();
      }
      // The time is a median, so one slow round does not decide it, while the heap takes the worst
      // round because its budget is a ceiling.
      const importMs = summaryOf(runs.map((r) => r.ms)).medianMs;
      const heapPeak = Math.max(...runs.map((r) => r.heapPeakMb));
      tables.push({
        caption: `Chromium guide import, ${kind}`,
        label: 'measure',
        countLabel: 'channels',
        figures: [
          {
            name: 'guide asked for to the first now-playing line',
            ...summaryOf(runs.map((r) => r.ms)),
            count: channels,
          },
        ],
      });
      // As an example, 100 MB of XML with a median import of 20,000 ms reads as 5.0 MB/s.
      facts.push(
        { label: `Chromium ${kind}: throughput`, value: `${(xmlMb / (importMs / 1000)).toFixed(1)} MB/s of XML` },
        {
          label: `Chromium ${kind}: page JS heap before / peak during the import`,
          value: `${Math.max(...runs.map((r) => r.heapStartMb)).toFixed(0)} / ${heapPeak.toFixed(0)} MB`,
        },
      );
      budgets.push(atMost(`Chromium ${kind}: page JS heap during the guide import`, heapPeak, 150, 'MB'));
    }
    // The rounds are joined as intervals and not as timestamps, so the gap between two rounds does
    // not count as a frame.
    const down = frameFigures(grids.flatMap((g) => g.down));
    const right = frameFigures(grids.flatMap((g) => g.right));
    const heldReads = grids.flatMap((g) => g.heldReads);
    const singleReads = grids.flatMap((g) => g.singleReads);
    const firstReads = grids.flatMap((g) => g.firstReads);
    const pagesShown = grids.flatMap((g) => g.pagesShown);
    // The empty case is handled apart because Math.max of nothing is -Infinity.
    const readsText = (reads: number[]) =>
      reads.length > 0
        ? `${summaryOf(reads).medianMs.toFixed(1)} / ${Math.max(...reads).toFixed(1)} ms over ${reads.length} reads`
        : 'none';
    facts.push(
      {
        label: 'Chromium grid, Down held: frames/s, frames over 25 ms',
        value: `${down.fps.toFixed(1)}, ${(down.lateShare * 100).toFixed(1)} %`,
      },
      {
        label: 'Chromium grid, Right held: frames/s, frames over 25 ms',
        value: `${right.fps.toFixed(1)}, ${(right.lateShare * 100).toFixed(1)} %`,
      },
      { label: 'Chromium grid window reads while a key is held (median / slowest)', value: readsText(heldReads) },
      { label: 'Chromium grid window reads of single page moves (median / slowest)', value: readsText(singleReads) },
      { label: 'Chromium grid: the first window read of each single page move', value: readsText(firstReads) },
      {
        label: 'Chromium grid: single Page Down, key press to every row of the new screen drawn with its listings',
        value:
          pagesShown.length > 0
            ? `${summaryOf(pagesShown).medianMs.toFixed(1)} / ${Math.max(...pagesShown).toFixed(1)} ms over ${pagesShown.length} moves`
            : 'none',
      },
    );
    // The frame budgets are floors over the pooled intervals. The read budget takes the first
    // reads alone, since a later read of the same move may include waiting behind an earlier one.
    budgets.push(
      atLeast('Chromium: guide grid with Down held', down.fps, 57, 'frames/s'),
      atLeast('Chromium: guide grid with Right held', right.fps, 57, 'frames/s'),
      atMost(
        `Chromium: grid window read on ${(channels * days * 24).toLocaleString('en')} programmes (median of a single page move's first read)`,
        firstReads.length > 0 ? summaryOf(firstReads).medianMs : null,
        10,
      ),
    );
  } finally {
    // The server is closed before the guide files it serves are deleted. With force, a file that
    // is already gone does not raise an error that would hide the one that led here.
    await server.close();
    removeProfiles();
    rmSync(files.plain, { force: true });
    rmSync(files.gzip, { force: true });
  }
  return {
    suite: 'guide_browser',
    title: 'Programme guide in Chromium (production build, profile on disk)',
    notes: [
      `Input: the Node suite's guide (${channels.toLocaleString('en')} channels × ${days} days, ${xmlMb.toFixed(0)} MB of XML) starting at midnight UTC yesterday, named by the header of an M3U of its ${channels.toLocaleString('en')} channels; the fake portal assigns that playlist to the new device, so a first start loads it and imports its guide through the relay, the import worker and sqlite-wasm on OPFS, with no step by the user.`,
      `Import: ${rounds} first starts per kind, each in a fresh profile on disk; timed from the guide's request at the server to the first now-playing line of the channel list (the import done and announced). Throughput is MB of XML per second over that time. Heap: the page's own (performance.memory every 200 ms); the workers' heaps are not in it.`,
      `Grid: after each plain import the guide screen at ${viewport.width}×${viewport.height} gets ${heldPresses} presses of Down, then of Right, one every ${repeatMs} ms as a held key repeats; frame times from requestAnimationFrame meanwhile. Then ${singleMoves} single Page Down presses, ${restMs} ms apart. A window read is timed in the page from its query to the SQLite worker to the answer; the grid reads its channels' listings from two to four hours before the view to two to six after it (whole two-hour blocks, 12 hours for the 4 hours shown), and while a key is held a read can wait behind the one before. At rest the grid also reads the screens above and below, so a single Page Down may find its rows read already: its first read is then the one for the screen after. The key-press figure is timed in the page from the Page Down to the first animation frame whose rows are all of the new screen, each with a listing. 57 frames/s is the 60 fps goal with a frame lost now and then.`,
    ],
    facts,
    tables,
    budgets,
  };
}
