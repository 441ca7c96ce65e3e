import { expect, type Page, test } from '@playwright/test';
import type { ChannelItemFields } from '../../../src/data/models/channel';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import type { LiveHarnessSetup } from './harness/live_harness';
import { openMiniGuide } from './harness/open_live';

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  // 120 live streams, numbered 1 … 120 by the fake panel.
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider({ streamCount: 200 })]);
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

declare const kaduLive: { start(setup: LiveHarnessSetup): Promise<void> };

/** Xtream channels 1 … 100 with no imported guide: only the panel's short guide knows what is on. */
function xtreamChannels(): ChannelItemFields[] {
  return Array.from({ length: 100 }, (_, i) => ({
    id: `X-${i + 1}`,
    playlistId: 'pl1',
    name: `Xtream ${i + 1}`,
    streamUrl: `${provider.baseUrl}/live/user/pass/${i + 1}.ts`,
    category: 'live' as const,
    groupName: 'News',
    sortHint: i,
    groupOrder: 1,
    streamId: String(i + 1),
  }));
}

/** The stream ids the panel was asked the short guide of, from request `from` on. */
function shortGuideAsks(from = 0): string[] {
  return provider.stats.requests
    .slice(from)
    .filter((r) => r.path.startsWith('/player_api.php?') && r.path.includes('action=get_short_epg'))
    .map((r) => new URLSearchParams(r.path.split('?')[1]).get('stream_id') ?? '');
}

/** The stream ids of the mini-guide rows in view. */
function rowsInView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="mini-guide-channels"]')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-testid="mini-guide-channels"] [data-channel-id]')]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom >= list.top && box.top <= list.bottom;
      })
      .map((row) => row.dataset.channelId!.slice('X-'.length));
  });
}

/** Holds Down (or Up) as a remote repeats a key: `count` presses `gapMs` apart, well below the guide's rest. */
function holdKey(page: Page, key: 'ArrowDown' | 'ArrowUp', count: number, gapMs = 30): Promise<void> {
  return page.evaluate(
    async ([name, times, gap]) => {
      for (let i = 0; i < times; i++) {
        const target = document.activeElement ?? document.body;
        target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
        target.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
        await new Promise((resolve) => setTimeout(resolve, gap));
      }
    },
    [key, count, gapMs] as const,
  );
}

/** A row showing the panel's programme on air and the one after it (their titles come Base64-encoded). */
const withGuide = (n: number | string) => new RegExp(`Programme \\d — ${n}Next: Programme \\d — ${n}$`);

const row = (page: Page, n: number) => page.locator(`[data-testid="mini-guide-channels"] [data-channel-id="X-${n}"]`);

test('without an imported guide, the mini-guide asks the panel for the rows in view once they rest, each once; failures show no data', async ({
  page,
}) => {
  await page.goto(`${dev.url}test/e2e/live/harness/index.html`);
  await expect(page).toHaveTitle('ready');
  await page.evaluate((s) => kaduLive.start(s), {
    playlistType: 'xtream' as const,
    providerUrl: provider.baseUrl,
    pin: '1234',
    channels: xtreamChannels(),
    lastGroup: 'News',
    watched: ['X-1'],
  });
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="channel-row"][aria-current="true"]')).toHaveAttribute(
    'data-channel-id',
    'X-1',
  );
  await openMiniGuide(page);
  // The panel's programme on air and the one after it (its titles come Base64-encoded).
  await expect(row(page, 1)).toHaveText(withGuide(1));
  const firstScreen = await rowsInView(page);
  for (const n of firstScreen) await expect(row(page, Number(n))).toHaveText(withGuide(n));

  // Stepped through the rows a tenth of a second apart, past many the list below never showed: nothing is asked
  // on the way, only where the list stops.
  const beforeHold = provider.stats.requests.length;
  await holdKey(page, 'ArrowDown', 58, 100);
  await expect(row(page, 59)).toBeFocused();
  await expect.poll(() => rowsInView(page)).toContain('59');
  await expect(row(page, 59)).toHaveText(withGuide(59));
  const resting = await rowsInView(page);
  for (const n of resting) await expect(row(page, Number(n))).toHaveText(withGuide(n));
  // Each once, and only around where the list stopped (a row at its edge may have scrolled off since).
  const asked = shortGuideAsks(beforeHold).map(Number);
  expect(asked).toHaveLength(new Set(asked).size);
  const [top, bottom] = [Math.min(...resting.map(Number)), Math.max(...resting.map(Number))];
  expect(
    asked.filter((n) => n < top - 1 || n > bottom + 1),
    `asked ${asked}, in view ${resting}`,
  ).toEqual([]);

  // Back to the top: every row there was asked already.
  const beforeReturn = provider.stats.requests.length;
  await holdKey(page, 'ArrowUp', 58);
  await expect.poll(() => rowsInView(page)).toContain('1');
  await page.waitForTimeout(1_000);
  expect(shortGuideAsks(beforeReturn)).toEqual([]);

  // A failing panel: the rows it was asked for stay without a programme and no error shows.
  provider.faults.set('/player_api.php', { kind: 'status', status: 500 });
  try {
    const beforeFailure = provider.stats.requests.length;
    await holdKey(page, 'ArrowDown', 40);
    await expect(row(page, 41)).toBeFocused();
    await expect.poll(() => shortGuideAsks(beforeFailure).length).toBeGreaterThan(0);
    const failed = shortGuideAsks(beforeFailure);
    await page.waitForTimeout(500);
    for (const n of failed) {
      await expect(row(page, Number(n))).toHaveText(`${n}Xtream ${n}`);
    }
    await expect(page.getByTestId('mini-guide')).not.toContainText(/error|failed/i);
  } finally {
    provider.faults.clear('/player_api.php');
  }
});
