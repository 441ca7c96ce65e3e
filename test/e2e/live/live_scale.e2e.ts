/*
 * Checks that the live page keeps its proportions, video placement and readable text at several
 * screen sizes. `openNews` sets the viewport and opens the page with News 1 in the preview; the
 * tests then measure elements through their bounding boxes. Layouts are compared as fractions of
 * the screen, while the video's position is compared in pixels.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { textsSmallerThan } from '../support/small_text';
import { liveChannels, openLive } from './harness/open_live';

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider({ streamCount: 10 })]);
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

async function openNews(page: Page, size: { width: number; height: number }): Promise<void> {
  // The size is set before the page opens, so the first layout already uses it.
  await page.setViewportSize(size);
  await openLive(page, dev.url, {
    providerUrl: provider.baseUrl,
    channels: [...liveChannels(provider.baseUrl, 'News', 6, 1), ...liveChannels(provider.baseUrl, 'Sports', 3, 2)],
    lastGroup: 'News',
    watched: ['News-1'],
  });
  await expect(page.getByTestId('live-preview-pane')).toContainText('News 1');
}

/** The screen rectangle of each test id, as fractions of the screen's width and height. */
async function shares(page: Page, testIds: string[]): Promise<Record<string, number[]>> {
  const size = page.viewportSize()!;
  const out: Record<string, number[]> = {};
  for (const id of testIds) {
    // `first` is needed because `channel-row` matches many rows, and measuring a locator with
    // several matches throws.
    const box = (await page.getByTestId(id).first().boundingBox())!;
    // For example, a width of 320 on a 1280 screen and one of 480 on a 1920 screen both give 0.25.
    out[id] = [box.x / size.width, box.y / size.height, box.width / size.width, box.height / size.height];
  }
  return out;
}

const parts = ['group-sidebar', 'paged-channel-list', 'live-preview-pane', 'channel-row'];

test('at 1920×1080 the live page is the 1280×720 page zoomed: the same shares of the screen, rows 1.5 times as high', async ({
  page,
}) => {
  await openNews(page, { width: 1280, height: 720 });
  const small = await shares(page, parts);
  const smallText = (await page.getByTestId('channel-row').first().boundingBox())!.height;

  await openNews(page, { width: 1920, height: 1080 });
  const large = await shares(page, parts);
  for (const id of parts) {
    // Two digits allow a difference below 0.005, which is 9.6 pixels across a 1920 screen.
    for (const [i, share] of large[id].entries()) expect(share, `${id} [${i}]`).toBeCloseTo(small[id][i], 2);
  }
  const largeText = (await page.getByTestId('channel-row').first().boundingBox())!.height;
  // One digit accepts ratios from about 1.45 to 1.55. Both values are row heights.
  expect(largeText / smallText).toBeCloseTo(1.5, 1);
});

// Registers one test per size; the size in the title keeps the titles unique, as Playwright
// requires.
for (const size of [
  { width: 1920, height: 1080 },
  { width: 1366, height: 768 },
  { width: 960, height: 540 },
]) {
  test(`at ${size.width}×${size.height} the live video sits exactly on the preview and fills the screen when expanded`, async ({
    page,
  }) => {
    await openNews(page, size);
    const anchor = page.getByTestId('live-anchor');
    const video = page.getByTestId('live-video-box');
    await expect
      .poll(async () => {
        const [a, v] = [(await anchor.boundingBox())!, await video.boundingBox()];
        // While the video has no box yet, Infinity keeps the poll going instead of throwing.
        return v ? Math.max(Math.abs(a.x - v.x), Math.abs(a.y - v.y), Math.abs(a.width - v.width)) : Infinity;
      })
      .toBeLessThan(1.5);

    // News 1 is already in the preview, so Enter on its row expands the player.
    await page.getByTestId('channel-row').first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
    // The box grows to the screen with a transition: its end state is what counts.
    await expect
      .poll(async () => {
        const full = (await video.boundingBox())!;
        // The largest remaining gap decides, so position, width and height must all have arrived.
        return Math.max(Math.abs(full.x), Math.abs(full.y), size.width - full.width, size.height - full.height);
      })
      .toBeLessThan(1.5);
  });
}

test('at 1920×1080 no text of the live page is smaller than 18 pixels', async ({ page }) => {
  await openNews(page, { width: 1920, height: 1080 });
  await page.keyboard.press('Shift');
  // Comparing the whole list with an empty one makes a failure print the offending entries.
  expect(await textsSmallerThan(page, 18)).toEqual([]);
});
