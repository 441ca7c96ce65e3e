/*
 * Works through the options of a playlist card by keyboard: a long press opens the menu, a PIN may
 * stand in front of it, and the choices protect, delete or edit the playlist. The small helpers
 * find a dialog or move focus and press Enter, so the tests rely on focus returning to the card
 * when a dialog closes, because the next long press acts on whatever is focused. One world with
 * the assigned playlist "Family" serves the first three tests, and the last one starts its own
 * without a portal.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addM3uByKeys,
  cardButton,
  focusWithKey,
  longPressEnter,
  messages,
  openAppWithAssigned,
  openEmptyApp,
  type PlaylistsWorld,
  startPlaylistsWorld,
} from './playlists_world';

let world: PlaylistsWorld;
test.beforeAll(async () => {
  world = await startPlaylistsWorld({ assigned: ['Family'] });
});
test.afterAll(async () => {
  await world?.close();
});

const options = (page: Page) => page.getByTestId('playlist-options');
const pinPrompt = (page: Page) => page.getByTestId('pin-prompt');
const setPin = (page: Page) => page.getByTestId('set-pin');

/**
 * Needed before the first long press of a test, which goes to the focused element and takes no
 * target of its own.
 */
async function focusFamily(page: Page) {
  await focusWithKey(page, cardButton(page, 'Family'), 'ArrowDown');
}

/**
 * Expects the options menu to be open already; the label is looked up inside that menu.
 */
async function chooseOption(page: Page, label: string) {
  await focusWithKey(page, options(page).getByRole('button', { name: label }), 'ArrowDown');
  await page.keyboard.press('Enter');
}

/** Types `first`, moves down, types `second` (when given) and submits with OK. */
async function typePins(page: Page, first: string, second?: string) {
  // Selects what the field holds, so the typed digits replace an earlier attempt instead of being
  // added to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(first);
  // Without `second` just the focused field is filled, which suits the PIN prompt and also the
  // correction of a single field in the set dialog.
  if (second !== undefined) {
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(second);
  }
  await page.keyboard.press('Enter');
}

test('a PIN protects every option of its card; change and removal go through the verified PIN', async ({ page }) => {
  await openAppWithAssigned(page, world);
  const card = page.getByTestId('playlist-card');
  await expect(card.getByTestId('status-badge')).toHaveText('Connected');
  await focusFamily(page);

  await longPressEnter(page);
  await expect(options(page).getByRole('button')).toHaveText(['Edit Playlist', 'Delete Playlist', 'Protect with PIN']);
  await chooseOption(page, 'Protect with PIN');
  await expect(setPin(page)).toContainText('🔒 Protect with PIN');
  // The two entries match, so the length rule alone can refuse them: 3 digits against a minimum of
  // 4.
  await typePins(page, '123', '123');
  await expect(setPin(page)).toContainText('PIN must be 4 to 8 digits');
  // The refused attempt left focus in the second field; going up lets `typePins` begin with the
  // first one again.
  await page.keyboard.press('ArrowUp');
  // Both have a valid length and differ in the last digit, which leaves the comparison as the
  // reason for refusal.
  await typePins(page, '1234', '1235');
  await expect(setPin(page)).toContainText('PINs do not match');
  // Focus is still in the second field, so 1235 becomes 1234 there and now equals the first field,
  // which kept its value.
  await typePins(page, '1234');
  await expect(setPin(page)).toHaveCount(0);
  await expect.poll(() => messages(page)).toContain('PIN saved.');
  await expect(card).toContainText('🔒 Protected');
  await expect(card.getByTestId('card-lock')).toBeVisible();

  // Protected: the PIN comes before any option, and cancelling shows none.
  await expect(cardButton(page, 'Family')).toBeFocused();
  // Depends on the focus check just before it: the key press has to land on the card.
  await longPressEnter(page);
  await expect(pinPrompt(page)).toContainText('"Family" is PIN-protected.');
  await expect(options(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(pinPrompt(page)).toHaveCount(0);
  await expect(options(page)).toHaveCount(0);

  await longPressEnter(page);
  // A PIN of valid length but the wrong value, so the refusal comes from checking it and not from
  // the length rule.
  await typePins(page, '0000');
  await expect(pinPrompt(page)).toContainText('Incorrect PIN');
  // Focus stays in the field after the refusal, so the right PIN can be typed without moving.
  await expect(pinPrompt(page).getByPlaceholder('PIN')).toBeFocused();
  await typePins(page, '1234');
  await expect(options(page).getByRole('button')).toHaveText([
    'Edit Playlist',
    'Delete Playlist',
    'Change PIN',
    'Remove PIN Protection',
  ]);

  // The portal refuses a change without the right current PIN, so success shows the verified one was sent.
  await chooseOption(page, 'Change PIN');
  await expect(setPin(page)).toContainText('🔑 Change PIN');
  await typePins(page, '5678', '5678');
  await expect(setPin(page)).toHaveCount(0);
  await expect.poll(() => messages(page)).toEqual(expect.arrayContaining(['PIN saved.']));

  await longPressEnter(page);
  // The menu opens with 5678, so the new PIN has taken the place of 1234.
  await typePins(page, '5678');
  await chooseOption(page, 'Remove PIN Protection');
  await expect(page.getByRole('alertdialog')).toContainText('Remove PIN protection from "Family"?');
  // A name given as a string matches part of a label, so "Remove" would also match "Remove PIN
  // Protection" in a menu still on screen.
  await focusWithKey(page, page.getByRole('button', { name: 'Remove' }), 'ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => messages(page)).toContain('PIN protection removed.');
  await expect(card).not.toContainText('🔒 Protected');
  await expect(card.getByTestId('card-lock')).toHaveCount(0);
});

test('delete asks first: Cancel keeps the playlist, Delete removes it', async ({ page }) => {
  await openAppWithAssigned(page, world);
  await focusFamily(page);
  await longPressEnter(page);
  await chooseOption(page, 'Delete Playlist');
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Delete "Family"?');
  // Cancel has the first focus, so the plain Enter that follows keeps the playlist.
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(confirm).toHaveCount(0);
  await expect(page.getByTestId('playlist-card')).toHaveCount(1);

  // No call to `focusFamily` here: cancelling must have put focus back on the card.
  await longPressEnter(page);
  await chooseOption(page, 'Delete Playlist');
  // Searched inside the dialog, so the "Delete Playlist" option cannot be matched by mistake.
  await focusWithKey(page, confirm.getByRole('button', { name: 'Delete' }), 'ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('playlist-card')).toHaveCount(0);
});

test('edit opens the filled form and saves the change in place', async ({ page }) => {
  await openAppWithAssigned(page, world);
  await focusFamily(page);
  await longPressEnter(page);
  await chooseOption(page, 'Edit Playlist');
  const sheet = page.getByTestId('add-playlist-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Edit Playlist');
  await expect(sheet.getByLabel('M3U URL')).toHaveValue(world.provider.playlistUrl('live_61'));
  const name = sheet.getByLabel('Playlist Name');
  await expect(name).toHaveValue('Family');
  await expect(name).toBeFocused();
  // Puts the cursor behind the existing text, so typing " room" turns "Family" into "Family room"
  // instead of replacing it.
  await page.keyboard.press('End');
  await page.keyboard.type(' room');
  await focusWithKey(page, sheet.getByRole('button', { name: 'Save Changes' }), 'ArrowDown');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  const card = page.getByTestId('playlist-card');
  // Still one card after saving, so the edit changed the existing playlist and did not add a
  // second.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Family room');
  // An edit clears the loaded state; the channels are reloaded only when the card is selected.
  await expect(card.getByTestId('status-badge')).toHaveText('Not loaded');
});

test('protecting a playlist the portal does not know yet says it has not synced', async ({ browser }) => {
  // This world is separate from the shared one, so the test has to close it itself; the finally
  // block does so even when a check fails.
  const offline = await startPlaylistsWorld({ withPortal: false });
  // Opened from the browser and not taken from the page fixture, so Playwright's fixture does not
  // close it.
  const page = await browser.newPage();
  try {
    await openEmptyApp(page, offline);
    await addM3uByKeys(page, 'Local', offline.provider.playlistUrl('live_61'));
    await focusWithKey(page, cardButton(page, 'Local'), 'ArrowLeft');
    await longPressEnter(page);
    await chooseOption(page, 'Protect with PIN');
    // The PIN is long enough and both entries match, which rules out the two input errors and
    // leaves the missing sync as the reason.
    await typePins(page, '1234', '1234');
    await expect(setPin(page)).toContainText(
      "This playlist hasn't finished syncing to the server yet — connect to the internet and try again.",
    );
  } finally {
    // The page goes first, so it is no longer running when its servers shut down.
    await page.close();
    await offline.close();
  }
});
