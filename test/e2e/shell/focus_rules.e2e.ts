/*
 * Checks where the focus goes when arrow keys meet special controls: a text field, an element that
 * owns its arrows, a dialog and a hidden button. The tests share one launcher, but each gets a
 * fresh browser context, so each begins as a first start and has to close the playlists screen
 * before it can use the menu. Controls the app does not have on that page are injected into the
 * menu as plain markup, which the focus handling then has to treat like its own.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Launcher, startLauncher } from '../../../server/launcher';

let launcher: Launcher;

test.beforeAll(async () => {
  // No portal: the bootstrap fails at once and the app starts offline.
  launcher = await startLauncher({ host: '127.0.0.1', port: 0, portalBaseUrl: '' });
});

test.afterAll(async () => {
  await launcher?.close();
});

/** The main menu, with the playlists screen the first start opens closed again. */
async function menu(page: Page): Promise<void> {
  await page.goto(launcher.url);
  await expect(page.getByTestId('route-playlists')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-live')).toBeFocused();
}

/** Adds a control to the menu page, at the top right, as a screen of the app would draw it. */
async function addControl(page: Page, html: string): Promise<void> {
  // The callback runs in the browser and sees nothing of this module, so the markup is handed over
  // as its second argument.
  await page.getByTestId('main-menu').evaluate((menu, markup) => {
    const box = document.createElement('div');
    box.style.position = 'absolute';
    box.style.top = '10px';
    box.style.right = '10px';
    box.innerHTML = markup;
    menu.append(box);
  }, html);
}

test('a text field keeps left and right for its caret until the caret reaches the edge', async ({ page }) => {
  await menu(page);
  await addControl(page, '<input data-testid="field" value="abc">');
  const field = page.getByTestId('field');
  await field.focus();
  // The caret starts behind the "c" at 3 and the three presses take it to 2, 1 and 0 with the
  // focus still in the field. Only the fourth press, made at the edge, may leave it.
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(field).toBeFocused();
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(0);
  await page.keyboard.press('ArrowLeft');
  await expect(field).not.toBeFocused();
  // Backspace inside a text field edits the text; it is not back.
  await field.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('ab');
  await expect(page.getByTestId('main-menu')).toBeVisible();
});

test('a control marked as owning its arrows keeps all four', async ({ page }) => {
  await menu(page);
  await addControl(page, '<div data-testid="slider" tabindex="0" data-arrows="own">volume</div>');
  const slider = page.getByTestId('slider');
  await slider.focus();
  for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowUp', 'ArrowRight']) {
    await page.keyboard.press(key);
    await expect(slider).toBeFocused();
  }
});

test('a dialog keeps the focus: arrows never reach the page below', async ({ page }) => {
  await menu(page);
  await page.getByTestId('menu-exit').focus();
  await page.keyboard.press('Enter');
  const cancel = page.getByTestId('route-exit').getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeFocused();
  // Right is left out here because it has a valid target inside the dialog, the Exit button, and
  // is tested on its own below.
  for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowDown']) {
    await page.keyboard.press(key);
    await expect(cancel).toBeFocused();
  }
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('route-exit').getByRole('button', { name: 'Exit' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('menu-live')).not.toBeFocused();
});

test('arrows pass over an element that is drawn invisible', async ({ page }) => {
  await menu(page);
  await addControl(page, '<button data-testid="far">far</button><br><button data-testid="near">near</button>');
  // Hidden visibility keeps the button's box in the layout, so by position alone it is still the
  // nearer candidate on the way up. With display none it would have no box and the test would
  // prove nothing.
  await page.getByTestId('near').evaluate((button) => {
    button.style.visibility = 'hidden';
  });
  await page.getByTestId('menu-settings').focus();
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('far')).toBeFocused();
});
