import { expect, type Page, test } from '@playwright/test';
import { focusByKeys, prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';
import { leaveFullScreen } from '../support/remote_keys';

let world: SettingsWorld;
test.beforeAll(async () => {
  // Four live channels whose header names a gzip guide of three of them (and a guide that is missing).
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Guide', m3u_url: provider.playlistUrl('guide_header') },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

const focusedCell = (page: Page) => page.locator('[data-testid="guide-cell"][data-focused]');
const focusedRow = (page: Page) => page.locator('[data-testid="guide-row"]', { has: focusedCell(page) });

async function openGuide(
  page: Page,
  viewport: { width: number; height: number },
  preferences: Record<string, string | boolean> = {},
) {
  await page.setViewportSize(viewport);
  await prepare(page, preferences);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await focusByKeys(page, page.getByTestId('menu-guide'), [
    'ArrowRight',
    'ArrowRight',
    'ArrowRight',
    'ArrowDown',
    'ArrowDown',
  ]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guide-grid')).toBeFocused();
  // The guide is imported in the background after the playlist: the first channel's programme on air shows.
  await expect(focusedCell(page)).toHaveAttribute('data-on-air', 'true', { timeout: 30_000 });
}

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 960, height: 540 },
]) {
  test(`at ${viewport.width}×${viewport.height} the grid is driven by keys: move, page, switch day, details, play`, async ({
    page,
  }) => {
    await openGuide(page, viewport);
    const firstChannel = await focusedRow(page).getAttribute('data-channel-id');
    const onAirTitle = await focusedCell(page).locator('span').first().textContent();
    await expect(page.getByTestId('guide-info')).toContainText(onAirTitle ?? '');

    // Right moves to the next programme, which is not on air: OK opens its details.
    await page.keyboard.press('ArrowRight');
    await expect(focusedCell(page)).not.toHaveAttribute('data-on-air', 'true');
    const nextTitle = await focusedCell(page).locator('span').first().textContent();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('guide-details')).toContainText(nextTitle ?? '');
    await expect(page.getByTestId('guide-details')).toContainText('Episode');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('guide-details')).toHaveCount(0);
    await expect(page.getByTestId('guide-grid')).toBeFocused();

    // Down moves a channel; Page Down a screen of channels, here to the last of the four.
    await page.keyboard.press('ArrowDown');
    await expect(focusedRow(page)).not.toHaveAttribute('data-channel-id', firstChannel ?? '');
    await page.keyboard.press('PageDown');
    await expect(focusedRow(page)).toContainText('Local Sports');
    await expect(focusedCell(page)).toHaveAttribute('data-empty', 'true');
    await page.keyboard.press('PageUp');
    await expect(focusedRow(page)).toHaveAttribute('data-channel-id', firstChannel ?? '');

    // Up from the first channel reaches the header: the next day, then back to now.
    await focusByKeys(page, page.getByTestId('guide-next-day'), ['ArrowUp', 'ArrowRight']);
    await expect(page.getByTestId('guide-day')).toHaveText('Today');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('guide-day')).not.toHaveText('Today');
    await focusByKeys(page, page.getByTestId('guide-now'), ['ArrowRight']);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('guide-day')).toHaveText('Today');
    await expect(page.getByTestId('guide-grid')).toBeFocused();
    await expect(focusedCell(page)).toHaveAttribute('data-on-air', 'true');

    // OK on the programme on air plays the channel full screen; Back returns to the guide.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
    await leaveFullScreen(page);
    await expect(page.getByTestId('guide-screen')).toBeVisible();
  });
}

test('a past programme in the channel archive is marked; OK plays it from the archive and Live returns to the channel', async ({
  page,
}) => {
  await openGuide(page, { width: 1280, height: 720 });
  await expect(focusedRow(page)).toContainText('Zero News');
  await page.keyboard.press('ArrowLeft');
  await expect(focusedCell(page)).toHaveAttribute('data-archived', 'true');
  const title = await focusedCell(page).locator('span').first().textContent();
  const asked = world.provider.stats.requests.length;
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('player-title')).toHaveText(`Zero News · ${title}`);
  // The shift form asks the live address for the programme's start, in Unix seconds.
  await expect
    .poll(() =>
      world.provider.stats.requests.slice(asked).some((r) => /^\/stream\/3001\.ts\?utc=\d+&lutc=\d+$/.test(r.path)),
    )
    .toBe(true);
  await page.getByTestId('player-live').click();
  await expect(page.getByTestId('player-title')).toHaveText('Zero News');
  await expect(page.getByTestId('player-live')).toHaveCount(0);
  // Back leaves the player; while its controls show, the first Back only hides them.
  for (let i = 0; i < 3 && (await page.getByTestId('player-screen').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('guide-screen')).toBeVisible();
});

for (const { time24h, clock } of [
  { time24h: true, clock: /^\d{2}:\d{2}$/ },
  { time24h: false, clock: /^\d{1,2}:\d{2} [AP]M$/ },
]) {
  test(`with the ${time24h ? '24' : '12'}-hour clock set, the marks, the listings and the details show it`, async ({
    page,
  }) => {
    await openGuide(page, { width: 1280, height: 720 }, { time_format_24h: time24h });
    const span = new RegExp(`${clock.source.slice(1, -1)} – ${clock.source.slice(1, -1)}`);
    await expect(page.getByTestId('guide-mark').first()).toHaveText(clock);
    await expect(focusedCell(page).getByTestId('guide-cell-time')).toHaveText(span);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('guide-details')).toContainText(span);
  });
}

test('the group shown is switched by keys from the header; the grid then lists only that group', async ({ page }) => {
  await openGuide(page, { width: 1280, height: 720 });
  await expect(page.getByTestId('guide-row')).toHaveCount(4);
  await focusByKeys(page, page.getByTestId('guide-group'), ['ArrowUp', 'ArrowLeft']);
  await expect(page.getByTestId('guide-group')).toHaveText(/All/);
  await page.keyboard.press('Enter');
  const entries = page.getByTestId('guide-group-entry');
  await expect(entries).toHaveText([/All\s*4/, /News\s*2/, /Sports\s*2/]);
  await expect(entries.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(entries.nth(2)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guide-groups')).toHaveCount(0);
  await expect(page.getByTestId('guide-group')).toHaveText(/Sports/);
  await expect(page.getByTestId('guide-grid')).toBeFocused();
  await expect(page.getByTestId('guide-row')).toHaveCount(2);
  await expect(focusedRow(page)).toContainText('UK: Channel 2 FHD');

  // Back in the sheet, the group shown is the one marked; Back leaves it as it is.
  await focusByKeys(page, page.getByTestId('guide-group'), ['ArrowUp', 'ArrowLeft']);
  await page.keyboard.press('Enter');
  await expect(entries.nth(2)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('guide-group')).toHaveText(/Sports/);
});

test('the guide channel of the focused channel is picked from the grid; the grid comes back on the same channel and time, showing it', async ({
  page,
}) => {
  await openGuide(page, { width: 1280, height: 720 });
  const sheet = page.getByTestId('guide-details');
  const picker = page.getByTestId('guide-channel-screen');
  // Local Sports has no guide; UK: Channel 2 FHD's listings are the ones it will get. The focus keeps its time
  // from row to row, so the title at that time is read one row up.
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowDown');
  await expect(focusedRow(page)).toContainText('UK: Channel 2 FHD');
  await page.keyboard.press('ArrowRight');
  const chosenTitle = await focusedCell(page).locator('span').first().textContent();
  await page.keyboard.press('ArrowDown');
  await expect(focusedRow(page)).toContainText('Local Sports');
  await expect(focusedCell(page)).toHaveAttribute('data-empty', 'true');
  const firstMark = await page.getByTestId('guide-mark').first().textContent();

  // OK on a stretch without listings that is not on air opens the channel's sheet; Back from the picker returns.
  await page.keyboard.press('Enter');
  await expect(sheet).toContainText('No information');
  await expect(sheet).toContainText('Local Sports');
  await focusByKeys(page, page.getByTestId('guide-details-guide-channel'), ['ArrowRight']);
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await expect(page.getByTestId('guide-link-how')).toHaveText('No guide found for this channel');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('guide-grid')).toBeFocused();
  await expect(focusedRow(page)).toContainText('Local Sports');
  await expect(focusedCell(page)).toHaveAttribute('data-empty', 'true');

  // The menu key opens the same sheet; a guide channel chosen there shows in the row at once.
  await page.keyboard.press('ContextMenu');
  await focusByKeys(page, page.getByTestId('guide-details-guide-channel'), ['ArrowRight']);
  await page.keyboard.press('Enter');
  await focusByKeys(page, page.getByTestId('guide-channel-entry').filter({ hasText: 'Channel 2' }), ['ArrowDown']);
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('guide-grid')).toBeFocused();
  await expect(focusedRow(page)).toContainText('Local Sports');
  await expect(focusedCell(page).locator('span').first()).toHaveText(chosenTitle ?? '');
  await expect(page.getByTestId('guide-mark').first()).toHaveText(firstMark ?? '');
});
