import { expect, type Page, test } from '@playwright/test';
import { type Launcher, startLauncher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';

let provider: FakeProvider;
let portal: FakePortal;
let launcher: Launcher;

// 5 January 2030, 12:00 UTC.
const expiresAt = Date.UTC(2030, 0, 5, 12) / 1000;

// The expiry is shown as a calendar day, so the browser's time zone is fixed to keep that day the
// same on every machine.
test.use({ timezoneId: 'UTC' });

test.beforeAll(async () => {
  provider = await startFakeProvider({
    host: '127.0.0.1',
    port: 0,
    streamCount: 40,
    accounts: [{ username: 'kadu', password: 'secret', expDate: String(expiresAt) }],
  });
  portal = await startFakePortal({
    autoAssign: [
      { type: 'm3u', name: 'Assigned TV', m3u_url: `${provider.baseUrl}/generated/1200` },
      {
        type: 'xtream',
        name: 'Assigned Xtream',
        xtream_host: provider.baseUrl,
        xtream_user: 'kadu',
        xtream_pass: 'secret',
      },
    ],
  });
  launcher = await startLauncher({ host: '127.0.0.1', port: 0, portalBaseUrl: portal.baseUrl });
});

test.afterAll(async () => {
  await launcher?.close();
  await portal?.close();
  await provider?.close();
});

/** Records every text the transient messages show, in order, from the first frame on. */
async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const texts: string[] = [];
    (window as unknown as { messages: string[] }).messages = texts;
    // Only a change of text is added: repeated mutations with the same text count once, and the
    // moment without a message is skipped.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid=transient-message]')?.textContent ?? null;
      if (text !== null && texts[texts.length - 1] !== text) texts.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Requests that load a playlist: the M3U file, or an Xtream catalog call (the account check alone is none). */
const downloads = () =>
  provider.stats.requests.filter(
    (r) => r.path.startsWith('/generated/') || (r.path.startsWith('/player_api.php') && /[?&]action=/.test(r.path)),
  ).length;

/**
 * Returns a copy of the page's list. Every load runs the init script again and starts a new, empty
 * list.
 */
const messages = (page: Page) => page.evaluate(() => (window as unknown as { messages: string[] }).messages);

test('a first start loads the playlist the portal assigned, then a restart finds it in the library', async ({
  page,
}) => {
  await recordMessages(page);
  await page.goto(launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  // The menu replaced the splash in the same page; its first tile has the focus for the remote.
  await expect(page.getByTestId('menu-live')).toBeFocused();
  const shown = await messages(page);
  expect(shown[0]).toMatch(/^Loading Assigned (TV|Xtream)…$/);
  // Only the messages between the first and the last are progress. With just two messages this
  // part is empty and the check passes.
  expect(shown.slice(1, -1).every((text) => /^Loading… \d+ channels$/.test(text))).toBe(true);
  expect(shown[shown.length - 1]).toMatch(/^✓ [1-9]\d* channels ready$/);
  await expect(page.getByTestId('route-playlists')).toHaveCount(0);
  // Remembered so that the restart can be shown to add no download. The check above makes sure the
  // filter matched something, as 0 equal to 0 would prove nothing.
  const loaded = downloads();
  expect(loaded).toBeGreaterThan(0);

  await page.reload();
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  expect(await messages(page)).toEqual([]);
  expect(downloads()).toBe(loaded);
});

test('the clock box shows the Xtream account expiry, and Reload refreshes the playlist with its messages', async ({
  page,
}) => {
  await recordMessages(page);
  await page.goto(launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  await expect(page.getByTestId('clock-box')).toContainText('Playlist expires: 05/01/2030');
  // The start-up load's last message may still be on its way, or on screen, when the load counts as done;
  // what Reload shows is told apart by where it starts in the record, not by emptying it.
  await expect.poll(() => messages(page)).toContainEqual(expect.stringMatching(/channels ready$/));
  // Reload refreshes the playlist the start-up load brought in, the only one refreshed so far.
  const name = (await messages(page))[0].replace(/^Loading (.*)…$/, '$1');
  const before = (await messages(page)).length;

  await page.getByTestId('menu-reload').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => messages(page)).toContain(`${name} reloaded`);
  expect((await messages(page))[before]).toBe(`Reloading ${name}…`);
});
