import { expect, type Page, test } from '@playwright/test';
import { cardButton, focusWithKey, longPressEnter } from '../playlists/playlists_world';
import { prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  // The header names a gzip guide of three of the four channels and a guide that is missing.
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Guide', m3u_url: provider.playlistUrl('guide_header') },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

const sheet = (page: Page) => page.getByTestId('add-playlist-sheet');

async function openEditSheet(page: Page) {
  await page.getByTestId('menu-playlist').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('playlists-screen')).toBeVisible();
  await editGuideCard(page);
}

/** On the playlists page: the card's options by a long OK, then Edit. */
async function editGuideCard(page: Page) {
  await focusWithKey(page, cardButton(page, 'Guide'), 'ArrowDown');
  await longPressEnter(page);
  await focusWithKey(
    page,
    page.getByTestId('playlist-options').getByRole('button', { name: 'Edit Playlist' }),
    'ArrowDown',
  );
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('heading')).toHaveText('Edit Playlist');
}

test('the edit sheet shows the header’s guides and takes the user’s own with a shift, refusing bad ones by row', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await prepare(page);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  // The header's guide is imported after the playlist, in the background.
  await expect
    .poll(() => world.provider.stats.requests.some((r) => r.path.startsWith('/guide/3x2.xml')), { timeout: 30_000 })
    .toBe(true);
  await openEditSheet(page);
  const section = sheet(page).getByTestId('sheet-guide-addresses');
  await expect(section.getByTestId('sheet-guide-found')).toContainText('/guide/3x2.xml?gzip=1');
  await expect(section.getByTestId('sheet-guide-found')).toContainText('/guides/missing.xml');
  await expect(section.getByTestId('sheet-guide-count')).toContainText('3 / 4', { timeout: 30_000 });

  // By keys: a new row takes the focus; its shift is the field to the right.
  await focusWithKey(page, section.getByTestId('sheet-guide-add'), 'ArrowDown');
  await page.keyboard.press('Enter');
  const urls = section.getByTestId('sheet-guide-url');
  await expect(urls.nth(0)).toBeFocused();
  await page.keyboard.insertText('ftp://tv.example/guide.xml');
  await focusWithKey(page, section.getByTestId('sheet-guide-add'), 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect(urls.nth(1)).toBeFocused();
  await page.keyboard.insertText(world.provider.guideUrl(4, 1));
  await page.keyboard.press('ArrowRight');
  await expect(section.getByTestId('sheet-guide-shift').nth(1)).toBeFocused();
  await page.keyboard.type('-1,5');

  const save = sheet(page).getByRole('button', { name: 'Save Changes' });
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByTestId('sheet-error')).toHaveText(
    'Guide address 1: it must start with http:// or https://',
  );
  await section.getByTestId('sheet-guide-remove').first().click();
  await expect(urls).toHaveCount(1);
  await section.getByTestId('sheet-guide-shift').first().fill('30');
  await save.click();
  await expect(sheet(page).getByTestId('sheet-error')).toContainText('Guide address 1: the shift must be');
  await section.getByTestId('sheet-guide-shift').first().fill('-1,5');
  await save.click();
  await expect(sheet(page)).toHaveCount(0);

  // The playlist is in the library: its new guide is imported at once, and the sheet shows it again.
  await expect
    .poll(() => world.provider.stats.requests.some((r) => r.path.startsWith('/guide/4x1.xml')), { timeout: 30_000 })
    .toBe(true);
  await editGuideCard(page);
  await expect(urls).toHaveCount(1);
  await expect(urls.first()).toHaveValue(world.provider.guideUrl(4, 1));
  await expect(section.getByTestId('sheet-guide-shift').first()).toHaveValue('-1.5');
});
