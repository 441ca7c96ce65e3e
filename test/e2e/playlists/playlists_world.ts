import { expect, type Locator, type Page } from '@playwright/test';
import type { Launcher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal/index';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { messages, recordMessages, startBuiltApp } from '../support/built_app';

/** The built app behind the launcher, with the fake provider and, unless left out, the fake portal. */
export interface PlaylistsWorld {
  provider: FakeProvider;
  portal: FakePortal | null;
  launcher: Launcher;
  close(): Promise<void>;
}

export interface PlaylistsWorldOptions {
  withPortal?: boolean;
  /** Names of M3U playlists (of the provider's "live_61" list) the portal assigns to every new device. */
  assigned?: string[];
}

export async function startPlaylistsWorld(options: PlaylistsWorldOptions = {}): Promise<PlaylistsWorld> {
  const provider = await startFakeProvider({ accounts: [{ username: 'demo', password: 'demo' }] });
  const autoAssign = (options.assigned ?? []).map((name) => ({
    type: 'm3u' as const,
    name,
    m3u_url: provider.playlistUrl('live_61'),
  }));
  const portal = (options.withPortal ?? true) ? await startFakePortal({ autoAssign }) : null;
  const launcher = await startBuiltApp(portal?.baseUrl ?? '');
  return {
    provider,
    portal,
    launcher,
    async close() {
      await launcher.close();
      await portal?.close();
      await provider.close();
    },
  };
}

/**
 * Opens the app with an empty library, which brings up the playlists screen by itself. Every transient
 * message shown from then on is recorded in `window.__messages`, so short-lived ones are not missed.
 */
export async function openEmptyApp(page: Page, world: PlaylistsWorld, preferences: Record<string, string> = {}) {
  await recordMessages(page, preferences);
  await page.goto(world.launcher.url);
  await expect(screen(page)).toBeVisible();
}

/**
 * Opens the app on a library the portal filled: waits for the start-up load to finish, then opens the
 * playlists screen from the main menu with the arrow keys.
 */
export async function openAppWithAssigned(page: Page, world: PlaylistsWorld): Promise<void> {
  await recordMessages(page, {});
  await page.goto(world.launcher.url);
  await expect.poll(() => messages(page)).toContainEqual(expect.stringMatching(/channels ready$/));
  const tile = page.getByTestId('menu-playlist');
  await focusWithKey(page, page.getByTestId('menu-series'), 'ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect(tile).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(screen(page)).toBeVisible();
}

/** The playlists page. */
export function screen(page: Page): Locator {
  return page.getByTestId('playlists-screen');
}

export { messages };

/** Presses `key` until `target` has the focus; fails after `max` presses. */
export async function focusWithKey(page: Page, target: Locator, key: string, max = 12): Promise<void> {
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** A long press of the remote's OK key: held until it repeats. */
export async function longPressEnter(page: Page): Promise<void> {
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

/** The tap target of the card named `name`. */
export function cardButton(page: Page, name: string | RegExp): Locator {
  return page.getByTestId('playlist-card').getByRole('button', { name, exact: typeof name === 'string' });
}

/**
 * Opens the add sheet from the add card, types into the fields with arrows and keys only and submits.
 * Unless `refused`, waits until the sheet has saved and closed.
 */
export async function addM3uByKeys(page: Page, name: string, url: string, options: { refused?: boolean } = {}) {
  await openAddSheetByKeys(page);
  const sheet = page.getByTestId('add-playlist-sheet');
  await page.keyboard.type(name);
  await page.keyboard.press('ArrowDown');
  await expect(sheet.getByLabel('M3U URL')).toBeFocused();
  await page.keyboard.insertText(url);
  await page.keyboard.press('Enter');
  if (options.refused) await expect(sheet.getByTestId('sheet-error')).toBeVisible();
  else await expect(sheet).toHaveCount(0);
}

/** From anywhere on the page: down into the grid, right to the add card, OK. The name field gets the focus. */
export async function openAddSheetByKeys(page: Page): Promise<void> {
  const grid = page.getByTestId('playlist-grid');
  for (let i = 0; i < 4 && !(await grid.evaluate((el) => el.contains(document.activeElement))); i++) {
    await page.keyboard.press('ArrowDown');
  }
  await focusWithKey(page, page.getByTestId('add-card').getByRole('button'), 'ArrowRight');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('add-playlist-sheet');
  await expect(sheet.getByLabel('Playlist Name')).toBeFocused();
}
