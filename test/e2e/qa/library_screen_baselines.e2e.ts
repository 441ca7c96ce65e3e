/*
 * Runs one table of five screens through two checks: a picture at each of two window sizes, and a
 * minimum text size at the larger one. Each entry says which world it needs and how to reach the
 * page from the main menu. `openApp` has to come first, because it fixes the clock and waits for
 * the start-up load. The two worlds are started once and shared by all the tests.
 */
import { expect, type Page, test } from '@playwright/test';
import { type MoviesWorld, startMoviesWorld } from '../movies/movies_world';
import { recordMessages } from '../support/built_app';
import { compareScreen } from '../support/screen_compare';
import { textsSmallerThan } from '../support/small_text';

// The film, series, player and guide screens as a remote user sees them, compared with the committed pictures,
// and read for text too small for a TV at 1080p. Clocks start at a fixed time and the guide is generated from a
// fixed day, so every run draws the same programmes at the same places.

test.use({ timezoneId: 'UTC' });

const now = new Date('2027-01-04T09:30:00Z');
/**
 * Months count from zero in `Date.UTC`, so this is midnight on 3 January 2027, in seconds. `now`
 * lies 33.5 hours later.
 */
const guideStart = Date.UTC(2027, 0, 3) / 1000;
const guideChannels = ['Zero News', 'One HD', 'Sports Two', 'Kids Three', 'Docs Four', 'Weather Five'];
/**
 * Each channel gives two lines. "Zero News", index 0, becomes `ch0.tv` in group "News" with stream
 * 3001; from index 2 on the group is "More". `{{PROVIDER}}` is plain text at this point.
 */
const guidePlaylist = [
  `#EXTM3U x-tvg-url="{{PROVIDER}}/guide/${guideChannels.length}x3.xml?start=${guideStart}"`,
  ...guideChannels.flatMap((name, i) => [
    `#EXTINF:-1 tvg-id="ch${i}.tv" tvg-logo="{{PROVIDER}}/logo/ch${i}.svg" group-title="${i < 2 ? 'News' : 'More'}",${name}`,
    `{{PROVIDER}}/stream/${3001 + i}.ts`,
  ]),
].join('\n');

let library: MoviesWorld;
let guide: MoviesWorld;
test.beforeAll(async () => {
  [library, guide] = await Promise.all([
    startMoviesWorld(({ provider }) => [
      { type: 'xtream', name: 'Xtream', xtream_host: provider, xtream_user: 'user', xtream_pass: 'pass' },
    ]),
    startMoviesWorld(({ m3uBase }) => [{ type: 'm3u', name: 'Guide', m3u_url: `${m3uBase}/guide.m3u` }], {
      m3u: { guide: guidePlaylist },
    }),
  ]);
});
test.afterAll(async () => {
  await Promise.all([library?.close(), guide?.close()]);
});

async function openApp(page: Page, world: MoviesWorld, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // The clock must be in place before the page loads, so that the app's first look at the time
  // already sees the fixed one.
  await page.clock.install({ time: now });
  await recordMessages(page, { time_format_24h: true });
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
}

async function openFromMenu(page: Page, entry: string, ready: string): Promise<void> {
  await page.getByTestId(`menu-${entry}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

/**
 * `world` is a function because this table is built while the file loads, before `beforeAll` has
 * assigned either variable.
 */
const screens: { name: string; world: () => MoviesWorld; open: (page: Page) => Promise<void> }[] = [
  { name: 'movies', world: () => library, open: (page) => openFromMenu(page, 'movies', 'poster-tile') },
  { name: 'series', world: () => library, open: (page) => openFromMenu(page, 'series', 'series-card') },
  {
    name: 'series-details',
    world: () => library,
    open: async (page) => {
      await openFromMenu(page, 'series', 'series-card');
      await page.getByTestId('series-card').first().click();
      await page.getByTestId('detail-action').click();
      await expect(page.getByTestId('ep-tile').first()).toBeVisible();
    },
  },
  {
    name: 'player',
    world: () => library,
    // The duration reads 00:00 or 0:00:00 until the length of the video is known. The clock is
    // then paused 100 ms ahead, since `pauseAt` cannot go back and time runs on between the two
    // calls.
    open: async (page) => {
      await openFromMenu(page, 'movies', 'poster-tile');
      await page.getByTestId('poster-tile').first().click();
      await page.getByTestId('detail-action').click();
      await expect(page.getByTestId('player-duration')).not.toHaveText(/^(0:)?00:00$/, { timeout: 20_000 });
      // Stopped while the controls show: they hide after a few seconds of a running clock.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await expect(page.getByTestId('player-controls')).toHaveAttribute('data-visible', 'true');
    },
  },
  {
    name: 'guide',
    world: () => guide,
    open: async (page) => {
      await openFromMenu(page, 'guide', 'guide-grid');
      // A cell marked on air shows that the programmes have arrived and that one of them covers
      // `now`.
      await expect(page.locator('[data-testid="guide-cell"][data-on-air="true"]').first()).toBeVisible({
        timeout: 20_000,
      });
    },
  },
];

for (const size of [
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
]) {
  const at = `${size.width}x${size.height}`;
  for (const screen of screens) {
    test(`the ${screen.name} page at ${at}`, async ({ page }) => {
      await openApp(page, screen.world(), size);
      await screen.open(page);
      // The played position and the seek bar depend on how far the video got before the clock
      // stopped, so they are handed over separately.
      await compareScreen(page, `${screen.name}-${at}`, [
        page.getByTestId('player-position'),
        page.getByTestId('player-controls').locator('input[type=range]'),
      ]);
    });
  }
}

for (const screen of screens) {
  test(`at 1920×1080 no text of the ${screen.name} page is smaller than 18 pixels`, async ({ page }) => {
    await openApp(page, screen.world(), { width: 1920, height: 1080 });
    await screen.open(page);
    // Comparing with an empty list makes a failure print the offending texts.
    expect(await textsSmallerThan(page, 18)).toEqual([]);
  });
}
