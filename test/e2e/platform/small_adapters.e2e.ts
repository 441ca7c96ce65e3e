/*
 * Tests of pop-ups, the clipboard, full screen, page visibility and leaving, driven through
 * `kaduContracts.smallAdapters` on the harness page. Before each test the page is loaded and its
 * 'ready' title awaited; tests that need another query or fresh counters load it again. The resume
 * and hide counters live in the page, so every navigation resets them.
 */
import { expect, test } from '@playwright/test';
import { type DevServer, startDevServer } from '../support/dev_server';

// The small browser adapters against real Chromium behaviour: pop-ups, the clipboard, full screen and leaving.

declare const kaduContracts: {
  smallAdapters: {
    canLaunch(urls: string[]): Promise<boolean[]>;
    launch(url: string): Promise<boolean>;
    copy(text: string): Promise<boolean>;
    enterImmersive(): Promise<void>;
    isFullscreen(): boolean;
    exitApp(): Promise<boolean>;
    resumes(): number;
    hides(): number;
  };
};

let server: DevServer;
test.beforeAll(async () => {
  server = await startDevServer();
});
test.afterAll(() => server?.close());

/**
 * A function because `server` is assigned only in beforeAll; a constant would read it too early.
 */
const harness = () => `${server.url}test/e2e/platform/harness/index.html`;

test.beforeEach(async ({ page }) => {
  await page.goto(harness());
  await expect(page).toHaveTitle('ready', { timeout: 30_000 });
});

test('only http and https addresses launch, in a new context cut off from the app', async ({ page, context }) => {
  const urls = [
    'https://www.youtube.com/watch?v=x',
    'http://a.b/s.ts',
    'vlc://x',
    'javascript:alert(1)',
    'intent:x',
    'no url',
  ];
  // The answers follow the order of `urls`: the two web addresses pass, while the other schemes
  // and the text without a scheme do not.
  expect(await page.evaluate((u) => kaduContracts.smallAdapters.canLaunch(u), urls)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
  ]);
  // Checks that `launch` refuses by itself, without a prior `canLaunch` call.
  expect(await page.evaluate(() => kaduContracts.smallAdapters.launch('javascript:alert(1)'))).toBe(false);
  const target = `${server.url}test/e2e/platform/harness/index.html?launched`;
  // The wait for the new page starts before the launch, so a pop-up that opens quickly is not
  // missed.
  const [popup, launched] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate((u) => kaduContracts.smallAdapters.launch(u), target),
  ]);
  expect(launched).toBe(true);
  await popup.waitForLoadState();
  // A null opener means the new page has no handle on the app's window, and an empty referrer
  // means it was not told where it was opened from.
  expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
});

test('the clipboard receives the text', async ({ page, context }) => {
  // The read permission is for the test's own `readText` check below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  expect(await page.evaluate(() => kaduContracts.smallAdapters.copy('AA:BB:CC'))).toBe(true);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AA:BB:CC');
});

test('full screen asked for at start waits for the first key press; a return to the page is a resume', async ({
  page,
}) => {
  // Asked for while the page loads, with no user gesture, as the app does at start.
  await page.goto(`${harness()}?immersive`);
  await expect(page).toHaveTitle('ready');
  // The page asked for full screen before it became 'ready', so false here shows that the request
  // did not take effect at load.
  expect(await page.evaluate(() => kaduContracts.smallAdapters.isFullscreen())).toBe(false);
  // Browsers grant full screen only on a user gesture, and this key press supplies one.
  await page.keyboard.press('ArrowDown');
  // Polled because the browser enters full screen asynchronously.
  await expect.poll(() => page.evaluate(() => kaduContracts.smallAdapters.isFullscreen())).toBe(true);
  // The document is still visible, so this hand-made event looks like a return to the page. The
  // count of 1 also shows that entering full screen was not taken for a resume.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  expect(await page.evaluate(() => kaduContracts.smallAdapters.resumes())).toBe(1);
});

test('a hidden page and a page going away are hides, not resumes', async ({ page }) => {
  await page.goto(harness());
  await expect(page).toHaveTitle('ready');
  const counts = await page.evaluate(() => {
    // An own property on `document` hides the inherited getter, so the adapter sees 'hidden'
    // although the page stays in front.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    return [kaduContracts.smallAdapters.hides(), kaduContracts.smallAdapters.resumes()];
  });
  // One hide comes from the visibility change and one from pagehide, which makes 2.
  expect(counts).toEqual([2, 0]);
});

test('leaving the app opens the closed page beside it when the browser keeps the window open', async ({ page }) => {
  // A tab with history was not opened by script, so window.close is refused.
  await page.goto(`${harness()}?second`);
  await expect(page).toHaveTitle('ready');
  await page.evaluate(() => kaduContracts.smallAdapters.exitApp());
  await expect(page).toHaveURL(`${server.url}test/e2e/platform/harness/closed.html`);
});
