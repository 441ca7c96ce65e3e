/*
 * Drives the series screens with clicks and keys, from the card grid through a series' episodes
 * into the player. One world with its fake provider serves all the tests, so request counts are
 * compared with a number read earlier in the same test. Each test loads the app in its own page
 * and enters through the menu's series entry. The expected titles and counts follow from the
 * twelve series and six categories the provider is started with.
 */
import { expect, type Page, test } from '@playwright/test';
import { type MoviesWorld, openLoadedApp, sidebarRow, startMoviesWorld } from '../movies/movies_world';
import { leavePlayer } from '../support/remote_keys';

let world: MoviesWorld;

test.beforeAll(async () => {
  // Two series per category: a category holding a single series is not shown as one.
  world = await startMoviesWorld(
    ({ provider }) => [
      { type: 'xtream', name: 'Xtream', xtream_host: provider, xtream_user: 'user', xtream_pass: 'pass' },
    ],
    { provider: { series: 12, categories: 6 } },
  );
});
test.afterAll(async () => {
  // The world stays undefined when the set-up fails; the optional call then keeps this hook from
  // adding a second error.
  await world?.close();
});

/**
 * Counts requests for any series, so the difference between two readings is what the steps in
 * between asked for.
 */
const seriesInfoCalls = () => world.provider.stats.requestsTo(/action=get_series_info/).length;

/**
 * Goes from a card to its episodes through the detail page. The title is anchored at both ends
 * because a plain text filter matches substrings: Series 1 would also pick Series 10, 11 and 12,
 * and the click fails on several matches. It enters the pattern unescaped, so it must hold no
 * regex signs. Waiting for the plot lets the details arrive before the episodes are asked for.
 */
async function openSeriesDetail(page: Page, title: string): Promise<void> {
  await page
    .getByTestId('series-card')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .click();
  await expect(page.getByTestId('content-detail').getByTestId('detail-plot')).toHaveText(/The plot of series/);
  await page.getByTestId('detail-action').click();
  await expect(page.getByTestId('series-detail')).toBeVisible();
}

test('a series opens on its first season and plays an episode with the season as the queue', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-series').click();
  await expect(page.getByTestId('series-screen')).toBeVisible();
  await expect(page.getByTestId('series-selection')).toHaveText('All(12)');
  await expect(page.getByTestId('series-card')).toHaveCount(12);
  await expect(page.getByTestId('sidebar-all')).toContainText('12');
  await page.screenshot({ path: test.info().outputPath('series-screen.png') });

  // Read before the card is clicked, so that both the details request and the episodes request
  // fall into the difference.
  const before = seriesInfoCalls();
  await openSeriesDetail(page, 'Series 1');
  const detail = page.getByTestId('series-detail');
  await expect(detail.getByTestId('season-entry')).toHaveText(['Season 1', 'Season 2']);
  await expect(detail.locator('[data-testid=season-entry][aria-current=true]')).toHaveText('Season 1');
  await expect(detail.getByTestId('ep-tile')).toHaveCount(3);
  await expect(detail.getByTestId('ep-badge')).toHaveText(['1', '2', '3']);
  // The request count that follows is read once, without polling, so the episodes must be on
  // screen first.
  await expect(detail.getByTestId('ep-tile').first()).toBeFocused();
  // One request for the details of the detail page, one for the episodes.
  expect(seriesInfoCalls() - before).toBe(2);
  await page.screenshot({ path: test.info().outputPath('series-detail.png') });

  // The index starts at 0, so this is the last of the three episodes, the one from which Next has
  // to wrap.
  const third = detail.getByTestId('ep-tile').nth(2);
  await expect(third).toHaveText(/3\s*Series 1 - S1E3/);
  await third.focus();
  await page.keyboard.press('Enter');
  const title = page.getByTestId('player-title');
  await expect(title).toHaveText(/Series 1 - S1E3/);
  // Next wraps around inside the season: the queue is season 1, not the whole series.
  await page.getByTestId('player-next').click();
  await expect(title).toHaveText(/Series 1 - S01E01/);
  await page.getByTestId('player-previous').click();
  await expect(title).toHaveText(/Series 1 - S1E3/);

  // Season 2 replaces the episodes; a second visit reads them from the library.
  await leavePlayer(page);
  await detail.getByTestId('season-entry').nth(1).click();
  await expect(detail.getByTestId('ep-tile').first()).toHaveText(/Series 1 - S02E01/);
  await expect(detail.locator('[data-testid=season-entry][aria-current=true]')).toHaveText('Season 2');
  // The stored episodes serve every season: no second fetch from the provider.
  expect(seriesInfoCalls() - before).toBe(2);
  const afterFirstVisit = seriesInfoCalls();
  await detail.getByRole('button', { name: 'Back' }).click();
  // Back closed just the episodes page; the detail page beneath still offers its action.
  await page.getByTestId('detail-action').click();
  await expect(page.getByTestId('series-detail').getByTestId('ep-tile')).toHaveCount(3);
  expect(seriesInfoCalls()).toBe(afterFirstVisit);

  // Back on the series page, Recently Viewed holds the series whose episode played.
  await page.getByTestId('series-detail').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('content-detail').getByRole('button', { name: 'Back' }).click();
  await sidebarRow(page, 'recent').click();
  await expect(page.getByTestId('series-selection')).toHaveText('Recently Viewed');
  await expect(page.getByTestId('series-card')).toHaveText(['Series 1']);
});

test('a failed episode fetch offers a retry, which shows the episodes once the provider answers', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-series').click();
  await page
    .getByTestId('series-card')
    .filter({ hasText: /^Series 4$/ })
    .click();
  await expect(page.getByTestId('content-detail').getByTestId('detail-plot')).toHaveText(/The plot of series/);
  // Set once the plot is shown, so the single 500 meets the episodes request and not the details
  // request on the same path. With `times` at 1 the fault is then used up, and the retry gets a
  // real answer.
  world.provider.faults.set('/player_api.php', { kind: 'status', status: 500 }, { times: 1 });
  await page.getByTestId('detail-action').click();
  const detail = page.getByTestId('series-detail');
  await expect(detail.getByTestId('episodes-message')).toHaveText('No episodes found for this series.');
  const retry = detail.getByTestId('episodes-retry');
  await expect(retry).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(detail.getByTestId('season-entry')).toHaveText(['Season 1', 'Season 2']);
  await expect(detail.getByTestId('ep-tile')).toHaveCount(3);
  // The retry button that held the focus goes away, so the focus has to land on an episode for the
  // remote to go on.
  await expect(detail.getByTestId('ep-tile').first()).toBeFocused();
  await expect(retry).toHaveCount(0);
});

test('a long press adds a series to the favorites, a search finds series by title', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-series').click();
  await sidebarRow(page, 'favorites').click();
  await expect(page.getByTestId('series-empty')).toHaveText('No favorites yet.\nLong-press a series to add.');

  await sidebarRow(page, 'all').click();
  await page
    .getByTestId('series-card')
    .filter({ hasText: /^Series 2$/ })
    .focus();
  // The remote's long OK: Enter held until it repeats.
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await expect(page.getByTestId('transient-message')).toHaveText('Added to favorites');
  // Letting go of the key after a long press must not open the detail page as well.
  await expect(page.getByTestId('content-detail')).toHaveCount(0);
  await sidebarRow(page, 'favorites').click();
  await expect(page.getByTestId('series-card')).toHaveText(['Series 2']);

  // The search ignores case and looks beyond the entry shown: Favorites holds just Series 2, yet
  // four other series match. Clearing the field brings the favorites back.
  await page.getByTestId('browse-search').fill('series 1');
  await expect(page.getByTestId('series-card')).toHaveText(['Series 1', 'Series 10', 'Series 11', 'Series 12']);
  await page.getByTestId('browse-search').fill('');
  await expect(page.getByTestId('series-card')).toHaveText(['Series 2']);
});

test('the sort menu reorders the category shown; a saved category order is kept and switches the sort to custom', async ({
  page,
}) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-series').click();
  await sidebarRow(page, 'Comedy').click();
  await expect(page.getByTestId('series-selection')).toHaveText('Comedy(2)');
  // Twelve series over six categories put 2 and 8, six apart, into the same one.
  await expect(page.getByTestId('series-card')).toHaveText(['Series 2', 'Series 8']);

  await page.getByTestId('sort-chip').click();
  await page.getByRole('button', { name: 'Name (Z → A)' }).click();
  await expect(page.getByTestId('sort-chip')).toHaveText('Name (Z → A)');
  await expect(page.getByTestId('series-card')).toHaveText(['Series 8', 'Series 2']);
  await expect(page.getByTestId('series-selection')).toHaveText('Comedy(2)');

  await page.getByTestId('sidebar-reorder').click();
  const rows = page.getByTestId('reorder-row');
  await expect(rows.first()).toContainText('2 series');
  await rows.filter({ hasText: 'Crime' }).click();
  await page.getByTestId('reorder-move-to-top').click();
  await page.getByTestId('reorder-save').click();
  await expect(page.getByTestId('reorder-screen')).toHaveCount(0);
  const names = page.getByTestId('sidebar-list').getByRole('button');
  // Each text is a name followed directly by its count, so "Drama 22" is the category Drama 2 with
  // 2 series. Crime moves above the other categories but stays below the first three entries.
  await expect(names).toHaveText([
    'Recently Viewed0',
    'All12',
    'Favorites0',
    'Crime2',
    'Drama2',
    'Comedy2',
    'Sci-Fi2',
    'Séries Françaises2',
    'Drama 22',
  ]);
  // Saving the order replaces the Z → A choice made above.
  expect(await page.evaluate(() => localStorage.getItem('kadu.content_sort_order'))).toContain('custom');
});
