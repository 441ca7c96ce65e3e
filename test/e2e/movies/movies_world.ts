import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Launcher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal/index';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { startBuiltApp } from '../support/built_app';

/** A playlist the portal assigns to every new device, in the portal's own form. */
export type AssignedPlaylist =
  | { type: 'm3u'; name: string; m3u_url: string }
  | { type: 'xtream'; name: string; xtream_host: string; xtream_user: string; xtream_pass: string };

/** The built app behind the launcher, a fake provider, a portal assigning `playlists`, and a small M3U server. */
export interface MoviesWorld {
  provider: FakeProvider;
  portal: FakePortal;
  launcher: Launcher;
  /** Serves the M3U texts given to `startMoviesWorld`, by name: `${m3uBase}/<name>.m3u`. */
  m3uBase: string;
  close(): Promise<void>;
}

/**
 * Starts the world; `playlists` builds the assigned playlists once the provider's and the M3U server's
 * addresses are known. `m3u` texts may use {{PROVIDER}} for the provider's address.
 */
export async function startMoviesWorld(
  playlists: (addresses: { provider: string; m3uBase: string }) => AssignedPlaylist[],
  options: { m3u?: Record<string, string>; provider?: Parameters<typeof startFakeProvider>[0] } = {},
): Promise<MoviesWorld> {
  const m3u = options.m3u ?? {};
  const provider = await startFakeProvider({ ...options.provider, host: '127.0.0.1', port: 0 });
  const m3uServer: Server = createServer((req, res) => {
    const name = /^\/([\w-]+)\.m3u$/.exec(req.url ?? '')?.[1];
    const text = name ? m3u[name] : undefined;
    if (text === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl' }).end(text.replaceAll('{{PROVIDER}}', provider.baseUrl));
  });
  await new Promise<void>((resolve) => m3uServer.listen(0, '127.0.0.1', resolve));
  const m3uBase = `http://127.0.0.1:${(m3uServer.address() as AddressInfo).port}`;
  const portal = await startFakePortal({ autoAssign: playlists({ provider: provider.baseUrl, m3uBase }) });
  const launcher = await startBuiltApp(portal.baseUrl);
  return {
    provider,
    portal,
    launcher,
    m3uBase,
    async close() {
      await launcher.close();
      await portal.close();
      await new Promise((resolve) => m3uServer.close(resolve));
      await provider.close();
    },
  };
}

/**
 * Opens the app, waits for the start-up load of the assigned playlist, and records every transient
 * message in `window.__messages` and every URL the app tried to open in `window.__opened`.
 */
export async function openLoadedApp(page: Page, world: MoviesWorld): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const opened: string[] = [];
    Object.assign(window, { __messages: seen, __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="transient-message"]')?.textContent ?? null;
      if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
}

export const messages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.slice());

export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

/** Requests the provider saw apart from images: catalog, details, episodes, media. */
export function providerCalls(world: MoviesWorld): string[] {
  return world.provider.stats.requests.filter((r) => !r.path.startsWith('/logo/')).map((r) => r.path);
}

/** Presses `key` until `target` has the focus; fails after `max` presses. */
export async function focusWithKey(page: Page, target: Locator, key: string, max = 20): Promise<void> {
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** The sidebar entry of a group (or "all", "favorites", "recent"). */
export const sidebarRow = (page: Page, key: string): Locator => page.getByTestId(`sidebar-${key}`);
