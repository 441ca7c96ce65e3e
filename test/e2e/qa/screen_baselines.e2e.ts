/*
 * Opens the home, settings, playlists and live pages at fixed window sizes and hands each to
 * compareScreen under a name made of page, layout and size. The servers start once and are shared:
 * the settings world serves the home, settings and playlists pages, the dev server serves the live
 * page, and the fake provider supplies its channels. The last tests take no pictures; they measure
 * text at 1920×1080 through textsSmallerThan.
 */
import { expect, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { liveChannels, openLive } from '../live/harness/open_live';
import {
  openEmptyHome,
  openSettingsFromClassic,
  type SettingsWorld,
  startSettingsWorld,
} from '../settings/settings_world';
import { type DevServer, startDevServer } from '../support/dev_server';
import { compareScreen, installParts } from '../support/screen_compare';
import { textsSmallerThan } from '../support/small_text';

// Every main screen as a remote user sees it, compared with the committed picture: a change of size, colour or
// place on any of them shows here. Clocks are stopped; what differs per install or per frame is masked.

let world: SettingsWorld;
let dev: DevServer;
let provider: FakeProvider;
test.beforeAll(async () => {
  [world, dev, provider] = await Promise.all([startSettingsWorld(), startDevServer(), startFakeProvider()]);
});
test.afterAll(async () => {
  // The optional calls let this clean-up run when beforeAll failed before its assignment and the
  // variables are still undefined.
  await world?.close();
  await provider?.close();
  await dev?.close();
});

const sizes = [
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

async function openHome(page: Page, size: { width: number; height: number }, layout: string): Promise<void> {
  // Size and clock are set before the page opens, so the first render already has both. The date
  // has no zone suffix and is read as local time of the test process.
  await page.setViewportSize(size);
  await page.clock.setFixedTime(new Date('2027-01-04T09:30:00'));
  await openEmptyHome(page, world, { home_layout: layout, time_format_24h: true });
}

for (const size of sizes) {
  // Part of the test title and of the picture name: the first size with the classic layout gives
  // home-classic-1280x720.
  const at = `${size.width}x${size.height}`;

  for (const layout of ['classic', 'dashboard', 'smarters', 'glass', 'appleTv', 'rail']) {
    test(`the ${layout} home at ${at}`, async ({ page }) => {
      await openHome(page, size, layout);
      await compareScreen(page, `home-${layout}-${at}`, installParts(page));
    });
  }

  test(`the settings page at ${at}`, async ({ page }) => {
    await openHome(page, size, 'classic');
    await openSettingsFromClassic(page);
    await compareScreen(page, `settings-${at}`, installParts(page));
  });

  test(`the playlists page at ${at}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.clock.setFixedTime(new Date('2027-01-04T09:30:00'));
    await page.goto(world.launcher.url);
    await expect(page.getByTestId('playlists-screen')).toBeVisible();
    await compareScreen(page, `playlists-${at}`, installParts(page));
  });

  test(`the live page at ${at}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openLive(page, dev.url, {
      providerUrl: provider.baseUrl,
      channels: [
        ...liveChannels(provider.baseUrl, 'News', 14, 1),
        ...liveChannels(provider.baseUrl, 'Sports', 6, 2),
        ...liveChannels(provider.baseUrl, 'Kids', 3, 3),
      ],
      lastGroup: 'News',
      watched: ['News-2'],
    });
    // The preview must name the watched channel before the picture is taken, or the pane could be
    // caught half filled.
    await expect(page.getByTestId('live-preview-pane')).toContainText('News 2');
    await compareScreen(page, `live-${at}`, installParts(page));
  });
}

for (const layout of ['classic', 'dashboard', 'glass']) {
  test(`the compact ${layout} home at 960x540`, async ({ page }) => {
    await openHome(page, { width: 960, height: 540 }, layout);
    await compareScreen(page, `home-${layout}-960x540`, installParts(page));
  });
}

test('at 1920×1080 no text of the settings or playlists page is smaller than 18 pixels', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(world.launcher.url);
  await expect(page.getByTestId('playlists-screen')).toBeVisible();
  // Comparing with an empty list, not a count, makes a failure print the entries that were found.
  expect(await textsSmallerThan(page, 18)).toEqual([]);
  // Leaves the playlists page, so openSettingsFromClassic starts from the home as in the settings
  // picture test.
  await page.keyboard.press('Escape');
  await openSettingsFromClassic(page);
  expect(await textsSmallerThan(page, 18)).toEqual([]);
});

for (const layout of ['classic', 'dashboard', 'smarters', 'glass', 'appleTv', 'rail']) {
  test(`at 1920×1080 no text of the ${layout} home is smaller than 18 pixels`, async ({ page }) => {
    await openHome(page, { width: 1920, height: 1080 }, layout);
    expect(await textsSmallerThan(page, 18)).toEqual([]);
  });
}
