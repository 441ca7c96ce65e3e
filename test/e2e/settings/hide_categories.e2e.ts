/*
 * Opens the hide-categories sheet for live channels, ticks the playlist's one expected group and
 * checks that the tick is still there after a page reload. It then opens the same kind of sheet
 * for movies, where this playlist has nothing to list.
 */
import { expect, test } from '@playwright/test';
import { chooseTile, openSettingsFromClassic, prepare, type SettingsWorld, startSettingsWorld } from './settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Alpha', m3u_url: provider.playlistUrl('live_61') },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

test('the hide-categories sheet lists the groups with their counts and stores a tick at once', async ({ page }) => {
  await prepare(page);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await openSettingsFromClassic(page);

  await chooseTile(page, 'hideLive');
  // A locator is looked up anew at each use, so this one still works for the sheet opened after
  // the reload.
  const sheet = page.getByTestId('sheet-hide-live');
  await expect(sheet).toContainText('Hide Live Categories');
  const row = sheet.getByRole('button', { name: /Général/ });
  await expect(row).toContainText('61 item(s)');
  // The Enter below is sent to the page, not to the row, so the row has to hold the focus first.
  await expect(row).toBeFocused();
  await expect(row).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Enter');
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  // The sheet stays open after a toggle.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Nothing was confirmed or saved before this reload; Escape only closed the sheet. The pressed
  // state seen afterwards must therefore have been stored by the toggle itself.
  await page.reload();
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await openSettingsFromClassic(page);
  await chooseTile(page, 'hideLive');
  await expect(sheet.getByRole('button', { name: /Général/ })).toHaveAttribute('aria-pressed', 'true');
  // Movies of this playlist: none.
  await page.keyboard.press('Escape');
  await chooseTile(page, 'hideMovies');
  await expect(page.getByTestId('sheet-hide-movie')).toContainText('No categories yet — add a playlist first.');
});
