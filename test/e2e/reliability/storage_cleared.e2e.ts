import { expect, test } from '@playwright/test';
import {
  addM3uByKeys,
  cardButton,
  focusWithKey,
  messages,
  openEmptyApp,
  type PlaylistsWorld,
  screen,
  startPlaylistsWorld,
} from '../playlists/playlists_world';

// Whatever part of the site's storage is wiped between two launches, the app starts without a crash: clean
// where its library went, with its playlists where only other stores went. Without a portal, so that
// nothing comes back from there.

let world: PlaylistsWorld;
test.beforeAll(async () => {
  world = await startPlaylistsWorld({ withPortal: false });
});
test.afterAll(async () => {
  await world?.close();
});

const rows = [
  { wiped: 'all', storageTypes: 'all', cardsAfter: 0 },
  { wiped: 'the library files (OPFS)', storageTypes: 'opfs', cardsAfter: 0 },
  { wiped: 'the secrets (IndexedDB)', storageTypes: 'indexeddb', cardsAfter: 1 },
  { wiped: 'the preferences (localStorage)', storageTypes: 'local_storage', cardsAfter: 1 },
];

for (const row of rows) {
  test(`${row.wiped} wiped between launches: the app starts and works`, async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openEmptyApp(page, world);
    await addM3uByKeys(page, 'Kept', world.provider.playlistUrl('live_61'));
    await focusWithKey(page, cardButton(page, 'Kept'), 'ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(() => messages(page)).toContain('✓  61 channels loaded');

    // The app is closed (its worker lets go of the files) before the storage goes.
    if (row.storageTypes === 'opfs') {
      // A page of the same origin that does not start the app empties the origin's private file system.
      await page.goto(`${world.launcher.url}missing.txt`);
      const left = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names = async () => {
          const all: string[] = [];
          for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) all.push(name);
          return all;
        };
        for (const name of await names()) await root.removeEntry(name, { recursive: true });
        return names();
      });
      expect(left).toEqual([]);
    } else {
      await page.goto('about:blank');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(world.launcher.url).origin,
        storageTypes: row.storageTypes,
      });
      await cdp.detach();
    }

    await page.goto(world.launcher.url);
    await expect(page.getByTestId('main-menu')).toBeAttached();
    if (row.cardsAfter === 0) {
      await expect(screen(page)).toBeVisible();
      await expect(page.getByTestId('playlist-card')).toHaveCount(0);
    } else {
      await page.getByTestId('menu-playlist').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('playlist-card')).toHaveCount(1);
      await cardButton(page, 'Kept').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => messages(page)).toContain('✓  61 channels loaded');
    }
    expect(errors).toEqual([]);
  });
}
