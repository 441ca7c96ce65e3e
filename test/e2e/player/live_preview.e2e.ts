/*
 * Drives the live preview in a real browser against a local dev server and a fake stream provider.
 * The two servers start once per worker, and every test loads the harness page anew, opens the
 * preview with its own channel rows, and then checks both the page and what the provider counted.
 * Because the provider and its counters are shared by the tests of a worker, each test uses stream
 * paths of its own; reusing a path would upset the exact request counts.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { leaveFullScreen, leavePlayer } from '../support/remote_keys';
import { type ChannelRow, type HarnessWindow, openHarness, row } from './harness/harness_page';

/**
 * Both stay undefined until beforeAll has finished, so code that reads provider.baseUrl must run
 * inside a test or hook and not while the file is being loaded.
 */
let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  // The two start side by side since neither needs the other. If one rejects, the assignment does
  // not happen and both variables stay undefined.
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider()]);
});
test.afterAll(async () => {
  // afterAll also runs when beforeAll has failed; the optional calls keep a second error from
  // covering the real one.
  await provider?.close();
  await dev?.close();
});

test.beforeEach(async ({ page }) => {
  await openHarness(page, dev.url);
});

function openPreview(page: Page, channels: ChannelRow[]) {
  // The callback runs in the browser and cannot see variables of the test, so the rows travel as
  // an argument and must be plain serialisable data.
  return page.evaluate((c) => (window as unknown as HarnessWindow).harness.openPreview(c), channels);
}

const box = (page: Page) => page.getByTestId('live-video-box');
const boxSize = (page: Page) =>
  box(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Rounded so that a fraction of a pixel in the layout does not break the exact comparison with
    // the full-screen size.
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });

/** Whether the video box lies over the anchor (the layout may still settle, e.g. when the font arrives). */
const fitsAnchor = (page: Page) =>
  page.evaluate(() => {
    // Both elements have to be in the page; with one missing this throws instead of answering
    // false.
    const a = document.querySelector('[data-testid="live-anchor"]')!.getBoundingClientRect();
    const b = document.querySelector('[data-testid="live-video-box"]')!.getBoundingClientRect();
    // Position and size may each differ by up to 1 px. A box 0.4 px to the right of its anchor
    // still fits, one 2 px too wide does not.
    return [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height].every((d) => Math.abs(d) <= 1);
  });

/** Tags the <video> element now shown, so a later check can tell whether it is still the same element. */
const tagVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    // The mark lives on the DOM element itself, so a video that was removed and created again
    // comes back without it.
    video.dataset.tag = 'first';
  });

const videoState = (page: Page) =>
  page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    // With no video in the page this yields count 0, tagged null and time 0, so it can be polled
    // before the player has made its element.
    return { count: videos.length, tagged: videos[0]?.dataset.tag ?? null, time: videos[0]?.currentTime ?? 0 };
  });

// The third entry selects the requests to check: for MPEG-TS the stream itself, for HLS the whole
// folder, so that files fetched after the playlist count too.
for (const [kind, path, prefix] of [
  ['MPEG-TS', '/live/user/pass/65.ts', '/live/user/pass/65.ts'],
  ['HLS', '/hls/live/index.m3u8', '/hls/live/'],
] as const) {
  test(`a ${kind} channel sends the User-Agent and Referer its playlist names on every request`, async ({ page }) => {
    const named = { user_agent: 'KaduTest/1.0 (probe)', referrer: 'http://ref.example/page' };
    await openPreview(page, [{ ...row('h1', `${provider.baseUrl}${path}`), ...named }]);
    // Waiting for playback ensures that the requests needed to start the stream have been recorded
    // before they are read.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
    const seen = provider.stats.requests.filter((r) => r.path.startsWith(prefix));
    // At least three requests for HLS and one for MPEG-TS. Without this lower limit the comparison
    // below would also hold for an empty list.
    expect(seen.length).toBeGreaterThan(kind === 'HLS' ? 2 : 0);
    // The expected list is built to the same length as the recorded one, so a single request with
    // other headers fails the test and shows up in the diff.
    expect(seen.map((r) => [r.headers['user-agent'], r.headers.referer])).toEqual(
      seen.map(() => [named.user_agent, named.referrer]),
    );
  });
}

test('the preview expands to full screen and back with the same <video> still playing', async ({ page }) => {
  // Gives p1 on 61.ts and p2 on 62.ts. The harness page chooses the first row at the start, so
  // 61.ts is the stream counted at the end.
  const channels = [1, 2].map((n) => row(`p${n}`, `${provider.baseUrl}/live/user/pass/${60 + n}.ts`));
  await openPreview(page, channels);
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  // The tag has to be set before expanding; both later checks look for it to prove that the
  // element was moved or resized but not replaced.
  await tagVideo(page);
  await expect.poll(() => fitsAnchor(page)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('preview.png') });

  await page.getByTestId('preview-fullscreen').click();
  // The box must fill the viewport, so these numbers hold for a viewport of 1280 by 720 and have
  // to change along with it.
  await expect.poll(() => boxSize(page)).toEqual({ width: 1280, height: 720 });
  await expect(page.getByTestId('live-overlay-controls')).toBeVisible();
  await expect(page.getByTestId('overlay-back')).toBeFocused();
  // The time read here is also the mark that the clock must pass after collapsing.
  const expanded = await videoState(page);
  expect(expanded).toMatchObject({ count: 1, tagged: 'first' });
  await page.screenshot({ path: test.info().outputPath('fullscreen.png') });

  await leaveFullScreen(page);
  await expect.poll(() => fitsAnchor(page)).toBe(true);
  await expect(page.getByTestId('live-overlay-controls')).toHaveCount(0);
  const collapsed = await videoState(page);
  expect(collapsed).toMatchObject({ count: 1, tagged: 'first' });
  // Still playing throughout: the clock kept moving and never restarted.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(expanded.time);
  // One request over the whole test means that neither expanding nor collapsing opened the stream
  // again.
  expect(provider.stats.requestsTo('/live/user/pass/61.ts')).toHaveLength(1);
});

test('in full screen, next on the last channel plays the first and stays expanded', async ({ page }) => {
  const channels = [1, 2].map((n) => row(`n${n}`, `${provider.baseUrl}/live/user/pass/${70 + n}.ts`));
  await openPreview(page, channels);
  // The first row is chosen at the start, so the test has to move to the last one for next to wrap
  // from the second channel to the first.
  await page.getByTestId('row-n2').click();
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await page.getByTestId('live-anchor').click();
  await expect(page.getByTestId('live-overlay-controls')).toContainText('2 • Group: News');
  await page.getByTestId('overlay-next').click();
  await expect(page.getByTestId('live-overlay-controls')).toContainText('1 • Group: News');
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
});

test('a channel whose URL answers 404 shows Channel Offline with a working retry', async ({ page }) => {
  const path = '/live/user/pass/81.ts';
  // The fault covers one request, so the first load fails and the retry reaches the real stream.
  provider.faults.set(path, { kind: 'status', status: 404 }, { times: 1 });
  await openPreview(page, [row('o1', provider.baseUrl + path)]);
  // A locator is looked up again at each use, so this one also serves to check that the view has
  // gone.
  const offline = page.getByTestId('channel-offline');
  await expect(offline).toContainText('Channel Offline');
  await expect(offline).toContainText('Failed to load stream');
  // Beside the fixed text: what happened and what to do, and the player's own words one press away.
  await expect(offline.getByTestId('failure-cause')).toHaveText(
    'The server no longer has this channel. Try another channel, or reload the playlist.',
  );
  await offline.getByRole('button', { name: 'Details' }).click();
  await expect(offline.getByTestId('failure-detail')).toHaveText('The stream could not be loaded (HTTP 404).');
  await page.screenshot({ path: test.info().outputPath('offline.png') });
  // A new list (more pages loaded) must not retry the failed channel behind the user's back.
  const generation = () => page.evaluate(() => (window as unknown as HarnessWindow).harness.session().generation);
  // The session's generation rises when a load is started, as the retry test below also relies on;
  // an equal number before and after means the reload started nothing.
  const before = await generation();
  await page.getByTestId('reload-list').click();
  await expect(page.getByTestId('reload-list')).toBeFocused();
  expect(await generation()).toBe(before);
  await offline.getByRole('button', { name: 'Retry' }).click();
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect(offline).toHaveCount(0);
  // The failed load and the retry make two; a third would mean that the list reload had asked for
  // the stream as well.
  expect(provider.stats.requestsTo(path)).toHaveLength(2);
});

test('a channel without a stream URL says so, and its retry says it again', async ({ page }) => {
  await openPreview(page, [row('e1', '')]);
  const offline = page.getByTestId('channel-offline');
  await expect(offline).toContainText('No stream URL yet');
  await offline.getByRole('button', { name: 'Retry' }).click();
  await expect(offline).toContainText('No stream URL yet');
  // The offline view takes no presses but its retry: the rest of the preview still opens full screen.
  await page.getByTestId('live-anchor').click();
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('channel-offline').getByRole('button', { name: 'Retry' })).toBeFocused();
  // Back on the retry takes the controls off first; OK on it, which still shows, retries and opens no channel
  // list; then Back leaves full screen.
  const controls = page.getByTestId('live-overlay-controls');
  await page.keyboard.press('Escape');
  // Without an expected value this asks that the attribute be absent altogether, whatever it held
  // before.
  await expect(controls).not.toHaveAttribute('data-visible');
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  const generation = () => page.evaluate(() => (window as unknown as HarnessWindow).harness.session().generation);
  const before = await generation();
  await page.keyboard.press('Enter');
  // A higher generation proves that Enter reached the retry, which the unchanged text of the view
  // could not show.
  await expect.poll(generation).toBeGreaterThan(before);
  await expect(page.getByTestId('mini-guide')).toHaveCount(0);
  await expect(page.getByTestId('channel-offline').getByRole('button', { name: 'Retry' })).toBeFocused();
  await page.keyboard.press('Escape');
  // Waiting here keeps the two presses apart: the first must have hidden the controls before the
  // second can leave full screen.
  await expect(controls).not.toHaveAttribute('data-visible');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('live-player-overlay')).not.toHaveAttribute('data-expanded');
});

test('switching channels keeps at most one live connection open; leaving stops the preview', async ({ page }) => {
  const channels = [1, 2, 3, 4].map((n) => row(`z${n}`, `${provider.baseUrl}/live/user/pass/${90 + n}.ts`));
  await openPreview(page, channels);
  // Starts with z2 because z1 is already chosen, and later returns to z1 so that a channel left
  // earlier is opened again.
  for (const id of ['z2', 'z3', 'z4', 'z1', 'z3']) {
    await page.getByTestId(`row-${id}`).click();
    // Polled because the provider may notice a closed connection a moment after the switch; the
    // count has to settle at one or none.
    await expect.poll(() => provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
  }
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  // Exactly one now: the last channel plays and the earlier connections are closed.
  await expect.poll(() => provider.stats.openLiveConnections).toBe(1);
  await page.getByTestId('leave-browse').click();
  await expect(page.getByTestId('live-player-overlay')).toHaveCount(0);
  await expect.poll(() => provider.stats.openLiveConnections).toBe(0);
});

test('a dialog above the live preview covers the video and closes with back', async ({ page }) => {
  await openPreview(page, [row('d1', `${provider.baseUrl}/live/user/pass/99.ts`)]);
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  // Not awaited here, since the promise settles when the dialog closes; awaiting it now would
  // block the test before it can press Escape.
  const answer = page.evaluate(() => (window as unknown as HarnessWindow).harness.showDialogAboveLive());
  await expect(page.getByTestId('above-button')).toBeFocused();
  // Drawn above the video: the topmost element at the video's centre is the scrim.
  const onTop = await box(page).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The probed point lies 5 px inside the top left corner of the video box, in viewport
    // coordinates, which both DOM calls use.
    const top = document.elementFromPoint(r.left + 5, r.top + 5);
    return top?.getAttribute('data-testid');
  });
  expect(onTop).toBe('scrim-dialog');
  await page.keyboard.press('Escape');
  // Closing with Back gives null as the dialog's answer.
  expect(await answer).toBeNull();
  await expect(page.getByTestId('above-button')).toHaveCount(0);
});

test('a page opened over the browser stops the preview, which starts again when the page closes', async ({ page }) => {
  const channels = [1, 2].map((n) => row(`c${n}`, `${provider.baseUrl}/live/user/pass/${100 + n}.ts`));
  await openPreview(page, channels);
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await page.getByTestId('open-player').click();
  // The harness button opens the last channel of the list, so the player shows c2 while the
  // preview had c1.
  await expect(page.getByTestId('player-title')).toHaveText('Channel c2');
  await expect(page.getByTestId('live-player-overlay')).toHaveCount(0);
  await expect(page.getByTestId('video-view').locator('video')).toHaveCount(1, { timeout: 15_000 });
  // The player's own connection is the one counted; a preview still running underneath would make
  // it two.
  await expect.poll(() => provider.stats.openLiveConnections).toBe(1);
  await leavePlayer(page);
  await expect(box(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => provider.stats.openLiveConnections).toBe(1);
  // One request from the first preview and one from its restart; the player in between used
  // 102.ts.
  expect(provider.stats.requestsTo('/live/user/pass/101.ts')).toHaveLength(2);
});
