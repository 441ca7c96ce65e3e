/*
 * Drives the film browser over an M3U playlist of 61 films: paging, sorting, the detail page,
 * favorites and watch progress. The playlist holds one film more than a page of 60, so the second
 * page is a single poster and the grid's count shows which pages are loaded. The tests share one
 * world started beforehand, and each opens the film browser through the same helper before acting.
 * Checks on provider calls compare against a count taken after loading.
 */
import { expect, type Page, test } from '@playwright/test';
import { leavePlayer } from '../support/remote_keys';
import {
  type MoviesWorld,
  messages,
  openedUrls,
  openLoadedApp,
  providerCalls,
  sidebarRow,
  startMoviesWorld,
} from './movies_world';

let world: MoviesWorld;

test.beforeAll(async () => {
  world = await startMoviesWorld(({ provider }) => [
    { type: 'm3u', name: 'Films', m3u_url: `${provider}/playlists/movies_61.m3u` },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

const grid = (page: Page) => page.getByTestId('poster-grid');

async function openMovies(page: Page): Promise<void> {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-movies').click();
  await expect(page.getByTestId('content-browser-movie')).toBeVisible();
}

test('a group of 61 movies loads in two pages as the grid nears its end', async ({ page }) => {
  await openMovies(page);
  await sidebarRow(page, 'Movies').click();
  await expect(page.getByTestId('poster-pane-label')).toHaveText('Movies(61)');
  await expect(grid(page)).toHaveAttribute('data-count', '60');
  await expect(grid(page)).toHaveAttribute('data-has-more', 'true');

  // Scrolling to the bottom brings the grid's end near, which loads the second page: 60 + 1 = 61.
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(grid(page)).toHaveAttribute('data-count', '61');
  await expect(grid(page)).toHaveAttribute('data-has-more', 'false');
  await expect(page.getByTestId('poster-more')).toHaveCount(0);
  await expect(page.getByTestId('poster-tile').last()).toContainText('Film 61');
  await page.screenshot({ path: test.info().outputPath('poster-grid.png') });

  // A new order starts a new pane from its first page.
  await page.getByTestId('sort-chip').click();
  await page.getByRole('button', { name: 'Name (Z → A)' }).click();
  await expect(page.getByTestId('sort-chip')).toHaveText('Name (Z → A)');
  // The count falls from 61 back to 60, while the label still gives the whole group; Film 61, last
  // before, now comes first.
  await expect(grid(page)).toHaveAttribute('data-count', '60');
  await expect(page.getByTestId('poster-tile').first()).toHaveText('Film 61');
  await expect(page.getByTestId('poster-pane-label')).toHaveText('Movies(61)');
});

test('a first page that does not fill a wide screen is followed by the next one without scrolling', async ({
  page,
}) => {
  // 540 high keeps the design's sizes unzoomed; this wide, the first 60 posters make three rows.
  await page.setViewportSize({ width: 3600, height: 540 });
  await openMovies(page);
  // Nothing scrolls here, so reaching 61 shows that the grid asked for the second page by itself.
  await expect(grid(page)).toHaveAttribute('data-count', '61');
  await expect(grid(page)).toHaveAttribute('data-has-more', 'false');
  await expect(page.getByTestId('poster-more')).toHaveCount(0);
});

test('an M3U movie opens its detail page without any network request', async ({ page }) => {
  await openMovies(page);
  // Taken once the film browser is open, so the calls that loaded the playlist are left out of the
  // comparison below.
  const before = providerCalls(world).length;
  const first = page.getByTestId('poster-tile').first();
  await expect(first).toContainText('Film 01');
  await first.focus();
  await page.keyboard.press('Enter');

  const detail = page.getByTestId('content-detail');
  await expect(detail.getByRole('heading', { name: 'Film 01' })).toBeVisible();
  await expect(detail.getByTestId('detail-plot')).toHaveText('No description available.');
  await expect(detail.getByTestId('detail-trailer')).toHaveCount(0);
  await expect(detail.getByTestId('detail-action')).toHaveText('Watch Now');
  expect(providerCalls(world).slice(before)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('m3u-detail.png') });

  // The star adds and then removes the favorite.
  const star = detail.getByTestId('detail-favorite');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect(await messages(page)).toEqual(expect.arrayContaining(['Added to favorites', 'Removed from favorites']));
  // Neither opening the page nor using the star may open an outside address.
  expect(await openedUrls(page)).toEqual([]);
});

for (const { press, keys } of [
  // The remote's long OK: Enter held until it repeats.
  { press: 'a long press', keys: ['down Enter', 'down Enter', 'up Enter'] },
  { press: 'the menu key', keys: ['press ContextMenu'] },
]) {
  test(`${press} on a poster adds the movie to the favorites, and the sidebar counts it`, async ({ page }) => {
    await openMovies(page);
    await expect(sidebarRow(page, 'favorites')).toHaveText(/Favorites\s*0/);
    await page.getByTestId('poster-tile').nth(1).focus();
    for (const step of keys) {
      // "down Enter" becomes keyboard.down('Enter'). A second down with no up between them is sent
      // by Playwright as a repeat, which is what makes the press long.
      const [action, key] = step.split(' ') as ['down' | 'up' | 'press', string];
      await page.keyboard[action](key);
    }
    await expect(page.getByTestId('transient-message')).toHaveText('Added to favorites');
    // The press must not also count as a plain OK, which would open the detail page.
    await expect(page.getByTestId('content-detail')).toHaveCount(0);
    await expect(sidebarRow(page, 'favorites')).toHaveText(/Favorites\s*1/);
  });
}

test('a movie watched for a while shows its progress on its poster when the grid is shown again', async ({ page }) => {
  await openMovies(page);
  // A locator is looked up anew at each use, so this one still finds the poster after the player
  // and detail page have closed.
  const tile = page.getByTestId('poster-tile').filter({ hasText: 'Film 03' });
  await expect(tile.getByTestId('watch-progress')).toHaveCount(0);
  await tile.click();
  await page.getByTestId('detail-action').click();
  // Waits until playback has moved past zero, written either 00:00 or 0:00:00; leaving sooner
  // would give no progress to show.
  await expect(page.getByTestId('player-position')).not.toHaveText(/^(0:)?00:00$/, { timeout: 20_000 });
  await leavePlayer(page);
  // Leaving the player returns to the detail page, and Escape closes that to bring back the grid.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('content-detail')).toHaveCount(0);

  const fill = tile.getByTestId('watch-progress').locator('span');
  await expect(fill).toBeVisible();
  // The filled part's width over its track's width: 30 px in a 120 px track gives 0.25.
  const share = await fill.evaluate(
    (el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width,
  );
  // The bounds rule out a bar that looks empty or full, without tying the test to how long
  // playback ran.
  expect(share).toBeGreaterThan(0.02);
  expect(share).toBeLessThanOrEqual(0.98);
});
