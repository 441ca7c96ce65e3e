/*
 * Drives the playlists page with arrow keys, Enter and typed text, and checks both what the page
 * shows and which requests reached the fake provider. A typical test opens the app on an empty
 * library, adds a playlist through the sheet, moves the focus to its card and presses Enter to
 * load it. Playwright gives each test a fresh page, but the servers in `world` are shared, so the
 * provider's request log grows from test to test. Counts are therefore filtered by path or taken
 * from a remembered position in that log.
 */
import { expect, test } from '@playwright/test';
import {
  addM3uByKeys,
  cardButton,
  focusWithKey,
  longPressEnter,
  messages,
  openAddSheetByKeys,
  openEmptyApp,
  type PlaylistsWorld,
  startPlaylistsWorld,
} from './playlists_world';

let world: PlaylistsWorld;
test.beforeAll(async () => {
  world = await startPlaylistsWorld();
});
// The hook also runs when `beforeAll` failed, and then `world` is still unset; hence the `?.`.
test.afterAll(async () => {
  await world?.close();
});

// The check for zero `live_61` requests looks at the provider's whole log, so it holds only while
// no earlier test on the same world has downloaded that list.
test('an unnamed M3U playlist is added, selected, loaded, and the page goes back to the menu', async ({ page }) => {
  await openEmptyApp(page, world);
  await expect(page.getByTestId('playlist-card')).toHaveCount(0);

  await addM3uByKeys(page, '', world.provider.playlistUrl('live_61'));
  const card = page.getByTestId('playlist-card');
  await expect(card).toHaveCount(1);
  // With the name left empty the app makes one up: "Playlist " and a number from 1000 to 9999. The
  // pattern has no end anchor because the card's text goes on with the URL and the badge.
  await expect(card).toContainText(/^Playlist [1-9]\d{3}/);
  await expect(card).toContainText(world.provider.playlistUrl('live_61'));
  await expect(card.getByTestId('status-badge')).toHaveText('Not loaded');
  // Adding downloads nothing; only selecting does.
  expect(world.provider.stats.requests.filter((r) => r.path.includes('live_61'))).toHaveLength(0);

  await focusWithKey(page, cardButton(page, /^Playlist \d{4}$/), 'ArrowLeft');
  await page.keyboard.press('Enter');
  await expect.poll(() => messages(page)).toContain('✓  61 channels loaded');
  // Read once without polling: the progress message comes before the success message, so it must
  // be in the record by now.
  expect(await messages(page)).toContain('Loading… 61 channels');
  // Opened over the menu, the page closes itself after the success message.
  await expect(page.getByTestId('route-playlists')).toHaveCount(0);
});

test('while one playlist loads the other cards are dimmed and do not react', async ({ page }) => {
  // At 1000 bytes every 200 ms the list arrives at about 5000 bytes a second, which keeps the load
  // running while the other card is examined. `times: 1` keeps the fault from lingering on the
  // shared provider.
  world.provider.faults.set(
    '/playlists/movies_61.m3u',
    { kind: 'slowDrip', bytesPerTick: 1000, tickMs: 200 },
    { times: 1 },
  );
  await openEmptyApp(page, world);
  await addM3uByKeys(page, 'Slow', world.provider.playlistUrl('movies_61'));
  await addM3uByKeys(page, 'Other', world.provider.generatedUrl(20, 99));
  const slow = page.getByTestId('playlist-card').filter({ hasText: 'Slow' });
  const other = page.getByTestId('playlist-card').filter({ hasText: 'Other' });

  await focusWithKey(page, cardButton(page, 'Slow'), 'ArrowLeft');
  await page.keyboard.press('Enter');
  // Wait for the load to show before looking at the other card, since the dimming exists only
  // while a load runs.
  await expect(slow).toContainText('Loading…');
  await expect(other).toHaveCSS('opacity', '0.45');
  await expect(slow).toHaveCSS('opacity', '1');
  await expect(other.getByRole('button', { name: 'More' })).toHaveCount(0);
  // A dimmed card can still take the focus; it is the Enter on it that must do nothing.
  await page.keyboard.press('ArrowLeft');
  await expect(cardButton(page, 'Other')).toBeFocused();
  await page.keyboard.press('Enter');

  // Waiting for the slow load to end gives a request wrongly started by that Enter time to reach
  // the log. Without the wait, the zero count below could pass too early.
  await expect.poll(() => messages(page)).toContainEqual(expect.stringMatching(/^✓ {2}\d+ channels loaded$/));
  expect(world.provider.stats.requests.filter((r) => r.path.startsWith('/generated/20.m3u'))).toHaveLength(0);
});

test('a failed load stays on screen until OK, which gives the focus back', async ({ page }) => {
  await openEmptyApp(page, world);
  await addM3uByKeys(page, 'Broken', world.provider.playlistUrl('missing'));
  await focusWithKey(page, cardButton(page, 'Broken'), 'ArrowLeft');
  await page.keyboard.press('Enter');
  const message = page.getByTestId('transient-message');
  // The text ends in "OK" because the button sits inside the message and its label counts as text.
  // The `.+` demands some reason between the prefix and the button.
  await expect(message).toContainText(/^Error: .+OK$/);
  await expect(message).not.toContainText('Exception: ');
  const ok = message.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  // Unlike after a successful load, the page stays open, so there is still a card to give the
  // focus back to.
  await expect(page.getByTestId('route-playlists')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
  await expect(cardButton(page, 'Broken')).toBeFocused();
});

test.describe('the add sheet', () => {
  // The second address has the right scheme in capitals: the prefix check is case-sensitive.
  for (const url of ['ftp://127.0.0.1/list.m3u', 'HTTP://127.0.0.1/list.m3u']) {
    test(`refuses ${url} and keeps what was typed`, async ({ page }) => {
      await openEmptyApp(page, world);
      // With `refused` the helper waits for the error line; otherwise it would wait for the sheet
      // to close and time out.
      await addM3uByKeys(page, 'Mine', url, { refused: true });
      const sheet = page.getByTestId('add-playlist-sheet');
      await expect(sheet.getByTestId('sheet-error')).toHaveText('URL must start with http:// or https://');
      await expect(sheet.getByLabel('M3U URL')).toHaveValue(url);
      await expect(sheet.getByLabel('Playlist Name')).toHaveValue('Mine');
    });
  }

  test('a link with credentials offers Xtream and fills its fields; the name stays', async ({ page }) => {
    await openEmptyApp(page, world);
    await openAddSheetByKeys(page);
    const sheet = page.getByTestId('add-playlist-sheet');
    await page.keyboard.type('Living room');
    await page.keyboard.press('ArrowDown');
    // The link goes in as two pieces to show that a user name alone does not trigger the offer.
    // `insertText` adds at the cursor, so the second piece completes the same URL.
    await page.keyboard.insertText('http://127.0.0.1:8080/get.php?username=demo');
    await expect(sheet.getByTestId('xtream-detected')).toHaveCount(0);
    await page.keyboard.insertText('&password=s3cret&type=m3u');
    const box = sheet.getByTestId('xtream-detected');
    // Only scheme, host and port are kept as the host; the `/get.php` path and the query are
    // dropped.
    await expect(box).toContainText('Host: http://127.0.0.1:8080');
    await expect(box).toContainText('User: demo');
    // The password is left out of the offer, yet it must still reach the form's password field
    // below.
    await expect(box).not.toContainText('s3cret');

    const use = box.getByRole('button', { name: 'Use Xtream Codes instead (faster, real categories)' });
    await focusWithKey(page, use, 'ArrowDown');
    await page.keyboard.press('Enter');
    await expect(sheet.getByRole('tab', { name: 'Xtream Codes' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByLabel('Server URL (http://host:port)')).toHaveValue('http://127.0.0.1:8080');
    await expect(sheet.getByLabel('Username')).toHaveValue('demo');
    await expect(sheet.getByLabel('Password')).toHaveValue('s3cret');
    await expect(sheet.getByLabel('Playlist Name')).toHaveValue('Living room');
  });

  test('a User-Agent typed for the playlist goes with its download', async ({ page }) => {
    await openEmptyApp(page, world);
    await openAddSheetByKeys(page);
    const sheet = page.getByTestId('add-playlist-sheet');
    await page.keyboard.type('Picky');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.insertText(world.provider.playlistUrl('live_61'));
    await focusWithKey(page, sheet.getByLabel('User-Agent (optional)'), 'ArrowDown');
    await page.keyboard.type('PickyBox/1.0');
    // Enter in a text field submits the sheet, so there is no need to walk to a button.
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // Remember where the log ends now: other tests download the same list, and their requests must
    // not be counted here.
    const before = world.provider.stats.requests.length;
    await focusWithKey(page, cardButton(page, 'Picky'), 'ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(() => messages(page)).toContain('✓  61 channels loaded');
    const downloads = world.provider.stats.requests.slice(before).filter((r) => r.path.startsWith('/playlists/'));
    // Comparing the whole list proves two things at once: there was exactly one download, and it
    // carried the typed value.
    expect(downloads.map((r) => r.headers['user-agent'])).toEqual(['PickyBox/1.0']);
  });

  test('an Xtream account with an empty password is saved', async ({ page }) => {
    await openEmptyApp(page, world);
    await openAddSheetByKeys(page);
    const sheet = page.getByTestId('add-playlist-sheet');
    await page.keyboard.type('Box');
    await focusWithKey(page, sheet.getByRole('tab', { name: 'M3U URL' }), 'ArrowUp');
    // ArrowRight only moves the focus along the tabs; it takes Enter to switch the form.
    await page.keyboard.press('ArrowRight');
    await expect(sheet.getByRole('tab', { name: 'Xtream Codes' })).toBeFocused();
    await page.keyboard.press('Enter');
    await focusWithKey(page, sheet.getByLabel('Server URL (http://host:port)'), 'ArrowDown');
    await page.keyboard.type(world.provider.baseUrl);
    // One step down from the server URL is the user name. The password field is never visited, so
    // it is still empty when Enter submits.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('demo');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('playlist-card')).toContainText(['Box']);
    await expect(page.getByTestId('playlist-card')).toContainText(world.provider.baseUrl);
  });
});

test.describe('the right pane on a phone', () => {
  // The test reads the clipboard back through the page, which the browser refuses without these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('opens the user page and copies the device ID and key', async ({ page, context }) => {
    await openEmptyApp(page, world);
    const website = page.getByRole('button', { name: 'Open Website' });
    await focusWithKey(page, website, 'ArrowRight');
    // Start listening before the key press, or a page that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await opened).url()).toBe(`${world.portal!.baseUrl}/user.php`);

    const rows = [
      { testId: 'mac-value', message: 'MAC Address copied' },
      { testId: 'key-value', message: 'Device Key copied' },
    ];
    for (const { testId, message } of rows) {
      const value = page.getByTestId(testId);
      // The dots stand in until the real value arrives; copying earlier would compare the wrong
      // text.
      await expect(value).not.toHaveText('…');
      // The value is an element inside its button, so the button is found by what it contains.
      await focusWithKey(page, page.getByRole('button').filter({ has: value }), 'ArrowDown');
      await page.keyboard.press('Enter');
      // Recorded messages stay in the list, so each row needs its own wording; a shared one would
      // let the second row pass on the first row's message.
      await expect.poll(() => messages(page)).toContain(message);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await value.textContent());
    }
  });
});

// Needs servers of its own, because the shared world always has a portal. They are closed in
// `finally`, after the page that uses them, even when a check fails.
test('without a portal the link is hidden and the device key reads "------"', async ({ browser }) => {
  const offline = await startPlaylistsWorld({ withPortal: false });
  const page = await browser.newPage();
  try {
    await openEmptyApp(page, offline);
    await expect(page.getByTestId('key-value')).toHaveText('------');
    // The device ID does not depend on the portal: six pairs of lower-case hex digits appear even
    // without one.
    await expect(page.getByTestId('mac-value')).toHaveText(/^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/);
    await expect(page.getByRole('button', { name: 'Open Website' })).toHaveCount(0);
    await expect(page.getByTestId('qr-panel')).toHaveCount(0);
  } finally {
    await page.close();
    await offline.close();
  }
});

test('device type TV shows the QR code of the user page instead of the website button', async ({ page }) => {
  // 1280 × 1000 lays the page out 960 × 750: a right pane of 650 points and more.
  await page.setViewportSize({ width: 1280, height: 1000 });
  await openEmptyApp(page, world, { device_type: 'tv' });
  const panel = page.getByTestId('qr-panel');
  await expect(panel).toContainText('Scan to open website');
  await expect(panel).toContainText(`${world.portal!.baseUrl}/user.php`);
  await expect(panel.getByTestId('qr-code')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(page.getByRole('button', { name: 'Open Website' })).toHaveCount(0);
  await expect(page.getByTestId('key-value')).toHaveText(/^[0-9A-F]{8}$/);
  // An image's `width` property is its laid-out width, not the pixel size of the picture data.
  await expect(panel.getByTestId('qr-code')).toHaveJSProperty('width', 156);

  // A right pane under 650 points high draws the compact 76-point code: so does a 720p or 1080p screen.
  await page.setViewportSize({ width: 1280, height: 720 });
  // The page is not reloaded: the resize alone must swap the code. At the same scale of 0.75, 720
  // pixels of height are only 540 points.
  await expect(panel.getByTestId('qr-code')).toHaveJSProperty('width', 64);
});

for (const layout of ['classic', 'smarters', 'glass', 'appleTv']) {
  test(`the ${layout} card style answers tap and long press, and only to presses made on it`, async ({ page }) => {
    await openEmptyApp(page, world, { home_layout: layout });
    await expect(page.getByTestId('playlists-screen')).toHaveAttribute('data-layout', layout);
    // A playlist that fails to load keeps the page open for the long press that follows.
    const path = `/missing_${layout}.m3u`;
    // The path carries the layout's name so that each style counts its own loads in the shared
    // log.
    const loads = () => world.provider.stats.requests.filter((r) => r.path === path).length;
    await addM3uByKeys(page, 'Styled', `${world.provider.baseUrl}${path}`);
    await focusWithKey(page, cardButton(page, 'Styled'), 'ArrowLeft');
    await page.keyboard.press('Enter');
    const ok = page.getByTestId('transient-message').getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(cardButton(page, 'Styled')).toBeFocused();
    // Still one load: the Enter that dismissed the message must not also tap the card that got the
    // focus back.
    expect(loads()).toBe(1);

    await longPressEnter(page);
    await page.getByTestId('playlist-options').getByRole('button', { name: 'Delete Playlist' }).waitFor();
    // "Delete Playlist" is the second option, one step below the first.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog');
    // The dialog starts on Cancel, so an Enter pressed too soon deletes nothing.
    await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // OK goes down on Cancel and comes up on the card: that must not load the playlist again.
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(cardButton(page, 'Styled')).toBeFocused();
    await expect(page.getByTestId('transient-message')).toHaveCount(0);
    expect(loads()).toBe(1);
  });
}

for (const layout of ['classic', 'smarters', 'glass', 'appleTv']) {
  test(`in the ${layout} card style Right from a card reaches its "more" button, which opens the options`, async ({
    page,
  }) => {
    await openEmptyApp(page, world, { home_layout: layout });
    // This list is never loaded; the test only needs a card to stand on.
    await addM3uByKeys(page, 'Corner', `${world.provider.baseUrl}/missing_corner_${layout}.m3u`);
    await focusWithKey(page, cardButton(page, 'Corner'), 'ArrowLeft');
    const more = page.getByTestId('playlist-card').getByTestId('card-more');
    await page.keyboard.press('ArrowRight');
    await expect(more).toBeFocused();
    // The ring shows where the focus is, as on every other control.
    await expect(more.locator('xpath=..')).toHaveAttribute('data-highlighted', 'true');
    await page.keyboard.press('Enter');
    // An array makes `toHaveText` check number and order as well as wording.
    await expect(page.getByTestId('playlist-options').getByRole('button')).toHaveText([
      'Edit Playlist',
      'Delete Playlist',
      'Protect with PIN',
    ]);
    // Escape must close the options alone: the card underneath is still needed for the way back.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('playlist-options')).toHaveCount(0);
    await page.keyboard.press('ArrowLeft');
    await expect(cardButton(page, 'Corner')).toBeFocused();
  });
}
