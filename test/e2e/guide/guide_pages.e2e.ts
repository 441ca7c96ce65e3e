import { expect, test } from '@playwright/test';
import { focusByKeys, prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  // An Xtream account of 40 live channels gets its own guide for all of them: several screens of the grid.
  world = await startSettingsWorld(
    (provider) => [
      { type: 'xtream', name: 'Xtream', xtream_host: provider.baseUrl, xtream_user: 'user', xtream_pass: 'pass' },
    ],
    { live: 40 },
  );
});
test.afterAll(async () => {
  await world?.close();
});

// Counts the grid's window reads sent to the SQLite worker and answered (and when the last one did either), and
// tells, for every change of the rows shown, whether the first screen drawn after the last Page Down had a
// listing in each of its rows.
const probe = () => {
  const reads = { posted: 0, answered: 0, lastAt: 0, asked: new Set<unknown>() };
  const firstDraws: boolean[] = [];
  Object.assign(window, { guideReads: reads, firstDraws });
  const post = Worker.prototype.postMessage;
  const heard = new WeakSet<Worker>();
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const m = message as { id?: unknown; name?: string; args?: unknown[] } | null;
    if (m?.name === 'query' && String(m.args?.[1]).includes('JOIN guide_programmes')) {
      if (!heard.has(this)) {
        heard.add(this);
        this.addEventListener('message', (event) => {
          if (!reads.asked.delete((event.data as { id?: unknown }).id)) return;
          reads.answered++;
          reads.lastAt = performance.now();
        });
      }
      reads.posted++;
      reads.lastAt = performance.now();
      reads.asked.add(m.id);
    }
    return (post as (...args: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
  let before: string | null | undefined;
  const firstRow = () => document.querySelector('[data-testid="guide-row"]')?.getAttribute('data-channel-id');
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'PageDown') before = firstRow();
    },
    true,
  );
  new MutationObserver(() => {
    if (before === undefined || firstRow() === before) return;
    before = undefined;
    const rows = [...document.querySelectorAll('[data-testid="guide-row"]')];
    firstDraws.push(rows.every((row) => row.querySelector('[data-testid="guide-cell"]:not([data-empty])') !== null));
  }).observe(document, { subtree: true, childList: true });
};

test('a Page Down at rest draws the next screen with every row’s listings at once, read before the key', async ({
  page,
}) => {
  await page.addInitScript(probe);
  await prepare(page);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await focusByKeys(page, page.getByTestId('menu-guide'), ['ArrowRight', 'ArrowDown']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guide-grid')).toBeFocused();
  const focused = page.locator('[data-testid="guide-cell"][data-focused]');
  await expect(focused).toHaveAttribute('data-on-air', 'true', { timeout: 30_000 });
  type Reads = { posted: number; answered: number; lastAt: number };
  const reads = () => page.evaluate(() => (window as unknown as { guideReads: Reads }).guideReads);
  // More reads than `before` were asked for, all are answered and none came for a while: the grid rests, with
  // the screen below read.
  const rested = (before: number) =>
    expect
      .poll(
        () =>
          page.evaluate((count) => {
            const { posted, answered, lastAt } = (window as unknown as { guideReads: Reads }).guideReads;
            return posted > count && posted === answered && performance.now() - lastAt > 600;
          }, before),
        { timeout: 15_000 },
      )
      .toBe(true);
  await rested(0);
  const firstBefore = await page.getByTestId('guide-row').first().getAttribute('data-channel-id');

  for (let screen = 0; screen < 2; screen++) {
    const before = (await reads()).posted;
    await page.keyboard.press('PageDown');
    await expect(page.getByTestId('guide-row').first()).not.toHaveAttribute('data-channel-id', firstBefore ?? '');
    // Each new screen's first drawing already has every row's listings; the next screen is read while it rests.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { firstDraws: boolean[] }).firstDraws))
      .toEqual(Array(screen + 1).fill(true));
    await rested(before);
  }
});
