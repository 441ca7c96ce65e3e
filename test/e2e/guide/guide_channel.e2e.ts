/*
 * Drives the app in a browser, mostly by keys, to check how a channel's guide is shown and changed
 * by hand. Both tests use one world, started once, and each loads the app on its own page through
 * openApp. One goes through the guide settings and moves Channel_1 to another guide; the other
 * starts at the live preview, gives Local Sports a guide and takes it away again.
 */
import { expect, type Page, test } from '@playwright/test';
import { focusByKeys, prepare, type SettingsWorld, startSettingsWorld } from '../settings/settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  // Four live channels; the header's gzip guide has three of them, matched by tvg-id, tvg-name and a similar name.
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Guide', m3u_url: provider.playlistUrl('guide_header') },
  ]);
});
test.afterAll(async () => {
  // If beforeAll failed before assigning world, the optional call keeps this hook from adding an
  // error of its own.
  await world?.close();
});

async function openApp(page: Page, viewport = { width: 1280, height: 720 }) {
  await page.setViewportSize(viewport);
  await prepare(page);
  await page.goto(world.launcher.url);
  // The marker only has to be in the DOM, not visible. Waiting for it keeps the tests from
  // pressing keys while the app is still loading.
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
}

/**
 * Returns only once the count reads 3 / 4, so callers can rely on an imported guide with Local
 * Sports as the one unmatched channel.
 */
async function openGuideSettings(page: Page) {
  await page.getByTestId('menu-settings').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await focusByKeys(page, page.getByTestId('settings-guide'), ['ArrowUp', 'ArrowRight'], 16);
  await page.keyboard.press('Enter');
  // The guide is imported in the background after the playlist.
  await expect(page.getByTestId('guide-match-count')).toContainText('3 / 4', { timeout: 30_000 });
}

/**
 * hasText matches any part of a row's text, ignoring case. The underscore in 'Channel_1' tells the
 * playlist's channel from the guide's 'Channel 1', which appears in the same rows.
 */
const channelRow = (page: Page, name: string) => page.getByTestId('channel-guide-row').filter({ hasText: name });
const entry = (page: Page, name: string) => page.getByTestId('guide-channel-entry').filter({ hasText: name });

test('from the guide settings, every channel shows its guide and how; a choice by hand outlives a guide refresh', async ({
  page,
}) => {
  await openApp(page);
  await openGuideSettings(page);
  await focusByKeys(page, page.getByTestId('guide-channels-open'), ['ArrowUp']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('channel-guides-screen')).toBeVisible();
  for (const [name, shown] of [
    ['Zero News', 'Channel 0 · Matched: its tvg-id is the guide’s id'],
    ['Channel_1', 'Channel 1 · Matched: its tvg-name is a name in the guide'],
    ['UK: Channel 2 FHD', 'Channel 2 · Matched: a similar name'],
    ['Local Sports', 'No guide found for this channel'],
  ]) {
    // The four rows cover each way of matching, by id, by exact name and by similar name, and the
    // case with no match.
    await expect(channelRow(page, name)).toContainText(shown);
  }
  // The walk to Channel_1 below uses only ArrowDown, so it depends on starting from the top row.
  await expect(page.getByTestId('channel-guide-row').first()).toBeFocused();

  // Channel_1 gets Channel 0's guide, picked by keys after a search.
  await focusByKeys(page, channelRow(page, 'Channel_1'), ['ArrowDown']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guide-link-current')).toContainText('Channel 1 · ch1.tv');
  // The picker opens with focus on the linked entry, not on the search field, which is why the
  // next step goes up.
  await expect(entry(page, 'Channel 1')).toBeFocused();
  await expect(entry(page, 'Channel 1')).toContainText('Current');
  await focusByKeys(page, page.getByTestId('guide-channel-search'), ['ArrowUp']);
  // 'Channel 0' does not contain 'ch0', so the search has to look at more than the displayed name
  // to leave this one entry.
  await page.keyboard.type('ch0');
  await expect(page.getByTestId('guide-channel-entry')).toHaveCount(1);
  await page.keyboard.press('ArrowDown');
  await expect(entry(page, 'Channel 0')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('guide-channel-screen')).toHaveCount(0);
  await expect(channelRow(page, 'Channel_1')).toContainText('Channel 0 · Chosen by hand');

  // Back to the sheet: the count stays, and a refresh keeps the choice.
  await page.keyboard.press('Escape');
  // Two channels now share Channel 0's guide and Local Sports still has none, so the total of
  // matched channels is unchanged.
  await expect(page.getByTestId('guide-match-count')).toContainText('3 / 4');
  await page.getByTestId('guide-refresh-now').click();
  await expect(page.getByTestId('guide-refresh-now')).toBeEnabled({ timeout: 30_000 });
  await page.getByTestId('guide-channels-open').click();
  // Automatic matching would link Channel_1 to Channel 1 by its tvg-name, so Channel 0 here shows
  // that the choice by hand takes precedence after new guide data.
  await expect(channelRow(page, 'Channel_1')).toContainText('Channel 0 · Chosen by hand');
});

test('from the live preview, a channel without a guide gets one; Clear removes it and Match automatically undoes that', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('menu-live').focus();
  await page.keyboard.press('Enter');
  // A locator is resolved at each use, so it can be made before the list is on screen and reused
  // after the picker closes.
  const row = page.getByTestId('channel-row').filter({ hasText: 'Local Sports' });
  await expect(page.getByTestId('channel-list')).toBeVisible({ timeout: 30_000 });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-preview-pane')).toContainText('Local Sports');
  await focusByKeys(page, page.getByTestId('preview-guide-channel'), ['ArrowRight', 'ArrowDown']);
  await page.keyboard.press('Enter');

  const how = page.getByTestId('guide-link-how');
  await expect(how).toHaveText('No guide found for this channel');
  // With no guide linked there is nothing to clear, so the button must be absent; it is expected
  // further down, after a choice.
  await expect(page.getByTestId('guide-link-clear')).toHaveCount(0);
  await expect(page.getByTestId('guide-channel-entry')).toHaveCount(3);
  await focusByKeys(page, entry(page, 'Channel 2'), ['ArrowDown']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-preview-pane')).toBeVisible();
  // The row showing a current programme proves that the new link reaches the channel list, not
  // just the picker.
  await expect(row.getByTestId('now-playing')).toBeVisible();

  await focusByKeys(page, page.getByTestId('preview-guide-channel'), ['ArrowRight', 'ArrowDown']);
  await page.keyboard.press('Enter');
  await expect(how).toHaveText('Chosen by hand');
  await expect(page.getByTestId('guide-link-current')).toContainText('Channel 2');
  await focusByKeys(page, page.getByTestId('guide-link-clear'), ['ArrowUp', 'ArrowRight']);
  await page.keyboard.press('Enter');
  // Cleared by hand is a state of its own, with a text different from that of a channel for which
  // matching found nothing.
  await expect(how).toHaveText('No guide: cleared by hand');
  await focusByKeys(page, page.getByTestId('guide-link-automatic'), ['ArrowRight', 'ArrowUp']);
  await page.keyboard.press('Enter');
  // Matching runs again and still finds nothing for Local Sports, so the text returns to the one
  // the picker first showed.
  await expect(how).toHaveText('No guide found for this channel');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('live-preview-pane')).toContainText('Local Sports');
});
