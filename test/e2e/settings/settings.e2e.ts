/*
 * Covers the settings page tile by tile on an empty library: its layout, the language, palette,
 * time format, subtitle, switch and device type sheets, and the tiles that only show a message.
 * Every test begins on the open settings page and mostly moves by keys, as a remote would. Where a
 * choice should last, the sheet or a dependent screen is opened again to read it back. The world
 * is shared, but each test has its own page, so choices do not carry over.
 */
import { expect, test } from '@playwright/test';
import {
  chooseTile,
  focusByKeys,
  messages,
  openEmptyHome,
  openSettingsFromClassic,
  type SettingsWorld,
  startSettingsWorld,
  tile,
} from './settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld();
});
test.afterAll(async () => {
  await world?.close();
});

// The home screen has to be open first, since the settings page is entered from its classic menu.
test.beforeEach(async ({ page }) => {
  await openEmptyHome(page, world);
  await openSettingsFromClassic(page);
});

test('the page opens on its first tile, lists 24 tiles and shows the device footer', async ({ page }) => {
  await expect(tile(page, 'addPlaylist')).toBeFocused();
  // The selector takes direct children of the grid only, so icons and labels inside a tile are not
  // counted.
  await expect(page.getByTestId('settings-grid').locator(':scope > *')).toHaveCount(24);
  // Five lowercase hex pairs each followed by a colon, then a sixth pair without one.
  await expect(page.getByTestId('settings-footer')).toContainText(/Mac Address: ([0-9a-f]{2}:){5}[0-9a-f]{2}/);
  await expect(page.getByTestId('settings-footer')).toContainText('Device Key:');
});

test('choosing French in the language sheet changes the visible texts at once', async ({ page }) => {
  await chooseTile(page, 'language');
  const sheet = page.getByTestId('sheet-language');
  // The current language has the focus on opening, so a single ArrowDown is enough to reach
  // French.
  await expect(sheet.getByRole('button', { name: /English/ })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(sheet.getByRole('button', { name: /Français/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  const screen = page.getByTestId('settings-screen');
  await expect(screen.getByRole('heading')).toHaveText('Paramètres');
  await expect(screen).toContainText('Changer de langue');
  await expect(screen).toContainText('Liste');
  // Leaves the settings page to show that the new language also applies to the menu behind it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-live')).toContainText('Direct');
});

test('choosing a palette re-colours the open sheet and moves its check mark', async ({ page }) => {
  await chooseTile(page, 'palette');
  const sheet = page.getByTestId('sheet-palette');
  const red = sheet.locator('[data-palette=red]');
  const blue = sheet.locator('[data-palette=blue]');
  await expect(red).toBeFocused();
  await expect(red).toContainText('✓');
  // Remembered before the choice, so the test can prove a change without naming any colour of the
  // palettes.
  const before = await sheet.evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.keyboard.press('ArrowDown');
  await expect(blue).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(blue).toContainText('✓');
  await expect(red).not.toContainText('✓');
  await expect(sheet).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-palette', 'blue');
  // Polled because the computed colour may still be the old one, or on its way to the new one,
  // just after the attribute has changed.
  await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
});

test('Update Now without playlists says so', async ({ page }) => {
  await chooseTile(page, 'updateNow');
  await expect(page.getByTestId('transient-message')).toHaveText('No playlists to update — add one first');
  // Looked up after the refusal has appeared, so a check announced before it would already be in
  // the list.
  expect(await messages(page)).not.toContain('Checking for updates…');
});

test('cancelling a clear-history confirmation shows no message', async ({ page }) => {
  await chooseTile(page, 'clearMovieHistory');
  const dialog = page.getByTestId('route-confirm');
  await expect(dialog).toContainText('Clear Movie watch history?');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // Cancel has the focus, so a plain Enter gives the answer that changes nothing.
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(tile(page, 'clearMovieHistory')).toBeFocused();
  expect(await messages(page)).toEqual([]);
});

test('the coming-soon tiles only say so', async ({ page }) => {
  await chooseTile(page, 'liveStreamFormat');
  await expect(page.getByTestId('transient-message')).toHaveText('Live stream format coming soon');
  await chooseTile(page, 'changePlayer');
  await expect(page.getByTestId('transient-message')).toHaveText('Alternate player engines coming soon');
  // Counts elements whose test id starts with "route-". Two is the number with just the settings
  // page open, so a tile that opened a further route would raise it.
  await expect(page.locator('[data-testid^=route-]')).toHaveCount(2);
});

test('the hide-categories sheet of an empty library says there are none', async ({ page }) => {
  await chooseTile(page, 'hideSeries');
  const sheet = page.getByTestId('sheet-hide-series');
  await expect(sheet).toContainText('Hide Series Categories');
  await expect(sheet).toContainText('No categories yet — add a playlist first.');
});

test('the time format sheet closes after a choice and shows it when opened again', async ({ page }) => {
  await chooseTile(page, 'timeFormat');
  const sheet = page.getByTestId('sheet-time-format');
  await expect(sheet.getByRole('button', { name: '24-hour (14:30)' })).toHaveAttribute('aria-pressed', 'true');
  // Focus starts on the stored choice, 24-hour, and the 12-hour entry is directly above it. After
  // reopening, the focus is on 12-hour for the same reason.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await chooseTile(page, 'timeFormat');
  await expect(sheet.getByRole('button', { name: '12-hour (2:30 PM)' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: '12-hour (2:30 PM)' })).toBeFocused();
});

test('the subtitle sheet follows the size slider, the colour swatches and the position slider at once', async ({
  page,
}) => {
  await chooseTile(page, 'subtitles');
  const sheet = page.getByTestId('sheet-subtitles');
  const preview = sheet.getByTestId('subtitle-preview');
  await expect(preview).toHaveCSS('font-size', '18px');
  const size = sheet.getByRole('slider', { name: 'Size' });
  await size.focus();
  // Each press adds one, so two presses take the size from 18 to 20, and the preview text follows
  // in pixels.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(size).toHaveValue('20');
  await expect(preview).toHaveCSS('font-size', '20px');
  // Down leaves the slider for the swatches; left and right move between the colours.
  await page.keyboard.press('ArrowDown');
  // Where the focus lands among the swatches is left open, so it is first brought to White; one
  // step right from there is then sure to be Yellow.
  await focusByKeys(page, sheet.getByRole('button', { name: 'White' }), ['ArrowLeft'], 6);
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByRole('button', { name: 'Yellow' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: 'Yellow' })).toHaveAttribute('aria-pressed', 'true');
  await expect(preview).toHaveCSS('color', 'rgb(255, 235, 59)');
  const position = sheet.getByRole('slider', { name: 'Position (distance from bottom)' });
  await page.keyboard.press('ArrowDown');
  await expect(position).toBeFocused();
  // One step has to end on 15, which also shows that left and right change the value here, while
  // up and down leave the slider.
  await page.keyboard.press('ArrowRight');
  await expect(position).toHaveValue('15');
});

// Builds one test per entry: `id` picks the tile, `name` completes the sheet's test id, and
// `label` finds the switch and goes into the test title. Labels must differ, because Playwright
// rejects two tests with the same title in one file. An added entry must be a switch that starts
// off.
for (const { id, name, label } of [
  { id: 'externalPlayers', name: 'external-players', label: 'Use external player' },
  { id: 'videoQuality', name: 'video-quality', label: 'Sharp video scaling' },
]) {
  test(`the ${label} switch stays open, follows each press and is read back when opened again`, async ({ page }) => {
    await chooseTile(page, id);
    const sheet = page.getByTestId(`sheet-${name}`);
    const toggle = sheet.getByRole('switch', { name: label });
    await expect(toggle).toBeFocused();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The switch has already followed the press, so Escape only closes the sheet; the value read
    // on reopening shows that closing did not undo it.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await chooseTile(page, id);
    await expect(sheet.getByRole('switch', { name: label })).toHaveAttribute('aria-checked', 'true');
  });
}

test('choosing TV in the device type sheet makes the playlists screen show a QR code instead of the website button', async ({
  page,
}) => {
  // Looks at the playlists screen before the change, so the QR code found later can be put down to
  // the device type.
  await chooseTile(page, 'playlists');
  await expect(page.getByRole('button', { name: 'Open Website' })).toBeVisible();
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The next tile belongs to the settings page, so the playlists screen has to be gone before it
  // is chosen.
  await expect(page.getByTestId('route-playlists')).toHaveCount(0);

  await chooseTile(page, 'deviceType');
  const sheet = page.getByTestId('sheet-device-type');
  await expect(sheet.getByRole('button', { name: /Mobile/ })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: /TV/ })).toHaveAttribute('aria-pressed', 'true');
  // The sheet stays open after a choice, unlike the language and time format sheets, so it needs
  // closing by hand.
  await page.keyboard.press('Escape');
  await chooseTile(page, 'playlists');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Website' })).toHaveCount(0);
});
