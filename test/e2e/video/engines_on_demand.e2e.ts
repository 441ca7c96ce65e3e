/*
 * Opens the built app on the demo world and collects the page's script requests while it goes from
 * start-up to an HLS channel and on to an MPEG-TS one. The world has to start before the launcher,
 * which is given the portal's address.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Launcher } from '../../../server/launcher';
import { startBuiltApp } from '../support/built_app';
import { type DemoWorld, startDemoWorld } from '../support/demo_world';

let world: DemoWorld;
let launcher: Launcher;

test.beforeAll(async () => {
  world = await startDemoWorld();
  // The built app: the split into chunks is the bundler's, so only a build shows it.
  launcher = await startBuiltApp(world.portal.baseUrl);
});

test.afterAll(async () => {
  // Either variable is still unset when beforeAll failed before reaching it; the optional calls
  // then close just what did start.
  await launcher?.close();
  await world?.close();
});

/**
 * The part after the hyphen changes from build to build, so `/assets/hls_engine-Ab3_x.js` matches
 * whatever stands there.
 */
const engineChunk = { hls: /\/assets\/hls_engine-[\w-]+\.js$/, mpegts: /\/assets\/mpegts_engine-[\w-]+\.js$/ };

/** Whether a video of the page shows moving pictures. */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.3 && !v.paused));

test('hls.js and mpegts.js load with the first stream that needs them, not at start-up', async ({ page }) => {
  const scripts: string[] = [];
  // Attached before the first navigation, so that the scripts of start-up are counted too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  const loaded = (kind: keyof typeof engineChunk) => scripts.some((url) => engineChunk[kind].test(url));

  await page.goto(launcher.url);
  await page.locator('[data-startup-load=done]').waitFor({ state: 'attached' });
  await expect(page.getByTestId('menu-live')).toBeFocused();
  expect([loaded('hls'), loaded('mpegts')]).toEqual([false, false]);

  // Live opens with its first channel, the HLS one, in the preview.
  await page.getByTestId('menu-live').click();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  expect([loaded('hls'), loaded('mpegts')]).toEqual([true, false]);

  await page.getByTestId('channel-row').filter({ hasText: 'Demo TS' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => loaded('mpegts')).toBe(true);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  // A picture left over from the HLS preview could satisfy the check above; a request for the
  // second stream could not come from it.
  await expect.poll(() => world.provider.stats.requestsTo(/^\/stream\/2\.ts/).length).toBeGreaterThan(0);
});
