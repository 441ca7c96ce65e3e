import { expect, type Locator, type Page } from '@playwright/test';
import type { Launcher } from '../../../server/launcher';
import { type FakePortal, type PlaylistInput, startFakePortal } from '../../../tools/fixtures/portal/index';
import { type FakeProvider, type FakeProviderOptions, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { messages, recordMessages, startBuiltApp } from '../support/built_app';

/** The built app behind the launcher, with the fake provider and portal. */
export interface SettingsWorld {
  provider: FakeProvider;
  portal: FakePortal;
  launcher: Launcher;
  close(): Promise<void>;
}

/** `assigned` builds the playlists the portal gives every new device from the provider's URLs. */
export async function startSettingsWorld(
  assigned: (provider: FakeProvider) => PlaylistInput[] = () => [],
  providerOptions: FakeProviderOptions = {},
): Promise<SettingsWorld> {
  const provider = await startFakeProvider(providerOptions);
  const portal = await startFakePortal({ autoAssign: assigned(provider) });
  const launcher = await startBuiltApp(portal.baseUrl);
  return {
    provider,
    portal,
    launcher,
    async close() {
      await launcher.close();
      await portal.close();
      await provider.close();
    },
  };
}

/** Stores `preferences` before the app starts and records every transient message in `window.__messages`. */
export const prepare = recordMessages;

export { messages };

/** Opens the app on an empty library and closes the playlists screen the start-up load opens. */
export async function openEmptyHome(
  page: Page,
  world: SettingsWorld,
  preferences: Record<string, string | boolean> = {},
) {
  await prepare(page, preferences);
  await page.goto(world.launcher.url);
  await expect(page.getByTestId('route-playlists')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('route-playlists')).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toBeVisible();
}

/** Presses arrow keys towards `target` until it has the focus (at most `limit` presses). */
export async function focusByKeys(page: Page, target: Locator, keys: string[], limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press(keys[i % keys.length]);
  }
  await expect(target).toBeFocused();
}

/** Opens the settings page from the classic menu by keys. */
export async function openSettingsFromClassic(page: Page): Promise<void> {
  await page.getByTestId('menu-series').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('menu-settings')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/** The settings tile `id`'s focusable element. */
export function tile(page: Page, id: string): Locator {
  const cell = page.getByTestId(`settings-${id}`);
  return cell.locator('xpath=self::button | .//button').first();
}

/** Moves the focus to the tile `id` with the arrow keys and presses Enter. */
export async function chooseTile(page: Page, id: string): Promise<void> {
  const target = tile(page, id);
  const order = await page.getByTestId('settings-grid').evaluate((grid, wanted) => {
    const cells = [...grid.children];
    return cells.findIndex(
      (cell) =>
        cell.matches(`[data-testid="settings-${wanted}"]`) ||
        !!cell.querySelector(`[data-testid="settings-${wanted}"]`),
    );
  }, id);
  // Grid of 6 columns: down to the row, then right to the column, from the first tile.
  await tile(page, 'addPlaylist').focus();
  for (let i = 0; i < Math.floor(order / 6); i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < order % 6; i++) await page.keyboard.press('ArrowRight');
  await expect(target).toBeFocused();
  await page.keyboard.press('Enter');
}
