/*
 * Drives players in a browser page against the fake provider and judges them from both ends: the
 * page returns the open result or error text, and the provider's stats show which requests and
 * connections reached it. Players are addressed by their index in the page's players array, which
 * grows with each open and does not shrink on release. Every test starts on a newly loaded page,
 * so its first player has index 0.
 */
import { expect, test } from '@playwright/test';
import { openPlayer, type PlayerWindow } from './video_page';
import { setUpVideoWorld } from './video_world';

const world = setUpVideoWorld();

const release = (page: import('@playwright/test').Page, index: number) =>
  page.evaluate((i) => (window as unknown as PlayerWindow).players[i].release(), index);

test('zapping through live channels leaves at most one connection open at the provider', async ({ page }) => {
  let last = -1;
  for (const id of [11, 12, 13, 14, 15]) {
    // The previous channel must be released before the next one opens; otherwise two live
    // connections would overlap. -1 means nothing is open yet.
    if (last >= 0) await release(page, last);
    const opened = await openPlayer(page, `${world.provider.baseUrl}/live/user/pass/${id}.ts`, true);
    expect(opened.error).toBeUndefined();
    last = opened.index!;
    // The provider notices a closed connection a little later than the page, so the count is
    // polled.
    await expect.poll(() => world.provider.stats.openLiveConnections).toBeLessThanOrEqual(1);
  }
  // Closed connections stay in this list, so five zaps give exactly five entries; a reconnect
  // would add a sixth. The pattern admits channels 11 to 15 only.
  const ours = world.provider.stats.liveConnections.filter((c) => /\/1[1-5]\.ts$/.test(c.path));
  expect(ours).toHaveLength(5);
  await release(page, last);
  await expect.poll(() => world.provider.stats.openLiveConnections).toBe(0);
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('releasing while the source is still opening aborts it', async ({ page }) => {
  // The fault has to be in place before the request arrives. The open is then left unawaited,
  // because it cannot finish while the headers are held back.
  world.provider.faults.set('/stream/99.m3u8', { kind: 'stallBeforeHeaders' });
  const pending = openPlayer(page, `${world.provider.baseUrl}/stream/99.m3u8`, true);
  // Waits until the request has reached the provider, so the release hits a source that is really
  // opening.
  await expect.poll(() => world.provider.stats.requestsTo('/stream/99.m3u8').length).toBe(1);
  // The index is returned only after a successful open, but the helper stores the player before
  // setting its source, so it is already reachable as 0.
  await page.evaluate(() => (window as unknown as PlayerWindow).players[0].release());
  expect(await pending).toEqual({ error: 'The player was released.' });
});

test.describe('streams that cannot be played end in a clear error', () => {
  for (const [name, path, live, message] of [
    ['AC-3 audio in HLS', '/codecs/ac3.m3u8', false, /AC-3/],
    ['AC-3 audio in MPEG-TS', '/codecs/ac3.ts', false, /AC-3/],
    ['HEVC video in MPEG-TS', '/codecs/hevc.ts', false, /HEVC/],
    ['HEVC video in HLS', '/codecs/hevc.m3u8', false, /HEVC/],
    ['an HTTP 404 playlist', '/hls/vod/missing.m3u8', false, /HTTP 404/],
    ['an HTTP 404 movie file', '/media/missing.mp4', false, /HTTP 404/],
    ['a live channel the provider refuses', '/live/user/wrong/1.ts', true, /HTTP 403/],
  ] as const) {
    test(name, async ({ page }) => {
      const opened = await openPlayer(page, world.provider.baseUrl + path, live);
      expect(opened.error).toMatch(message);
    });
  }
});
