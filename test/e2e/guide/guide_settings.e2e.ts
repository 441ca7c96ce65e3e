import { expect, test } from '@playwright/test';
import { focusByKeys, prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Guide', m3u_url: provider.playlistUrl('guide_header') },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

test('the guide settings show the sources of the playlist, how many channels matched, and take a shift and a new address', async ({
  page,
}) => {
  await prepare(page);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await page.getByTestId('menu-settings').focus();
  await page.keyboard.press('Enter');
  // The guide's settings sit in the header, up and to the right of the tiles.
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await focusByKeys(page, page.getByTestId('settings-guide'), ['ArrowUp', 'ArrowRight'], 16);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('sheet-guide');
  // The header's two addresses: the gzip guide and one that answers 404.
  await expect(sheet.getByTestId('guide-match-count')).toContainText('3 / 4', { timeout: 30_000 });
  const sources = sheet.getByTestId('guide-source');
  await expect(sources).toHaveCount(2);
  // Said in words, with the host only: what failed, where, and what to do.
  await expect(sources.nth(1)).toContainText(
    `The guide was not found at ${new URL(world.provider.baseUrl).host} (HTTP 404). Check the guide address`,
  );
  await expect(sheet.getByTestId('guide-refresh-now')).toBeFocused();

  await sources.nth(0).getByRole('button', { name: '+' }).click();
  await expect(sources.nth(0).getByTestId('guide-source-shift')).toHaveText('+0.5 h');
  // Shifts are applied as a guide is imported: the shown guide keeps its times until the next refresh.
  await expect(sources.nth(0)).toContainText('The new time shift applies at the next refresh');

  await sheet.getByTestId('guide-source-input').fill(`${world.provider.guideUrl(2, 1)}`);
  await sheet.getByTestId('guide-source-add').click();
  await expect(sources).toHaveCount(3);
  await expect(sources.nth(2)).toContainText('Not imported yet');
  await sheet.getByTestId('guide-refresh-now').click();
  await expect(sources.nth(2)).toContainText('Updated', { timeout: 30_000 });
  await expect(sources.nth(0)).toContainText('Updated');
});
