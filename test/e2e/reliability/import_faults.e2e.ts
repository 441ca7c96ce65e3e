/*
 * Loads a playlist from a healthy fake provider, sets a fault on the path the reload will ask for,
 * selects the playlist again and checks the message, then the live page. One table drives the M3U
 * cases and another the Xtream ones. The world is shared between tests, so each begins by clearing
 * faults a failed test may have left. The first load has to finish before the fault is set,
 * otherwise there would be no earlier channels to keep.
 */
import { expect, test } from '@playwright/test';
import type { Fault } from '../../../tools/fixtures/provider/index';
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

// A reload through the relay that meets a faulty provider ends with its error on screen, and the channels
// loaded before stay browsable.

let world: PlaylistsWorld;
test.beforeAll(async () => {
  world = await startPlaylistsWorld({ withPortal: false });
});
test.afterAll(async () => {
  await world?.close();
});

/**
 * Each pattern is anchored and ends in OK without a space, because toHaveText compares the whole
 * text of the message element and its OK follows the error directly.
 */
const rows: { name: string; fault: Fault; message: RegExp }[] = [
  { name: 'a connection closed at once', fault: { kind: 'refuse' }, message: /^Error: socket hang upOK$/ },
  { name: 'HTTP 404', fault: { kind: 'status', status: 404 }, message: /^Error: HTTP 404OK$/ },
  { name: 'HTTP 503', fault: { kind: 'status', status: 503 }, message: /^Error: HTTP 503OK$/ },
  {
    name: 'a body cut off before its Content-Length',
    fault: { kind: 'dropMidBody', afterBytes: 3000 },
    message: /^Error: The answer was cut offOK$/,
  },
  { name: 'a redirect loop', fault: { kind: 'redirectLoop' }, message: /^Error: Too many redirectsOK$/ },
  { name: 'an "account expired" page', fault: { kind: 'html' }, message: /^Error: Not a valid M3U playlist\.OK$/ },
  { name: 'an empty 200', fault: { kind: 'empty' }, message: /^Error: Not a valid M3U playlist\.OK$/ },
];

for (const row of rows) {
  test(`${row.name}: the error shows and the loaded channels stay`, async ({ page }) => {
    world.provider.faults.clear();
    await openEmptyApp(page, world);
    await addM3uByKeys(page, 'Faulty', world.provider.playlistUrl('live_61'));
    await focusWithKey(page, cardButton(page, 'Faulty'), 'ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(() => messages(page)).toContain('✓  61 channels loaded');
    // No key is pressed before this check: a successful load closes the playlists page by itself,
    // while after the error below it takes a Backspace.
    await expect(screen(page)).toHaveCount(0);

    world.provider.faults.set('/playlists/live_61.m3u', row.fault);
    await page.getByTestId('menu-playlist').focus();
    await page.keyboard.press('Enter');
    await expect(screen(page)).toBeVisible();
    await cardButton(page, 'Faulty').focus();
    await page.keyboard.press('Enter');
    const message = page.getByTestId('transient-message');
    await expect(message).toHaveText(row.message);
    await expect(message).not.toContainText('Exception: ');
    // Enter answers the message and has to come first; only then does Backspace leave the
    // playlists page.
    await page.keyboard.press('Enter');
    await expect(message).toHaveCount(0);
    await page.keyboard.press('Backspace');
    await expect(screen(page)).toHaveCount(0);

    world.provider.faults.clear();
    await page.getByTestId('menu-live').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('channel-row').first()).toContainText('Channel 01');
    // The full 61 must still be counted. If the part received before the cut at 3000 bytes had
    // replaced the stored list, fewer would show.
    await expect(page.getByTestId('group-sidebar')).toContainText('61');
  });
}

/**
 * Messages are plain strings here, which toHaveText also compares with the whole text. The second
 * row inflates to 67,108,864 bytes, 64 times the 1 MiB in its message, although the compressed
 * answer is far below that limit.
 */
const xtreamRows: { name: string; fault: Fault; message: string }[] = [
  {
    name: 'whose account check fails',
    fault: { kind: 'status', status: 503 },
    message: 'Error: Cannot connect: HTTP 503OK',
  },
  {
    // Some KB of gzip that the page would inflate to 64 MiB: the relay passes the encoding through.
    name: 'whose answer inflates past its limit through the relay',
    fault: { kind: 'gzipBomb', inflatedBytes: 64 * 1024 * 1024 },
    message: "Error: The server's answer is larger than 1 MiBOK",
  },
];

for (const row of xtreamRows) {
  test(`an Xtream reload ${row.name} shows the error and keeps the loaded channels`, async ({ page }) => {
    world.provider.faults.clear();
    await openEmptyApp(page, world);
    // A link with credentials is stored as an Xtream playlist.
    await addM3uByKeys(page, 'Account', `${world.provider.baseUrl}/get.php?username=demo&password=demo`);
    await focusWithKey(page, cardButton(page, 'Account'), 'ArrowLeft');
    await page.keyboard.press('Enter');
    // The number is left open, unlike the 61 above; the pattern only asks for a completed load,
    // with the two spaces after the tick.
    await expect.poll(() => messages(page)).toContainEqual(expect.stringMatching(/^✓ {2}\d+ channels loaded$/));
    await expect(screen(page)).toHaveCount(0);

    // Held until the error shows: selecting republishes the playlists, and the home expiry line asks the same
    // account check again, so a one-shot fault could be used up by that instead of the reload.
    world.provider.faults.set('/player_api.php', row.fault);
    await page.getByTestId('menu-playlist').focus();
    await page.keyboard.press('Enter');
    await cardButton(page, 'Account').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('transient-message')).toHaveText(row.message);
    world.provider.faults.clear();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Backspace');
    await expect(screen(page)).toHaveCount(0);
    await page.getByTestId('menu-live').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('channel-row').first()).toBeVisible();
    // The link typed in names /get.php, so zero requests there shows that both loads went through
    // the account interface and did not download the link as a playlist.
    expect(world.provider.stats.requestsTo('/get.php')).toHaveLength(0);
  });
}
