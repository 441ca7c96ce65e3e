/*
 * Tests full-screen live viewing: zapping by keys and typed numbers, reconnecting, the mini-guide,
 * failed channels and the order in which Back closes things. `openFullScreen` starts the harness
 * on News 1 and expands the player, and each test then presses keys from there. Results are
 * checked on two sides: what the overlay shows, and what the shared fake provider saw in requests
 * and open connections. Faults are set on the provider per stream path, so a test that sets a
 * lasting one has to clear it again.
 */
import { expect, type Page, test } from '@playwright/test';
import type { ChannelItemFields } from '../../../src/data/models/channel';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { leaveFullScreen, pressRemoteKey } from '../support/remote_keys';
import type { LiveHarnessSetup } from './harness/live_harness';

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider({ streamCount: 50 })]);
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

/**
 * This global lives in the harness page, not in the test process, so it can only be used inside
 * `page.evaluate`.
 */
declare const kaduLive: { start(setup: LiveHarnessSetup): Promise<void> };

/**
 * Channel addresses, faults and request lookups all build on this path; a change here keeps them
 * in step.
 */
const streamPath = (n: number) => `/live/user/pass/${n}.ts`;

/** News 1 … 15 in source order; the last one carries a number of its own (tvg-chno 40). */
function newsChannels(): ChannelItemFields[] {
  // Index 14 is News-15, the only one with a number of its own. The others have null and are
  // expected to show their position, so News 12 is number 12.
  return Array.from({ length: 15 }, (_, i) => ({
    id: `News-${i + 1}`,
    playlistId: 'pl1',
    name: `News ${i + 1}`,
    streamUrl: `${provider.baseUrl}${streamPath(i + 1)}`,
    category: 'live' as const,
    groupName: 'News',
    sortHint: i,
    groupOrder: 1,
    number: i === 14 ? 40 : null,
  }));
}

/** Sports 1 … 3, the group after News. */
function sportsChannels(): ChannelItemFields[] {
  // Streams 21 to 23 stay apart from the 1 to 15 of News, so a request tells which group was
  // tuned.
  return Array.from({ length: 3 }, (_, i) => ({
    id: `Sports-${i + 1}`,
    playlistId: 'pl1',
    name: `Sports ${i + 1}`,
    streamUrl: `${provider.baseUrl}${streamPath(21 + i)}`,
    category: 'live' as const,
    groupName: 'Sports',
    sortHint: 100 + i,
    groupOrder: 2,
  }));
}

/** Opens the live browser on News 1 and takes it to full screen. */
async function openFullScreen(page: Page, channels = newsChannels()): Promise<void> {
  await page.goto(`${dev.url}test/e2e/live/harness/index.html`);
  // The title is the harness's ready signal; the global must not be called before it.
  await expect(page).toHaveTitle('ready');
  // The callback runs in the browser and cannot see this function's variables, so the setup is
  // passed in as an argument.
  await page.evaluate((s) => kaduLive.start(s), {
    playlistType: 'm3u' as const,
    providerUrl: provider.baseUrl,
    pin: '1234',
    channels,
    lastGroup: 'News',
    watched: ['News-1'],
  });
  await page.keyboard.press('Enter');
  const selected = page.locator('[data-testid="channel-row"][aria-current="true"]');
  await expect(selected).toHaveAttribute('data-channel-id', 'News-1');
  await selected.focus();
  // The row is already the selected channel, so this Enter expands the player.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('live-video-box').locator('video')).toHaveCount(1, { timeout: 15_000 });
}

const banner = (page: Page) => page.getByTestId('channel-banner');

/** The channel the overlay plays: the banner names it, its stream was asked for, nothing else stays open. */
async function expectPlaying(page: Page, n: number, number = n): Promise<void> {
  await expect(banner(page).getByTestId('banner-name')).toHaveText(`News ${n}`);
  // The shown number can differ from the stream number: News 15 is checked with 15 for the name
  // and path, and 40 here.
  await expect(banner(page).getByTestId('banner-number')).toHaveText(String(number));
  await expect.poll(() => provider.stats.requestsTo(streamPath(n)).length).toBeGreaterThan(0);
  await expect(page.getByTestId('live-overlay-controls')).toContainText(`News ${n}`);
  // A switch may briefly leave the old connection open, so this polls until it has closed. Zero is
  // accepted too, as between two connections.
  await expect.poll(() => provider.stats.openLiveConnections, { timeout: 10_000 }).toBeLessThanOrEqual(1);
}

test('in full screen the channel keys zap with the banner, a typed number tunes, and last channel toggles', async ({
  page,
}) => {
  await openFullScreen(page);
  // Up and ChannelUp go forward in the list, Down and PageDown go back: 1 to 2, 2 to 3, then back
  // to 2.
  await page.keyboard.press('ArrowUp');
  await expectPlaying(page, 2);
  await pressRemoteKey(page, 'ChannelUp');
  await expectPlaying(page, 3);
  await page.keyboard.press('PageDown');
  await expectPlaying(page, 2);
  // Two presses without a check between them: 2 to 1, then 1 to 15.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // From the first channel, down wraps to the last of the list.
  await expectPlaying(page, 15, 40);
  await page.screenshot({ path: test.info().outputPath('banner.png') });

  // The digits must be collected into 12; tuning on the first one would land on News 1.
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  await expect(page.getByTestId('typed-number')).toHaveText('12');
  // Tuned after the pause, without OK.
  await expectPlaying(page, 12);
  await expect(page.getByTestId('typed-number')).toHaveCount(0);

  // News 15 was playing before 12, so L returns to it, and the button below then returns to 12.
  // Each use swaps the pair.
  await page.keyboard.press('L');
  await expectPlaying(page, 15, 40);
  // A press on the picture brings the hidden controls back.
  await page.mouse.click(640, 360);
  await page.getByTestId('overlay-last-channel').click();
  await expectPlaying(page, 12);

  // A number of its own, confirmed with OK.
  await page.keyboard.press('4');
  await page.keyboard.press('0');
  await page.keyboard.press('Enter');
  await expectPlaying(page, 15, 40);
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
});

test('an unknown number says so and the channel keeps playing; back drops a typed number first', async ({ page }) => {
  await openFullScreen(page);
  // Remembering the length of the log limits the final check to requests made from here on.
  const requestsBefore = provider.stats.requests.length;
  // 99 is neither a position in the list nor a channel's own number.
  await page.keyboard.press('9');
  await page.keyboard.press('9');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('unknown-number')).toHaveText('No channel 99');
  await page.keyboard.press('7');
  // Escape has two possible meanings here. While a number is being typed it only discards the
  // number, and the player stays expanded.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('typed-number')).toHaveCount(0);
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  // A request that must not happen cannot be polled for, so the test gives a late tune to 99 or 7
  // time to show up in the log.
  await page.waitForTimeout(2_500);
  // Stream 1 counts as well: the playing channel must not be asked for again.
  expect(provider.stats.requests.slice(requestsBefore).filter((r) => r.path.startsWith('/live/'))).toEqual([]);
  await leaveFullScreen(page);
});

test('a live stream that drops says it is reconnecting and plays again, one connection at a time', async ({ page }) => {
  // Set before the player opens, so that the first connection meets it. With `times: 1` the drop
  // is used up once, and the reconnect gets a stream that stays up.
  provider.faults.set(streamPath(1), { kind: 'liveDrop', afterMs: 3_000 }, { times: 1 });
  await openFullScreen(page);
  await expect(page.getByTestId('reconnecting')).toHaveText('Reconnecting… 1/4', { timeout: 20_000 });
  await expect(page.getByTestId('live-video-box').locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('reconnecting')).toHaveCount(0);
  expect(provider.stats.requestsTo(streamPath(1)).length).toBeGreaterThanOrEqual(2);
  const time = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  // A video element alone does not prove playback, so its clock has to move as well.
  await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
});

test('OK over the bare picture opens the mini-guide; the picture plays on, OK tunes, Left picks a group, Back closes', async ({
  page,
}) => {
  await openFullScreen(page, [...newsChannels(), ...sportsChannels()]);
  const controls = page.getByTestId('live-overlay-controls');
  // Nothing is pressed here: the controls hide by themselves. Enter opens the guide only over the
  // bare picture, so the test has to wait for that.
  await expect(controls).not.toHaveAttribute('data-visible', { timeout: 10_000 });
  const guide = page.getByTestId('mini-guide');
  const focusedRow = () => page.evaluate(() => document.activeElement?.getAttribute('data-channel-id') ?? null);
  const time = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

  await page.keyboard.press('Enter');
  await expect(guide).toBeVisible();
  await expect.poll(focusedRow).toBe('News-1');
  await page.keyboard.press('ArrowDown');
  await expect.poll(focusedRow).toBe('News-2');
  // Moving through the list changes nothing on screen behind it.
  const before = await time();
  // The clock has to advance by more than half a second while the guide is open, which shows that
  // playback was not paused.
  await expect.poll(time).toBeGreaterThan(before + 0.5);
  // Moving the focus to News 2 must not ask for its stream; only the OK below tunes.
  expect(provider.stats.requestsTo(streamPath(2))).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('mini-guide.png') });
  await page.keyboard.press('Enter');
  await expect(guide).toHaveCount(0);
  await expectPlaying(page, 2);

  await page.keyboard.press('Enter');
  await expect(guide).toBeVisible();
  // The guide opens again on the channel now playing, not on the one it started with.
  await expect.poll(focusedRow).toBe('News-2');
  await page.keyboard.press('ArrowLeft');
  const groups = page.getByTestId('mini-guide-groups');
  await expect(groups).toBeVisible();
  // The current group, News, has the focus, so a single Down reaches Sports.
  await expect(groups.locator('button[aria-current="true"]')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Picking a group only fills the list and focuses its first channel; the next Enter is the one
  // that tunes.
  await page.keyboard.press('Enter');
  await expect.poll(focusedRow).toBe('Sports-1');
  await page.keyboard.press('Enter');
  await expect(guide).toHaveCount(0);
  // `expectPlaying` builds its names with "News", so the Sports channel is checked by hand.
  await expect(banner(page).getByTestId('banner-name')).toHaveText('Sports 1');
  await expect.poll(() => provider.stats.requestsTo(streamPath(21)).length).toBeGreaterThan(0);

  await page.keyboard.press('Enter');
  await expect(guide).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
});

test('over the bare picture no key reaches a hidden button; Back hides shown controls, the next leaves full screen', async ({
  page,
}) => {
  await openFullScreen(page);
  const overlay = page.getByTestId('live-player-overlay');
  const controls = page.getByTestId('live-overlay-controls');
  const back = page.getByTestId('overlay-back');
  // The focused hidden button is Back: a key that pressed it would leave full screen.
  await back.focus();
  // Giving a hidden button the focus brings the controls back, which gives the Escape below
  // something to hide.
  await expect(controls).toHaveAttribute('data-visible', 'true');
  await page.keyboard.press('Escape');
  await expect(controls).not.toHaveAttribute('data-visible');
  await expect(overlay).toHaveAttribute('data-expanded', 'true');

  // Every key starts over the bare picture, so the first two branches close what they opened.
  // ArrowUp stands last because it moves on to News 2 and nothing here goes back.
  const keys: { key: string; shows: 'controls' | 'mini-guide' | 'banner' }[] = [
    { key: 'ArrowLeft', shows: 'controls' },
    { key: 'ArrowRight', shows: 'controls' },
    { key: 'Tab', shows: 'controls' },
    { key: 'Enter', shows: 'mini-guide' },
    { key: 'Space', shows: 'mini-guide' },
    { key: 'ArrowUp', shows: 'banner' },
  ];
  for (const { key, shows } of keys) {
    await page.keyboard.press(key);
    // Passing `key` as the message names the failing key, since all of them share these
    // assertions.
    await expect(overlay, key).toHaveAttribute('data-expanded', 'true');
    if (shows === 'controls') {
      await expect(controls, key).toHaveAttribute('data-visible', 'true');
      // The key that reveals the controls only places the focus on Back. It does not press it, as
      // the overlay is still expanded.
      await expect(back, key).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(controls, key).not.toHaveAttribute('data-visible');
    } else if (shows === 'mini-guide') {
      await expect(page.getByTestId('mini-guide'), key).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('mini-guide'), key).toHaveCount(0);
    } else {
      await expectPlaying(page, 2);
      await expect(controls, key).not.toHaveAttribute('data-visible');
    }
  }

  await page.keyboard.press('ArrowRight');
  await expect(controls).toHaveAttribute('data-visible', 'true');
  // This Escape is spent on the visible controls; only the one after it finds the bare picture and
  // leaves full screen.
  await page.keyboard.press('Escape');
  await expect(controls).not.toHaveAttribute('data-visible');
  await expect(overlay).toHaveAttribute('data-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(overlay).not.toHaveAttribute('data-expanded');
});

test('a channel that fails while zapping hands the focus to its retry, which OK presses with the controls hidden', async ({
  page,
}) => {
  // There is no `times` limit, so the first request and the retry both get the 404 until the fault
  // is cleared.
  provider.faults.set(streamPath(2), { kind: 'status', status: 404 });
  try {
    await openFullScreen(page);
    const controls = page.getByTestId('live-overlay-controls');
    await page.getByTestId('overlay-back').focus();
    await page.keyboard.press('Escape');
    await expect(controls).not.toHaveAttribute('data-visible');
    await page.keyboard.press('ArrowUp');
    const retry = page.getByTestId('channel-offline').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeFocused();
    await expect(controls).not.toHaveAttribute('data-visible');
    // Counted before the press, because the failed zap has already asked for this stream and only
    // a further request proves the retry.
    const asked = provider.stats.requestsTo(streamPath(2)).length;
    await page.keyboard.press('Enter');
    await expect.poll(() => provider.stats.requestsTo(streamPath(2)).length).toBeGreaterThan(asked);
    // With the controls hidden, Enter would normally open the mini-guide; here the focused Retry
    // has to receive it instead.
    await expect(page.getByTestId('mini-guide')).toHaveCount(0);
    await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  } finally {
    // The provider outlives this test. A fault left in place would break later tests that zap to
    // News 2, so it is cleared even when an assertion throws.
    provider.faults.clear(streamPath(2));
  }
});

test('over a channel that fails, the banner keeps clear of the advice and the retry, and gives way to the controls', async ({
  page,
}) => {
  provider.faults.set(streamPath(2), { kind: 'status', status: 404 });
  try {
    await openFullScreen(page);
    await page.getByTestId('overlay-back').focus();
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowUp');
    const offline = page.getByTestId('channel-offline');
    // Within this test the name hides the `banner` helper of the same name declared above.
    const banner = page.getByTestId('channel-banner');
    await expect(offline.getByRole('button', { name: 'Retry' })).toBeFocused();
    await expect(banner).toContainText('News 2');
    const bannerBox = (await banner.boundingBox())!;
    // Covers the cause text and every button of the offline panel, not just Retry.
    for (const part of [offline.getByTestId('failure-cause'), ...(await offline.getByRole('button').all())]) {
      const box = (await part.boundingBox())!;
      // y grows downwards, so a part at 300 with a height of 40 needs a banner that starts at 340
      // or lower. The part's text labels a failure.
      expect(box.y + box.height, (await part.textContent()) ?? '').toBeLessThanOrEqual(bannerBox.y);
    }
    // The bottom panel names the same channel: with the controls shown the banner would only cover it.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('live-overlay-controls')).toHaveAttribute('data-visible', 'true');
    // A count of zero means the banner is gone from the page, not merely invisible.
    await expect(banner).toHaveCount(0);
  } finally {
    provider.faults.clear(streamPath(2));
  }
});

test("the system back (an Android remote's Back) hides shown controls first, closes the mini-guide, then leaves full screen", async ({
  page,
}) => {
  await openFullScreen(page);
  const overlay = page.getByTestId('live-player-overlay');
  const controls = page.getByTestId('live-overlay-controls');
  // Goes back in the browser history and sends no key, so the Escape handling tested above is not
  // what answers here.
  const systemBack = () => page.evaluate(() => history.back());
  await expect(controls).toHaveAttribute('data-visible', 'true');
  await systemBack();
  await expect(controls).not.toHaveAttribute('data-visible');
  await expect(overlay).toHaveAttribute('data-expanded', 'true');
  // The controls are hidden by now, so Enter opens the guide and gives the next back something to
  // close.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('mini-guide')).toBeVisible();
  await systemBack();
  await expect(page.getByTestId('mini-guide')).toHaveCount(0);
  await expect(overlay).toHaveAttribute('data-expanded', 'true');
  // Neither controls nor guide are showing any more, so this back is the one that leaves full
  // screen.
  await systemBack();
  await expect(overlay).not.toHaveAttribute('data-expanded');
});
