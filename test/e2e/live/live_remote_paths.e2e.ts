/*
 * Drives the live page with arrow keys, Enter and direct focus calls, and checks where the focus
 * lands and what the preview, the sidebar counts and the messages then show. One dev server and
 * one fake provider are started before the tests and serve them all. Each test first calls `open`,
 * which loads the page with its channel list and returns once the preview names the expected
 * channel. Key presses follow, checked either by retrying locator assertions or by single reads of
 * the document's active element.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { liveChannels, openLive } from './harness/open_live';

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider({ streamCount: 10 })]);
});
test.afterAll(async () => {
  // Both variables are assigned together, after both servers have started. If either start fails
  // they are still undefined here, hence the optional calls.
  await provider?.close();
  await dev?.close();
});

/** News with `news` channels, then Sports with 3; News-4 was watched last, so it is the previewed channel. */
async function open(page: Page, news = 8): Promise<void> {
  await openLive(page, dev.url, {
    providerUrl: provider.baseUrl,
    channels: [...liveChannels(provider.baseUrl, 'News', news, 1), ...liveChannels(provider.baseUrl, 'Sports', 3, 2)],
    lastGroup: 'News',
    watched: ['News-4'],
  });
  // Waiting for the preview means the selection has settled before a test presses its first key.
  await expect(page.getByTestId('live-preview-pane')).toContainText('News 4');
}

/**
 * Reads the focus once, without the retries of `toBeFocused`. Where the focus may arrive late,
 * wrap the call in `expect.poll`.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
/**
 * Gives null when the focused element carries no channel id, so focus that has left the rows
 * cannot pass for a channel.
 */
const focusedChannel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-channel-id') ?? null);

test('Right from the group list enters the channel list at the selected channel, Left goes back to the group', async ({
  page,
}) => {
  await open(page);
  await expect(page.getByTestId('sidebar-News')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  expect(await focusedChannel(page)).toBe('News-4');
  await page.keyboard.press('ArrowDown');
  expect(await focusedChannel(page)).toBe('News-5');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('sidebar-News')).toBeFocused();
});

test('Down from the last group stays in the group list', async ({ page }) => {
  await open(page);
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('sidebar-Sports')).toBeFocused();
  // The first Down already reached Sports, so these three would expose a wrap to the top or a jump
  // out of the list.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('sidebar-Sports')).toBeFocused();
});

test('Down from the preview reaches its buttons; the focused preview stays inside the screen', async ({ page }) => {
  await open(page);
  await page.keyboard.press('ArrowRight');
  // The first Right went from the group to the channel row; this one goes from the row to the
  // preview.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('live-anchor')).toBeFocused();
  // `xpath=..` selects the anchor's parent, the element that carries the highlight and is measured
  // below.
  const ring = page.getByTestId('live-anchor').locator('xpath=..');
  await expect(ring).toHaveAttribute('data-highlighted', 'true');
  // The ring's glow may reach the edge; the ring itself stays inside.
  const box = (await ring.boundingBox())!;
  const screen = page.viewportSize()!;
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  await page.keyboard.press('ArrowDown');
  expect(await focusedTestId(page)).toBe('preview-fullscreen');
  await page.keyboard.press('ArrowRight');
  expect(await focusedTestId(page)).toBe('preview-favorite');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('live-anchor')).toBeFocused();
});

test('Down held through a page boundary while the next page loads keeps the focus in the channel list', async ({
  page,
}) => {
  // With 56 rows after News-4 the first page ends at News-60, so 60 presses aim at News-64, beyond
  // the boundary.
  await open(page, 150);
  await page.keyboard.press('ArrowRight');
  expect(await focusedChannel(page)).toBe('News-4');
  // A remote's key repeat: 60 presses 18 ms apart, more than the 56 rows left on the first page.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(18);
  }
  // How far the focus gets is left open: any News row will do, but focus on an element without a
  // channel id fails.
  await expect.poll(() => focusedChannel(page)).toMatch(/^News-\d+$/);
  const inList = await page.evaluate(() =>
    Boolean(document.querySelector('[data-testid="channel-list"]')?.contains(document.activeElement)),
  );
  expect(inList).toBe(true);
});

test('the preview Favorite button shows whether the channel is a favourite and takes it away again', async ({
  page,
}) => {
  await open(page);
  const favorite = page.getByTestId('preview-favorite');
  const count = page.getByTestId('sidebar-favorites');
  await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  await favorite.focus();
  await page.keyboard.press('Enter');
  await expect(favorite).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('transient-message')).toContainText('Added to favorites');
  await expect(count).toContainText('1');
  // The focus is still on the button, so the same key now undoes the first press.
  await page.keyboard.press('Enter');
  await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('transient-message')).toContainText('Removed from favorites');
  await expect(count).toContainText('0');
});

test('the preview keeps the picture shape until Fill is chosen in full screen', async ({ page }) => {
  await open(page);
  const video = page.getByTestId('live-video-box').locator('video');
  await expect.poll(() => video.evaluate((el) => getComputedStyle(el).objectFit)).toBe('contain');
  await page.getByTestId('live-anchor').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  await page.getByTestId('overlay-fit').click();
  await expect.poll(() => video.evaluate((el) => getComputedStyle(el).objectFit)).toBe('fill');
});

test('Recently Viewed counts the channels its pane lists', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('sidebar-recent')).toContainText('1');
  // `nth` counts from zero, so this is News 2. It is not in the `watched` list, so playing it
  // raises the count from 1 to 2.
  await page.getByTestId('channel-row').nth(1).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-preview-pane')).toContainText('News 2');
  await expect(page.getByTestId('sidebar-recent')).toContainText('2');
});

test('a message moves to the top while the focused control lies where it would cover it', async ({ page }) => {
  await open(page);
  await page.getByTestId('preview-favorite').focus();
  await page.keyboard.press('Enter');
  const message = page.getByTestId('transient-message');
  await expect(message).toContainText('Added to favorites');
  // At the bottom it would cover Fullscreen, next to the message's centre.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('preview-fullscreen')).toBeFocused();
  await expect(message).toHaveAttribute('data-at-top', 'true');
  const [shown, focused] = [
    (await message.boundingBox())!,
    (await page.getByTestId('preview-fullscreen').boundingBox())!,
  ];
  // The message's bottom edge must lie above the button's top edge, so the two cannot overlap.
  expect(shown.y + shown.height).toBeLessThan(focused.y);
  await page.keyboard.press('ArrowRight');
  await expect(message).not.toHaveAttribute('data-at-top');
});
