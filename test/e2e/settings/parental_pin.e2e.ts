/*
 * Exercises the parental PIN from the settings page by keyboard: refusing wrong entries, changing
 * the PIN, removing it and creating a new one. Each test starts at the parental sheet with the
 * default PIN 8514 in force, so a PIN changed in one test does not reach the next. From there the
 * PIN dialog checks the current PIN and leads either to the new-PIN dialog or to the removal.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  chooseTile,
  messages,
  openEmptyHome,
  openSettingsFromClassic,
  type SettingsWorld,
  startSettingsWorld,
} from './settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld();
});
test.afterAll(async () => {
  await world?.close();
});

const sheet = (page: Page) => page.getByTestId('parental-control-sheet');
const pinDialog = (page: Page) => page.getByTestId('pin-dialog');

/**
 * Matches either PIN field, but only while it has the focus, so the same helper serves dialogs
 * with one field and with two.
 */
const focusedPinField = (page: Page) =>
  page.locator('[data-testid=pin-field]:focus, [data-testid=pin-confirm-field]:focus');

/** Once a PIN field has the focus, types `text` into it after emptying it, then presses Enter. */
async function enterPin(page: Page, text: string): Promise<void> {
  // The keystrokes below go to whatever has the focus, so typing before a field has it would lose
  // them or send them elsewhere.
  await expect(focusedPinField(page)).toHaveCount(1);
  // A refused PIN can stay in the field: without emptying it, typing 12a4 after 123 would give
  // 12312a4.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

async function openParentalSheet(page: Page): Promise<void> {
  await openEmptyHome(page, world);
  await openSettingsFromClassic(page);
  await chooseTile(page, 'parentalControl');
  await expect(sheet(page)).toContainText('A PIN currently protects any category detected as +18 / adult content.');
  // Callers rely on this focus: Enter opens Change PIN at once, and one ArrowDown reaches Remove
  // PIN.
  await expect(sheet(page).getByRole('button', { name: 'Change PIN' })).toBeFocused();
}

test('the PIN dialog refuses malformed PINs, empties the field after a wrong one, and cancelling the new PIN keeps the old', async ({
  page,
}) => {
  await openParentalSheet(page);
  await page.keyboard.press('Enter');
  const dialog = pinDialog(page);
  await expect(dialog).toContainText('Restricted content');
  const field = dialog.getByTestId('pin-field');
  await expect(field).toBeFocused();

  // One entry is too short, one contains a letter, and one has four characters but includes a
  // sign. Malformed text stays in the field, whereas the well-formed but wrong 0000 below is
  // emptied out.
  for (const malformed of ['123', '12a4', '1+34']) {
    await enterPin(page, malformed);
    await expect(dialog.getByTestId('pin-error')).toHaveText('Enter a 4-digit PIN');
    await expect(field).toHaveValue(malformed);
  }
  await enterPin(page, '0000');
  await expect(dialog.getByTestId('pin-error')).toHaveText('Incorrect PIN');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  // The default PIN opens the new-PIN dialog; back cancels it, and nothing changes.
  await enterPin(page, '8514');
  const newPin = page.getByTestId('route-new-pin');
  await expect(newPin).toContainText('Set a new PIN');
  await expect(newPin.getByTestId('pin-field')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(newPin).toHaveCount(0);
  await expect(sheet(page)).toContainText('A PIN currently protects');
  // Cancelling must be silent, so not even an old message may be in the list.
  expect(await messages(page)).toEqual([]);

  // The old PIN still works.
  await sheet(page).getByRole('button', { name: 'Change PIN' }).focus();
  await page.keyboard.press('Enter');
  await enterPin(page, '8514');
  await expect(page.getByTestId('route-new-pin')).toBeVisible();
});

test('changing the PIN checks the confirmation and stores the new PIN', async ({ page }) => {
  await openParentalSheet(page);
  await page.keyboard.press('Enter');
  await enterPin(page, '8514');
  const newPin = page.getByTestId('route-new-pin');
  await expect(newPin.getByTestId('pin-field')).toBeFocused();
  // Typed directly because enterPin ends with Enter, which would submit the dialog before the
  // confirmation is filled in.
  await page.keyboard.type('4321');
  await page.keyboard.press('ArrowDown');
  await expect(newPin.getByTestId('pin-confirm-field')).toBeFocused();
  await enterPin(page, '4322');
  await expect(newPin.getByTestId('pin-error')).toHaveText('PINs do not match');
  // One retyped field is enough: after the mismatch of 4321 and 4322 the new PIN is not entered a
  // second time, and the dialog closes.
  await enterPin(page, '4321');
  await expect(newPin).toHaveCount(0);
  await expect.poll(() => messages(page)).toEqual(['PIN updated']);

  await expect(sheet(page).getByRole('button', { name: 'Change PIN' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Both halves matter: the default PIN has to be refused now, and the new one accepted in the
  // same dialog.
  await enterPin(page, '8514');
  await expect(pinDialog(page).getByTestId('pin-error')).toHaveText('Incorrect PIN');
  await enterPin(page, '4321');
  await expect(page.getByTestId('route-new-pin')).toBeVisible();
});

test('removing the PIN shows the "No PIN set yet" line, and Set PIN then creates one', async ({ page }) => {
  await openParentalSheet(page);
  await page.keyboard.press('ArrowDown');
  await expect(sheet(page).getByRole('button', { name: 'Remove PIN' })).toBeFocused();
  await page.keyboard.press('Enter');
  await enterPin(page, '8514');
  await expect(sheet(page)).toContainText('No PIN set yet — +18 categories are not locked. Set one to protect them.');
  await expect(sheet(page).getByRole('button', { name: 'Remove PIN' })).toHaveCount(0);
  // The Remove PIN button that had the focus is gone, so the focus has to move to Set PIN; the
  // next Enter depends on it.
  await expect(sheet(page).getByRole('button', { name: 'Set PIN' })).toBeFocused();
  await expect.poll(() => messages(page)).toEqual(['Parental PIN removed — +18 content is now unlocked']);

  await page.keyboard.press('Enter');
  const dialog = pinDialog(page);
  await expect(dialog).toContainText('Set up a Parental PIN');
  await expect(dialog.getByRole('button', { name: 'Create' })).toBeVisible();
  await expect(dialog.getByTestId('pin-field')).toBeFocused();
  await page.keyboard.type('2468');
  await page.keyboard.press('ArrowDown');
  await enterPin(page, '2468');
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page)).toContainText('A PIN currently protects');
  // Checks for containment, not equality, because the message about the removal came earlier in
  // this test and may still be listed.
  await expect.poll(() => messages(page)).toContain('PIN created');
});
