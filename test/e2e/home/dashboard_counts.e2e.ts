/*
 * Opens the home page in the dashboard layout and, once the startup load is done, checks the
 * category counts on the tiles and the text of the expiry pill.
 */
import { expect, test } from '@playwright/test';
import { prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  // One group of 61 live channels, no movies or series, and no Xtream Codes playlist.
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Alpha', m3u_url: provider.playlistUrl('live_61') },
  ]);
});
test.afterAll(async () => {
  // When the world failed to start, the variable is still undefined and there is nothing to close.
  await world?.close();
});

test('the dashboard tiles count the categories of each kind; without an Xtream Codes playlist the expiry reads N/A', async ({
  page,
}) => {
  await prepare(page, { home_layout: 'dashboard' });
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  // The tile counts groups, not channels, so 61 channels in one group read as 1, in the singular.
  await expect(page.getByTestId('home-live')).toContainText('1 Category');
  await expect(page.getByTestId('home-movies')).toContainText('0 Categories');
  await expect(page.getByTestId('home-series')).toContainText('0 Categories');
  await expect(page.getByTestId('expiry-pill')).toHaveText('Playlist Expiry: N/A');
});
