import type { Page } from '@playwright/test';
import type { World } from './built_app';
import { pageLog, recordPageScript, timeBetween } from './page_log';
import type { ProfileKind } from './profiles';

const importTimeoutMs = 600_000;

export interface ImportRun {
  ms: number;
  channels: number;
  heapPeakMb: number;
  heapStartMb: number;
}

const mb = (bytes: number) => bytes / 1024 / 1024;

/**
 * A first start in a fresh profile: the start-up load imports the assigned playlist; timed between its messages.
 * The page stays open for what follows; closing its context is the caller's.
 */
export async function firstStartImport(profile: ProfileKind, world: World): Promise<{ run: ImportRun; page: Page }> {
  const context = await profile.open();
  const page = await context.newPage();
  await page.addInitScript(recordPageScript(200));
  await page.goto(world.url);
  await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: importTimeoutMs });
  const log = await pageLog(page);
  const { ms, endText } = timeBetween(log, /^Loading .*…$/, /^✓ [\d,. ]+ channels ready$/);
  const run: ImportRun = {
    ms,
    channels: Number(endText.replace(/\D/g, '')),
    heapPeakMb: mb(log.heapPeak),
    heapStartMb: mb(log.heapStart),
  };
  return { run, page };
}

/**
 * The home's reload over the library the first start filled: from "Reloading …" to "… reloaded", which the home
 * shows once the refresh is in with its indexes.
 */
export async function refreshImport(page: Page, channels: number): Promise<ImportRun> {
  const before = (await pageLog(page)).messages.length;
  await page.getByTestId('menu-reload').click();
  await page.waitForFunction(
    (count) => {
      const messages = (window as unknown as { benchLog: { messages: { text: string }[] } }).benchLog.messages;
      return messages.slice(count).some((m) => / reloaded$/.test(m.text));
    },
    before,
    { timeout: importTimeoutMs, polling: 100 },
  );
  const log = await pageLog(page);
  const { ms } = timeBetween({ ...log, messages: log.messages.slice(before) }, /^Reloading .*…$/, / reloaded$/);
  return { ms, channels, heapPeakMb: mb(log.heapPeak), heapStartMb: mb(log.heapStart) };
}

/** One later start: when the main menu's first tile took the focus, and when the start-up load was done. */
export interface MenuStart {
  focusedMs: number;
  loadDoneMs: number;
}

/** The main menu is interactive once it has the focus and the start-up load, which reads the library, is done. */
export const interactiveMs = (start: MenuStart) => Math.max(start.focusedMs, start.loadDoneMs);

/** Later starts on the library the first start filled, each timed from navigation. */
export async function menuStarts(page: Page, rounds: number): Promise<MenuStart[]> {
  const starts: MenuStart[] = [];
  for (let i = 0; i < rounds; i++) {
    await page.reload();
    await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByTestId('menu-live').waitFor({ state: 'visible' });
    const log = await pageLog(page);
    if (log.messages.some((m) => /^Loading/.test(m.text)))
      throw new Error('A later start downloaded the playlist again');
    starts.push({ focusedMs: log.menuFocusedAt ?? Number.NaN, loadDoneMs: log.startupDoneAt ?? Number.NaN });
  }
  return starts;
}

/** Runs `measure` with the page's CPU slowed `rate` times, as on a TV box, and lifts the slowdown after. */
export async function withCpuThrottled<T>(page: Page, rate: number, measure: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
