import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  firstStartImport,
  interactiveMs,
  type MenuStart,
  menuStarts,
  withCpuThrottled,
} from '../support/browser/app_runs';
import { builtApp, entryScriptSize, type World, worldFor } from '../support/browser/built_app';
import { pageLog, recordPageScript } from '../support/browser/page_log';
import { launchBrowser, profileOnDisk, removeProfiles, viewport } from '../support/browser/profiles';
import { startJsonChild } from '../support/child_process_json';
import { hlsChannelName, startLivePlaylistServer, tsChannelName } from '../support/live_playlist_server';
import { atMost, type Budget, type SuiteResult } from '../support/report';
import { type Figure, summaryOf } from '../support/timing';

const providerEntry = join(import.meta.dirname, '../support/provider_process.ts');
// About 200,000 rows: series episodes fold into one row per series.
const menuLibraryEntries = 235_000;
const menuRounds = 5;
// A TV box's CPU against this machine's, as Chromium's DevTools model it.
const tvBoxSlowdown = 4;
const liveRounds = 4;

/** Opens Live on a fresh start and alternates between the two live channels, timing each to its first frame. */
async function liveFirstFrames(page: Page, world: World, rounds: number): Promise<{ hls: number[]; ts: number[] }> {
  await page.addInitScript(recordPageScript(1000));
  await page.goto(world.url);
  await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('menu-live').click();
  await page.getByTestId('channel-row').first().waitFor();
  await page.waitForTimeout(2000);
  const result = { hls: [] as number[], ts: [] as number[] };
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
        (count) => (window as unknown as { benchLog: { frames: number[] } }).benchLog.frames.length > count,
        before,
        { timeout: 20_000 },
      );
      const log = await pageLog(page);
      into.push((log.frames[before] ?? Number.NaN) - (log.chosenAt ?? Number.NaN));
      // Some real watching between zaps, as a viewer would.
      await page.waitForTimeout(1500);
    }
  }
  return result;
}

/**
 * Without samples the measured value is null instead of a summary of nothing. A failure text
 * replaces the budget's note, so the report says why there is no figure.
 */
function liveBudget(text: string, samples: number[], limit: number, failure: string | null): Budget {
  const budget = atMost(text, samples.length > 0 ? summaryOf(samples).medianMs : null, limit);
  return failure === null ? budget : { ...budget, note: failure };
}

/**
 * `count` is the number shown beside the times, such as the channels in the library; it is not
 * derived from `values`.
 */
const figureOf = (name: string, values: number[], count: number): Figure => ({ name, ...summaryOf(values), count });

/** The menu's focus and the start-up load apart, and the later of the two, which is when the menu is usable. */
const menuFigures = (suffix: string, starts: MenuStart[], rows: number): Figure[] => [
  figureOf(
    `later start to the main menu focused${suffix}`,
    starts.map((s) => s.focusedMs),
    rows,
  ),
  figureOf(
    `later start to the start-up load done${suffix}`,
    starts.map((s) => s.loadDoneMs),
    rows,
  ),
  figureOf(`later start to the main menu interactive${suffix}`, starts.map(interactiveMs), rows),
];

/** The production build in the system Chromium: start to the main menu on a large library, live first frames. */
export async function browserAppSuite(): Promise<SuiteResult> {
  const distDir = await builtApp();
  const provider = await startJsonChild<{ baseUrl: string }>(providerEntry, ['1000']);
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const entry = entryScriptSize(distDir);
  let menuMs: number | null = null;
  let throttledMenuMs: number | null = null;
  let frames: { hls: number[]; ts: number[] } = { hls: [], ts: [] };
  let liveFailure: string | null = null;
  try {
    const menuUrl = `${provider.info.baseUrl}/generated/${menuLibraryEntries}.m3u?seed=1`;
    const menuWorld = await worldFor(distDir, 'Bench menu', menuUrl);
    try {
      const filled = await firstStartImport(profileOnDisk, menuWorld);
      try {
        const menu = await menuStarts(filled.page, menuRounds);
        const throttled = await withCpuThrottled(filled.page, tvBoxSlowdown, () => menuStarts(filled.page, menuRounds));
        menuMs = summaryOf(menu.map(interactiveMs)).medianMs;
        throttledMenuMs = summaryOf(throttled.map(interactiveMs)).medianMs;
        const rows = filled.run.channels;
        figures.push(
          figureOf(`first-start import of ${menuLibraryEntries.toLocaleString('en')} entries`, [filled.run.ms], rows),
          ...menuFigures('', menu, rows),
          ...menuFigures(`, CPU ${tvBoxSlowdown}× slower`, throttled, rows),
        );
        console.log(
          `browser_app menu with ${filled.run.channels} rows: ${menuMs.toFixed(0)} ms, CPU ${tvBoxSlowdown}× slower ${throttledMenuMs.toFixed(0)} ms`,
        );
      } finally {
        await filled.page.context().close();
      }
    } finally {
      await menuWorld.close();
    }

    const live = await startLivePlaylistServer(provider.info.baseUrl);
    const liveWorld = await worldFor(distDir, 'Bench live', live.url);
    const context = await browser.newContext({ viewport });
    try {
      frames = await liveFirstFrames(await context.newPage(), liveWorld, liveRounds);
      figures.push(
        figureOf('live HLS: channel chosen to first frame', frames.hls, frames.hls.length),
        figureOf('live MPEG-TS: channel chosen to first frame', frames.ts, frames.ts.length),
      );
    } catch (error) {
      // The other figures stand; the live budgets then read as not measured.
      console.error('browser_app live first frames failed:', error);
      liveFailure = error instanceof Error ? error.message.split('\n')[0] : String(error);
    } finally {
      await context.close();
      await liveWorld.close();
      await live.close();
    }
  } finally {
    await browser.close();
    await provider.stop();
    removeProfiles();
  }
  return {
    suite: 'browser_app',
    title: 'The app in Chromium (production build, system Chromium, launcher on 127.0.0.1)',
    notes: [
      `Main menu: a first start in a profile on disk imports ${menuLibraryEntries.toLocaleString('en')} generated entries; then ${menuRounds} later starts of the same profile (reloads), each timed from navigation to the main menu's first tile focused with the start-up load finished, whichever comes later. Then ${menuRounds} more with the page's CPU slowed ${tvBoxSlowdown}× (Chromium's DevTools CPU throttling, which slows the page's main thread, not its workers).`,
      'Live: a fresh incognito start on a playlist of one HLS and one MPEG-TS channel of the fake provider; each is chosen by the select key in turn, timed to its first played frame.',
    ],
    facts: [
      {
        label: 'entry script of the built page (loaded before the menu shows)',
        value: `${(entry.bytes / 1024).toFixed(0)} KiB, ${(entry.gzipBytes / 1024).toFixed(0)} KiB compressed`,
      },
    ],
    tables: [
      { caption: 'Chromium, production build through the launcher', label: 'measure', countLabel: 'channels', figures },
    ],
    budgets: [
      atMost('Chromium: main menu interactive with a 200k-row library', menuMs, 1000, 'ms'),
      atMost(
        `Chromium: main menu interactive with a 200k-row library, CPU throttled ${tvBoxSlowdown}× (a TV box)`,
        throttledMenuMs,
        1000,
        'ms',
      ),
      liveBudget('Chromium: live HLS channel to its first frame', frames.hls, 600, liveFailure),
      liveBudget('Chromium: live MPEG-TS channel to its first frame', frames.ts, 1000, liveFailure),
    ],
  };
}
