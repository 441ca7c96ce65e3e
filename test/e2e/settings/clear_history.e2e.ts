/*
 * Watches a live channel, then opens the clear-history confirmation twice, cancelling it first and
 * confirming it second, and looks at Recently Viewed after each step. The list is reopened through
 * a page reload every time, so the checks see what was stored and not what the page remembered.
 * The steps build on each other: the cancelled round proves the entry is still there for the
 * confirmed round to remove.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  chooseTile,
  messages,
  openSettingsFromClassic,
  prepare,
  type SettingsWorld,
  startSettingsWorld,
  tile,
} from './settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld((provider) => [
    { type: 'm3u', name: 'Alpha', m3u_url: provider.playlistUrl('live_61') },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

/**
 * Starts the app afresh, so every list is read from the library again, opens the live browser from the
 * classic menu and shows its Recently Viewed pane.
 */
async function openRecentlyViewed(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await page.getByTestId('menu-live').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('group-sidebar')).toBeVisible();
  await page.getByTestId('sidebar-recent').focus();
  await page.keyboard.press('Enter');
  // Waits until the sidebar marks Recently Viewed as current, so that callers do not read the pane
  // shown before it.
  await expect(page.getByTestId('sidebar-list').locator('[aria-current="true"]')).toHaveAttribute(
    'data-testid',
    'sidebar-recent',
  );
}

async function backToMenu(page: Page): Promise<void> {
  // Escape is repeated because the number of steps back depends on how deep the live browser is.
  // count() does not wait, so each pass acts on what the page shows at that moment.
  while ((await page.getByTestId('route-live').count()) > 0) await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-live')).toBeVisible();
}

test('cancelling the clear-history confirmation keeps the watch history; confirming clears it', async ({ page }) => {
  // The app starts four times here, once by goto and three times by reload, so Playwright's
  // default of 30 seconds for a whole test would be tight.
  test.setTimeout(90_000);
  await prepare(page);
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });

  // Watching a channel in the live preview puts it in the history.
  await page.getByTestId('menu-live').focus();
  await page.keyboard.press('Enter');
  const row = page.getByTestId('channel-row').first();
  await expect(row).toBeVisible();
  // The row shows its number before the name.
  const watchedName = ((await row.textContent()) ?? '').replace(/^\d+/, '');
  await row.focus();
  await page.keyboard.press('Enter');
  // The preview must name the channel before the page is reloaded, otherwise the reload could come
  // before the channel has started.
  await expect(page.getByTestId('live-preview-pane')).toContainText(watchedName);
  await openRecentlyViewed(page);
  await expect(page.getByTestId('recent-list')).toContainText(watchedName);
  await backToMenu(page);

  await openSettingsFromClassic(page);
  await chooseTile(page, 'clearLiveHistory');
  await expect(page.getByTestId('route-confirm')).toContainText('Clear Live channel watch history?');
  // Enter goes to the button focused when the dialog opens, and that one cancels. Confirm is
  // reached only with ArrowRight, as the second round shows.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('route-confirm')).toHaveCount(0);
  await expect(tile(page, 'clearLiveHistory')).toBeFocused();
  expect(await messages(page)).toEqual([]);
  await openRecentlyViewed(page);
  await expect(page.getByTestId('recent-list')).toContainText(watchedName);
  await backToMenu(page);

  await openSettingsFromClassic(page);
  await chooseTile(page, 'clearLiveHistory');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('route-confirm').getByRole('button', { name: 'Confirm' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Polled because clearing finishes some time after the key press; the list is reopened only once
  // the message confirms it.
  await expect.poll(() => messages(page)).toContain('Live channel history cleared');
  await openRecentlyViewed(page);
  await expect(page.getByTestId('recent-empty')).toBeVisible();
});
