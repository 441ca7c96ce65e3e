/*
 * Checks in a browser that adult content from an M3U playlist stays behind a PIN dialog, once for
 * a single movie and once for a whole series category. Both tests share one world, started before
 * them and closed after them, whose source is the inline playlist. Each first cancels the dialog
 * and checks that nothing opened, then repeats the click and enters the PIN.
 */
import { expect, type Page, test } from '@playwright/test';
import { type MoviesWorld, openLoadedApp, sidebarRow, startMoviesWorld } from './movies_world';

// Two series per category: a category holding a single series is not shown as one.
const playlist = `#EXTM3U
#EXTINF:-1 tvg-name="Day Film" group-title="Movies",Day Film
{{PROVIDER}}/vod/1001.mp4
#EXTINF:-1 tvg-name="Night Film" group-title="XXX Adult Movies",Night Film
{{PROVIDER}}/vod/1002.mp4
#EXTINF:-1 tvg-name="Show S01E01" group-title="Series | Drama",Show S01E01
{{PROVIDER}}/vod/1003.mp4
#EXTINF:-1 tvg-name="Other Show S01E01" group-title="Series | Drama",Other Show S01E01
{{PROVIDER}}/vod/1004.mp4
#EXTINF:-1 tvg-name="Hot Show S01E01" group-title="Series | XXX",Hot Show S01E01
{{PROVIDER}}/vod/1005.mp4
#EXTINF:-1 tvg-name="Hot Show S01E02" group-title="Series | XXX",Hot Show S01E02
{{PROVIDER}}/vod/1006.mp4
#EXTINF:-1 tvg-name="Late Show S02E01" group-title="Series | XXX",Late Show S02E01
{{PROVIDER}}/vod/1007.mp4
`;

let world: MoviesWorld;

test.beforeAll(async () => {
  // The key `adult` under `m3u` pairs with the file name `adult.m3u` in the source URL, so a
  // rename has to change both.
  world = await startMoviesWorld(({ m3uBase }) => [{ type: 'm3u', name: 'Mixed', m3u_url: `${m3uBase}/adult.m3u` }], {
    m3u: { adult: playlist },
  });
});
test.afterAll(async () => {
  // If startup throws, `world` is still undefined; the `?.` keeps teardown from adding a second
  // error.
  await world?.close();
});

const pinDialog = (page: Page) => page.getByTestId('pin-dialog');

/**
 * Works only while the dialog is open or about to open, and returns once it has left the DOM, so
 * callers can go straight on to what the PIN unlocked.
 */
async function enterDefaultPin(page: Page): Promise<void> {
  // Raw keyboard input goes to whatever has focus and waits for nothing, so digits typed before
  // the field is focused would be lost.
  await expect(pinDialog(page).getByTestId('pin-field')).toBeFocused();
  await page.keyboard.type('8514');
  await page.keyboard.press('Enter');
  await expect(pinDialog(page)).toHaveCount(0);
}

test('an adult movie asks for the PIN before its detail page opens', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-movies').click();
  // An array here fixes both the count and the order: the adult film is listed with its title, and
  // only opening it is guarded.
  await expect(page.getByTestId('poster-tile')).toHaveText(['Day Film', 'Night Film']);

  await page.getByTestId('poster-tile').filter({ hasText: 'Night Film' }).click();
  await expect(pinDialog(page)).toContainText('Restricted content');
  await pinDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(pinDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('content-detail')).toHaveCount(0);

  // The same click again shows that cancelling left the film locked but still selectable.
  await page.getByTestId('poster-tile').filter({ hasText: 'Night Film' }).click();
  await enterDefaultPin(page);
  await expect(page.getByTestId('content-detail').getByRole('heading', { name: 'Night Film' })).toBeVisible();
});

test('an adult series category asks for the PIN, and its series open their M3U episodes', async ({ page }) => {
  await openLoadedApp(page, world);
  await page.getByTestId('menu-series').click();
  const selection = page.getByTestId('series-selection');
  // Seven playlist entries give one movie, one adult movie and five episodes; the two Hot Show
  // episodes fold into one series, leaving four.
  await expect(selection).toHaveText('All(4)');
  // Adult categories come last.
  await expect(page.getByTestId('group-sidebar').locator('[data-testid^="sidebar-Series"]')).toHaveText([
    /Series \| Drama\s*2/,
    /Series \| XXX\s*2/,
  ]);

  await sidebarRow(page, 'Series | XXX').click();
  await expect(pinDialog(page)).toBeVisible();
  await pinDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // The selection is still the full list, so a cancelled dialog must not switch the category.
  await expect(selection).toHaveText('All(4)');

  await sidebarRow(page, 'Series | XXX').click();
  await enterDefaultPin(page);
  await expect(selection).toHaveText('Series | XXX(2)');
  await expect(page.getByTestId('series-card')).toHaveText(['Hot Show', 'Late Show']);

  // The category was just unlocked, so its series open without asking again.
  await page.getByTestId('series-card').filter({ hasText: 'Hot Show' }).click();
  await expect(pinDialog(page)).toHaveCount(0);
  const detail = page.getByTestId('content-detail');
  await expect(detail.getByTestId('detail-plot')).toHaveText('No description available.');
  await detail.getByTestId('detail-action').click();
  // The text of a tile runs its number and title together, hence `\s*` between them.
  await expect(page.getByTestId('ep-tile')).toHaveText([/1\s*Hot Show S01E01/, /2\s*Hot Show S01E02/]);
  await expect(page.getByTestId('season-entry')).toHaveText(['Season 1']);
});
