/*
 * Drives the content layout setting by keyboard and checks how movies and series are drawn in the
 * list and grid layouts. The tests share one world with a generated playlist, and every step
 * starts from the home menu, so a helper or test section has to return there before the next
 * begins. The first test goes through paging, favorites, opening and going back in the list
 * layout; the second switches to the list and back to the grid.
 */
import { expect, type Page, test } from '@playwright/test';
import { focusWithKey, type MoviesWorld, messages, openLoadedApp, sidebarRow, startMoviesWorld } from './movies_world';

/**
 * One film more than the 60 rows of the first page, so the second page holds exactly one. Zero
 * padding gives `Film 01` to `Film 61`, and the last name matches no other row.
 */
const films = Array.from({ length: 61 }, (_, i) => {
  const name = `Film ${String(i + 1).padStart(2, '0')}`;
  return `#EXTINF:-1 tvg-name="${name}" group-title="Movies",${name}\n{{PROVIDER}}/vod/${1001 + i}.mp4`;
});
/**
 * Show gets four episodes over two seasons and Other gets one; the row texts checked later depend
 * on these numbers. The ids start at 2001, clear of the films' 1001 to 1061.
 */
const episodes = ['Show S01E01', 'Show S01E02', 'Show S01E03', 'Show S02E01', 'Other S01E01'].map(
  (name, i) => `#EXTINF:-1 tvg-name="${name}" group-title="Series | Drama",${name}\n{{PROVIDER}}/vod/${2001 + i}.mp4`,
);

let world: MoviesWorld;

test.beforeAll(async () => {
  world = await startMoviesWorld(({ m3uBase }) => [{ type: 'm3u', name: 'Films', m3u_url: `${m3uBase}/films.m3u` }], {
    m3u: { films: ['#EXTM3U', ...films, ...episodes].join('\n') },
  });
});
test.afterAll(async () => {
  await world?.close();
});

/** From the home menu to the content layout sheet and back home, choosing `title`, by keys only. */
async function chooseContentLayout(page: Page, title: string, key: 'ArrowUp' | 'ArrowDown'): Promise<void> {
  await focusWithKey(page, page.getByTestId('menu-settings'), 'ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // The test id may sit on the button itself or on a wrapper around it; the union covers both,
  // since focus has to be checked on the button.
  const tile = page.getByTestId('settings-contentLayout').locator('xpath=self::button | .//button').first();
  await focusWithKey(page, tile, 'ArrowRight');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('sheet-content-layout');
  const option = sheet.getByRole('button', { name: title });
  await focusWithKey(page, option, key, 3);
  await page.keyboard.press('Enter');
  // The sheet must be gone before Escape is pressed, or that key could close the sheet instead of
  // the settings screen.
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
}

/** The remote's long OK: Enter held until it repeats. */
async function longPress(page: Page): Promise<void> {
  // A second `down` without an `up` in between is sent by Playwright as an auto-repeat, which is
  // what marks the press as long.
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

test('the list layout shows movies and series as rows that page, open and take favorites by keys', async ({ page }) => {
  await openLoadedApp(page, world);
  await chooseContentLayout(page, 'List (rows)', 'ArrowDown');

  await focusWithKey(page, page.getByTestId('menu-movies'), 'ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('content-browser-movie')).toBeVisible();
  const pane = page.getByTestId('poster-grid');
  await expect(pane).toHaveAttribute('data-layout', 'list');
  // No posters may remain beside the rows, so the layouts replace each other.
  await expect(page.getByTestId('poster-tile')).toHaveCount(0);
  await expect(pane).toHaveAttribute('data-count', '60');
  await expect(page.getByTestId('poster-row').first()).toContainText('Film 01');
  await expect(page.getByTestId('poster-row').first()).toContainText('Movies');

  // Into the rows and down to the last one: the second page follows near the end.
  await focusWithKey(page, page.getByTestId('poster-row').first(), 'ArrowRight', 4);
  // Focus is on the first row, so Film 01 becomes the favorite, and the sidebar count goes to 1.
  await longPress(page);
  await expect(page.getByTestId('transient-message')).toHaveText('Added to favorites');
  await expect(sidebarRow(page, 'favorites')).toHaveText(/Favorites\s*1/);
  // The last row exists only once the second page is in.
  for (let i = 0; i < 70; i++) {
    // Focus is tested before the key is pressed, so the loop stops on Film 61 without moving past
    // it. From the first row that takes 60 moves; the limit of 70 leaves ten spare for presses
    // that move nothing while the second page loads. If the limit runs out, the focus check below
    // fails.
    if ((await page.evaluate(() => document.activeElement?.textContent ?? '')).includes('Film 61')) break;
    await page.keyboard.press('ArrowDown');
  }
  const last = page.getByTestId('poster-row').filter({ hasText: 'Film 61' });
  await expect(last).toBeFocused();
  await expect(pane).toHaveAttribute('data-count', '61');
  await expect(pane).toHaveAttribute('data-has-more', 'false');
  await page.screenshot({ path: test.info().outputPath('movie-rows.png') });

  await page.keyboard.press('Enter');
  await expect(page.getByTestId('content-detail')).toContainText('Film 61');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('content-detail')).toHaveCount(0);
  // Going back from the detail page must put focus on the row that opened it, not at the top of
  // the list.
  await expect(last).toBeFocused();
  await page.keyboard.press('Escape');

  await focusWithKey(page, page.getByTestId('menu-series'), 'ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('series-screen')).toBeVisible();
  // A locator is resolved anew at each use, so the same `rows` still works after the screen has
  // been closed and opened again.
  const rows = page.getByTestId('series-row');
  // Episodes of an M3U series are read when it is first opened; until then a row names its group.
  await expect(rows).toHaveText(['ShowSeries | Drama', 'OtherSeries | Drama']);
  await expect(page.getByTestId('series-card')).toHaveCount(0);
  await focusWithKey(page, rows.first(), 'ArrowRight', 4);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-action')).toHaveText('View Seasons');
  await focusWithKey(page, page.getByTestId('detail-action'), 'ArrowDown', 4);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('series-detail')).toContainText('Season 2');
  // Escape closes one layer at a time, innermost first. Waiting for each to disappear keeps the
  // next press from reaching a layer that is still closing.
  for (const open of ['series-detail', 'content-detail', 'series-screen']) {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(open)).toHaveCount(0);
  }

  await focusWithKey(page, page.getByTestId('menu-series'), 'ArrowRight');
  await page.keyboard.press('Enter');
  // Opening Show loaded its episodes: three in season 1 plus one in season 2. Other was not
  // opened, so its row still names the group.
  await expect(rows).toHaveText(['Show2 seasons · 4 episodes', 'OtherSeries | Drama']);
  // Only the long press added a favorite; the plain presses opened.
  expect((await messages(page)).filter((text) => text === 'Added to favorites')).toHaveLength(1);
});

test('the grid layout, chosen again, brings the posters back', async ({ page }) => {
  await openLoadedApp(page, world);
  await chooseContentLayout(page, 'List (rows)', 'ArrowDown');
  // Choosing the list first makes the return to the grid a real change rather than a check of the
  // initial state.
  await chooseContentLayout(page, 'Grid (posters)', 'ArrowUp');
  await focusWithKey(page, page.getByTestId('menu-movies'), 'ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('poster-grid')).toHaveAttribute('data-layout', 'grid');
  await expect(page.getByTestId('poster-tile').first()).toContainText('Film 01');
  await expect(page.getByTestId('poster-row')).toHaveCount(0);
});
