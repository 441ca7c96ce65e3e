/*
 * Sends names, groups and links that contain markup through the portal and the import, then visits
 * the live list, the full-screen player and the playlists page. The strings must appear literally,
 * no element may have been built from them, window.injected must stay unset, and the record kept
 * by watch must stay empty. Servers start one after another because the portal's assignment holds
 * a provider URL and the launcher takes the portal's address.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Launcher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal/index';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { startBuiltApp } from '../support/built_app';
import { leaveFullScreen } from '../support/remote_keys';

// Provider and portal strings are shown as text everywhere: nothing they hold runs, opens a dialog or trips
// the page's Content-Security-Policy.

const hostileName = `<img src=x onerror="window.injected='playlist'">`;
let provider: FakeProvider;
let portal: FakePortal;
let launcher: Launcher;

test.beforeAll(async () => {
  provider = await startFakeProvider();
  portal = await startFakePortal({
    autoAssign: [{ type: 'm3u', name: hostileName, m3u_url: provider.playlistUrl('hostile') }],
  });
  launcher = await startBuiltApp(portal.baseUrl);
});
test.afterAll(async () => {
  // Closed in the reverse of the start order, so the app goes before the servers it talks to.
  await launcher?.close();
  await portal?.close();
  await provider?.close();
});

interface Watch {
  dialogs: string[];
  violations: string[];
  errors: string[];
}

/** Records dialogs, CSP violations and page errors from the first script on. */
async function watch(page: Page): Promise<Watch> {
  // The handlers keep filling these arrays after the function returns, so the caller reads them at
  // the end. It must be called before goto, since an init script only runs in documents loaded
  // later.
  const seen: Watch = { dialogs: [], violations: [], errors: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // With a dialog listener in place Playwright leaves the dialog to it; undismissed, it would
    // block the page and hang the test.
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  await page.exposeFunction('__reportViolation', (text: string) => seen.violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void }).__reportViolation;
      // The exposed function carries the text from the page to the test process. A blocked inline
      // handler would read "script-src-attr inline".
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return seen;
}

/**
 * Each payload writes its own word, such as 'name' or 'group', so a failure tells which field ran.
 */
const injected = (page: Page) => page.evaluate(() => (window as unknown as { injected?: unknown }).injected ?? null);

test('markup, script links and bidi overrides from the provider stay text on every screen they reach', async ({
  page,
}) => {
  const seen = await watch(page);
  await page.goto(launcher.url);
  // The start-up load imports the portal's playlist through the relay.
  await expect(page.getByTestId('main-menu')).toBeVisible();
  await expect(page.getByTestId('transient-message')).toContainText(/2 channels ready|channels ready/);

  await page.getByTestId('menu-live').focus();
  await page.keyboard.press('Enter');
  const rows = page.getByTestId('channel-row');
  // The javascript: and data: lines are no stream URLs, so only two channels came in.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(`<img src=x onerror="window.injected='name'">`);
  // U+202E draws the letters after it right to left until U+202C. The check is on the characters
  // held in the page, not on how they are drawn.
  await expect(rows.nth(1)).toContainText('\u202Estnemucod\u202C <b>Bold</b>');
  await expect(page.getByTestId('group-sidebar')).toContainText("<script>window.injected='group'</script>");
  // Looks for the elements that would exist if a name or group had been parsed as HTML.
  await expect(page.locator('img[src="x"], b:text-is("Bold"), script:text-matches("injected")')).toHaveCount(0);
  // Selected already, so one press plays it full screen.
  await rows.nth(0).click();
  await expect(page.getByTestId('live-player-overlay')).toBeVisible();
  await leaveFullScreen(page);
  await expect(rows.nth(0)).not.toHaveAttribute('inert');
  await page.keyboard.press('Escape');

  await page.getByTestId('menu-playlist').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('playlist-card')).toContainText(hostileName);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);

  // There was no second goto, so window still carries a flag set on any earlier screen.
  expect(await injected(page)).toBeNull();
  expect(seen).toEqual({ dialogs: [], violations: [], errors: [] });
});
