/*
 * Opens two pages in one browser context, so both tabs share the same browser storage, and moves
 * the library between them with the "Use it here" button. In each test the first tab adds a
 * playlist by keys and starts loading it, then the second opens the launcher and claims the
 * library. One test waits for the load to end and later hands the library back; the other claims
 * it while a slowed load is still running. Both tests use the one world started before them.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addM3uByKeys,
  cardButton,
  focusWithKey,
  messages,
  openEmptyApp,
  type PlaylistsWorld,
  startPlaylistsWorld,
} from '../playlists/playlists_world';

// A second tab takes the library over: nothing the first one stored is lost, also when it was loading.

let world: PlaylistsWorld;
test.beforeAll(async () => {
  world = await startPlaylistsWorld({ withPortal: false });
});
test.afterAll(async () => {
  await world?.close();
});

async function takeOver(page: Page): Promise<void> {
  await page.goto(world.launcher.url);
  await expect(page.getByTestId('library-locked')).toContainText('Kadu Player is open in another tab');
  await page.getByRole('button', { name: 'Use it here' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('library-locked')).toHaveCount(0);
}

/**
 * Hands back an unresolved locator, so the caller's expectation keeps retrying while the list is
 * still filling.
 */
async function liveRows(page: Page) {
  await page.getByTestId('menu-live').focus();
  await page.keyboard.press('Enter');
  return page.getByTestId('channel-row');
}

test('the library loaded in the first tab is all there in the second, and back again', async ({ context }) => {
  const first = await context.newPage();
  await openEmptyApp(first, world);
  await addM3uByKeys(first, 'Shared', world.provider.playlistUrl('live_61'));
  await focusWithKey(first, cardButton(first, 'Shared'), 'ArrowLeft');
  await first.keyboard.press('Enter');
  await expect.poll(() => messages(first)).toContain('✓  61 channels loaded');

  const second = await context.newPage();
  await takeOver(second);
  await expect((await liveRows(second)).first()).toContainText('Channel 01');
  await expect(second.getByTestId('group-sidebar')).toContainText('61');
  await expect(first.getByText('Kadu Player is open in another tab')).toBeVisible();

  await first.getByRole('button', { name: 'Use it here' }).focus();
  await first.keyboard.press('Enter');
  await expect(first.getByTestId('library-locked')).toHaveCount(0);
  // Reloading drops what the first page still held in memory, so the row checked next has to be
  // read from the stored library.
  await first.reload();
  await expect((await liveRows(first)).first()).toContainText('Channel 01');
});

test('taken over in the middle of a load, the second tab opens a library it can reload in full', async ({
  context,
}) => {
  // At most 4000 bytes every 50 ms, about 80 kB a second, keeps the load running long enough for
  // the second tab to interrupt it. The fault is set for one request, so the later load from the
  // second tab is not slowed.
  world.provider.faults.set('/generated/3000.m3u', { kind: 'slowDrip', bytesPerTick: 4000, tickMs: 50 }, { times: 1 });
  const first = await context.newPage();
  await openEmptyApp(first, world);
  await addM3uByKeys(first, 'Big', world.provider.generatedUrl(3000, 4));
  await focusWithKey(first, cardButton(first, 'Big'), 'ArrowLeft');
  await first.keyboard.press('Enter');
  await expect(first.getByTestId('playlist-card')).toContainText('Loading…');

  const second = await context.newPage();
  const errors: string[] = [];
  // Has to be registered before the takeover navigates, or an exception thrown while the page
  // starts would go unrecorded.
  second.on('pageerror', (error) => errors.push(error.message));
  await takeOver(second);
  await second.getByTestId('menu-playlist').focus();
  await second.keyboard.press('Enter');
  await cardButton(second, 'Big').focus();
  await second.keyboard.press('Enter');
  await expect
    .poll(() => second.getByTestId('transient-message').allTextContents())
    .toContainEqual(expect.stringMatching(/^✓ {2}\d+ channels loaded$/));
  expect(errors).toEqual([]);
});
