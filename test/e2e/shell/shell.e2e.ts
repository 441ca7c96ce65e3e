/*
 * Checks the frame around the app's screens: the first start, the main menu under remote keys,
 * back and exit, the focus ring, and the stored look and language. One fake portal without
 * assigned playlists and one launcher serve all the tests. Most of them begin with `firstStart`,
 * which ends with the playlists screen on top, and press Escape to reach the menu below. An open
 * screen is told by its route element, the ring by an attribute on the highlighted element.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Launcher, startLauncher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';

let portal: FakePortal;
let launcher: Launcher;

test.beforeAll(async () => {
  // The portal comes first because the launcher is given its address. Port 0 lets the system pick
  // a free port, so tests take the address from `launcher.url`.
  portal = await startFakePortal();
  // The built app (run `npx vite build` first).
  launcher = await startLauncher({ host: '127.0.0.1', port: 0, portalBaseUrl: portal.baseUrl });
});

test.afterAll(async () => {
  // Closed in reverse order, the launcher before the portal it points to; either may be undefined
  // if the set-up failed.
  await launcher?.close();
  await portal?.close();
});

const route = (page: Page, name: string) => page.getByTestId(`route-${name}`);
const highlighted = (page: Page) => page.locator('[data-highlighted]');

/** Opens the app on a first start and waits for the playlists screen the start-up load opens. */
async function firstStart(page: Page): Promise<void> {
  // Playwright gives each test a fresh browser context, so storage is empty here except for what a
  // test's init script puts in.
  await page.goto(launcher.url);
  // The menu is drawn below the playlists screen, hidden while that is on top.
  await expect(page.getByTestId('main-menu')).toBeAttached();
  // Callers often press Escape next, and the screen must be up by then to be what that key closes.
  await expect(route(page, 'playlists')).toBeVisible();
}

test('a first start without playlists shows the main menu with the playlists screen on top', async ({ page }) => {
  await firstStart(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The menu stays mounted below, unreachable until the page on top closes.
  await expect(route(page, 'splash')).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(route(page, 'playlists')).toHaveCount(0);
  await expect(page.getByTestId('menu-live')).toBeFocused();
  // Six pairs of lower-case hex digits: five followed by a colon, then the last one.
  await expect(page.getByTestId('device-box')).toContainText(/Device ID: ([0-9a-f]{2}:){5}[0-9a-f]{2}/);
  await expect(page.getByTestId('clock-box')).toContainText(/\d{2}:\d{2}:\d{2}/);
  await expect(page.getByTestId('clock-box')).not.toContainText('Playlist expires');
});

test('the remote reaches every menu entry; Reload without playlists says so; Escape closes the exit dialog', async ({
  page,
}) => {
  await firstStart(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-live')).toBeFocused();
  // Each step starts from the tile the previous one reached, so the order matters: from Live,
  // right to Movies, down to Sports, right to Playlist, and so on to Reload.
  const walk: [string, string][] = [
    ['ArrowRight', 'menu-movies'],
    ['ArrowDown', 'menu-sports'],
    ['ArrowRight', 'menu-playlist'],
    ['ArrowUp', 'menu-series'],
    ['ArrowRight', 'menu-settings'],
    ['ArrowDown', 'menu-reload'],
  ];
  for (const [key, testId] of walk) {
    await page.keyboard.press(key);
    await expect(page.getByTestId(testId)).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('transient-message')).toHaveText('No playlists to reload — add one first');

  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('menu-guide')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('menu-exit')).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = route(page, 'exit');
  await expect(dialog).toContainText('Exit the app?');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('menu-exit')).toBeFocused();

  // Cancel keeps the app; Exit leaves it.
  await page.keyboard.press('Enter');
  // Cancel has the focus when the dialog opens, so the first Enter opens it and this one cancels.
  await page.keyboard.press('Enter');
  await expect(route(page, 'exit')).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toBeVisible();
  await page.keyboard.press('Enter');
  // Moves from Cancel to Exit, which the next Enter confirms.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Kadu Player is closed' })).toBeVisible();
  await expect(page.getByText('Press OK to open it again.')).toBeVisible();
  const openAgain = page.getByRole('button', { name: 'Open Kadu Player' });
  await expect(openAgain).toBeFocused();
  await page.keyboard.press('Enter');
  // The app starts again, as on a first start: the playlists screen over the menu.
  await expect(route(page, 'playlists')).toBeVisible();
});

/**
 * Each row holds the label for the test's name, the menu tile's test id and the route it opens.
 * Live and Sports share the route `live`.
 */
const menuTargets = [
  ['Live', 'menu-live', 'live'],
  ['Sports', 'menu-sports', 'live'],
  ['Movies', 'menu-movies', 'movies'],
  ['Series', 'menu-series', 'series'],
  ['Settings', 'menu-settings', 'settings'],
  ['Playlist', 'menu-playlist', 'playlists'],
] as const;

for (const [label, testId, screen] of menuTargets) {
  test(`${label} opens the ${screen} screen, and back returns to the menu`, async ({ page }) => {
    await firstStart(page);
    await page.keyboard.press('Escape');
    await page.getByTestId(testId).focus();
    await page.keyboard.press('Enter');
    await expect(route(page, screen)).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(route(page, screen)).toHaveCount(0);
    // The focus must return to the tile that opened the screen, not to the first one.
    await expect(page.getByTestId(testId)).toBeFocused();
  });
}

test('the browser back button closes the top page and never leaves the app', async ({ page }) => {
  await firstStart(page);
  await page.goBack();
  await expect(route(page, 'playlists')).toHaveCount(0);
  // Nothing is left to close at this point, so this step back is the one that could leave the app.
  await page.goBack();
  await expect(page.getByTestId('main-menu')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(launcher.url).origin);
});

test('set up as a TV, the first screen shows the focus ring before any key is pressed', async ({ page }) => {
  // An init script runs before the page's own scripts, so the setting is there when the app first
  // reads it. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('kadu.device_type', JSON.stringify('tv')));
  await firstStart(page);
  await expect(highlighted(page)).toHaveCount(1);
  await page.mouse.click(5, 5);
  await expect(highlighted(page)).toHaveCount(0);
});

test('the focus ring shows only after a key press and goes with a pointer press', async ({ page }) => {
  await firstStart(page);
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  // The Escape above was a key press; this click makes the pointer the latest input again, so
  // focusing by script must show no ring.
  await page.mouse.click(5, 5);
  await page.getByTestId('menu-live').focus();
  await expect(page.getByTestId('menu-live')).toBeFocused();
  await expect(highlighted(page)).toHaveCount(0);

  await page.keyboard.press('ArrowRight');
  const ring = highlighted(page);
  await expect(ring).toHaveCount(1);
  // The lookup is inside the highlighted element, so the ring sits on an element around the tile,
  // not on the tile itself.
  await expect(ring.getByTestId('menu-movies')).toBeVisible();
  // The matrix is a plain scale by 1.06 with no shift; polling gives the ring time to reach that
  // size.
  await expect.poll(() => ring.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1.06, 0, 0, 1.06, 0, 0)');

  await page.mouse.click(5, 5);
  await expect(highlighted(page)).toHaveCount(0);
  // A key press after pointer input brings the ring back without moving the focus.
  await page.getByTestId('menu-movies').focus();
  // Shift moves no focus, so the ring can come back only because a key was pressed.
  await page.keyboard.press('Shift');
  await expect(highlighted(page).getByTestId('menu-movies')).toBeVisible();
});

test('a stored palette and home layout are used by the first frame', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every navigation, while session storage lasts for the tab, so
    // seeding and recording happen once.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('kadu.theme_choice', JSON.stringify('blue'));
    localStorage.setItem('kadu.home_layout', JSON.stringify('glass'));
    // Record what the first drawn splash and menu were drawn with.
    const seen: Record<string, string | undefined> = {};
    (window as unknown as { firstFrame: typeof seen }).firstFrame = seen;
    // Observer callbacks run before the browser paints, so a wrong palette or layout corrected
    // later would still be caught. Each field keeps the first value found. `document` is observed
    // because the root element may not exist yet.
    new MutationObserver(() => {
      const root = document.documentElement;
      if (!seen.splashPalette && document.querySelector('[data-testid=splash]'))
        seen.splashPalette = root.dataset.palette;
      const menu = document.querySelector<HTMLElement>('[data-testid=main-menu]');
      if (menu && !seen.menuLayout) seen.menuLayout = menu.dataset.layout;
    }).observe(document, { childList: true, subtree: true });
  });
  await firstStart(page);
  const seen = await page.evaluate(() => (window as unknown as { firstFrame: Record<string, string> }).firstFrame);
  expect(seen).toEqual({ splashPalette: 'blue', menuLayout: 'glass' });
  const accent = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-accent'),
  );
  // A custom property's value can keep the white space around it, hence the trim.
  expect(accent.trim()).toBe('rgb(46, 134, 255)');
});

test('the main menu at 1280 × 720', async ({ page }) => {
  await firstStart(page);
  await page.keyboard.press('Escape');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('device-box')).toBeVisible();
  const ring = highlighted(page);
  // Waits for the ring's full size so that the screenshot doesn't catch it midway.
  await expect.poll(() => ring.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1.06, 0, 0, 1.06, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('main_menu_1280x720.png') });
});

test('back at the home root asks to exit, as the exit entry does', async ({ page }) => {
  await firstStart(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('menu-live')).toBeFocused();
  // The first Escape closed the playlists screen; this one finds just the menu and so asks to
  // exit.
  await page.keyboard.press('Escape');
  const dialog = route(page, 'exit');
  await expect(dialog).toContainText('Exit the app?');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('menu-live')).toBeFocused();
});

test('the closed page speaks the chosen language in the chosen palette and font', async ({ page }) => {
  // Local storage belongs to an origin, so a page from the launcher must be open before the
  // settings can be written for `closed.html`.
  await page.goto(launcher.url);
  await page.evaluate(() => {
    localStorage.setItem('kadu.language_code', JSON.stringify('fr'));
    localStorage.setItem('kadu.theme_choice', JSON.stringify('blue'));
  });
  await page.goto(`${launcher.url}closed.html`);
  await expect(page.getByRole('heading', { name: 'Kadu Player est fermé' })).toBeVisible();
  const openAgain = page.getByRole('button', { name: 'Ouvrir Kadu Player' });
  await expect(openAgain).toBeFocused();
  // The palette glides in over 200 ms, so the final colour shows a moment after the page does.
  await expect
    .poll(() => page.locator('#closed').evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(10, 14, 20)');
  const look = await page.locator('#closed').evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      background: style.backgroundColor,
      font: style.fontFamily,
      size: getComputedStyle(el.firstElementChild!).fontSize,
    };
  });
  expect(look.font).toMatch(/^Inter\b/);
  // The computed size is a string such as "32px"; `parseFloat` reads the number and drops the
  // unit.
  expect(Number.parseFloat(look.size)).toBeGreaterThanOrEqual(32);
});
