import { expect, type Page, test } from '@playwright/test';
import type { Launcher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';
import { startUpstream, type Upstream } from '../../server/support/servers';
import { startBuiltApp } from '../support/built_app';

let provider: FakeProvider;
let playlist: Upstream;
let portal: FakePortal;
let launcher: Launcher;

test.beforeAll(async () => {
  provider = await startFakeProvider();
  playlist = await startUpstream((_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
    res.end(
      [
        '#EXTM3U',
        '#EXTINF:-1 group-title="Demo",Demo HLS',
        `${provider.baseUrl}/stream/1.m3u8`,
        '#EXTINF:-1 group-title="Demo",Demo TS',
        `${provider.baseUrl}/stream/2.ts`,
        '',
      ].join('\n'),
    );
  });
  portal = await startFakePortal({
    autoAssign: [{ type: 'm3u', name: 'Demo', m3u_url: `${playlist.origin}/demo.m3u` }],
  });
  // The built app: the split into chunks is the bundler's, so only a build shows it.
  launcher = await startBuiltApp(portal.baseUrl);
});

test.afterAll(async () => {
  await launcher?.close();
  await portal?.close();
  await playlist?.close();
  await provider?.close();
});

const engineChunk = { hls: /\/assets\/hls_engine-[\w-]+\.js$/, mpegts: /\/assets\/mpegts_engine-[\w-]+\.js$/ };

/** Whether a video of the page shows moving pictures. */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.3 && !v.paused));

test('hls.js and mpegts.js load with the first stream that needs them, not at start-up', async ({ page }) => {
  const scripts: string[] = [];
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
  await expect.poll(() => provider.stats.requestsTo(/^\/stream\/2\.ts/).length).toBeGreaterThan(0);
});
