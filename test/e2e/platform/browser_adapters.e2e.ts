/*
 * Playwright tests that load a harness page from a dev server and call its global `kaduContracts`;
 * each evaluate body runs inside the page, and plain data comes back to be checked here. The tests
 * share the server started in beforeAll but get a fresh page with empty browser storage. The
 * hand-over test instead opens two pages in one context, because tabs must share storage to
 * compete for the library. Every test goes through `openHarness` first, since the global can be
 * relied on only once the page title is 'ready'.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HttpTestServer, startHttpTestServer } from '../../platform/fixtures/http_test_server';
import type { HttpTestTargets } from '../../platform/http_client.contract';
import { type DevServer, startDevServer } from '../support/dev_server';

// The shared contract suites, run on the browser adapters in Chromium, plus what only a browser can show:
// persistence across a reload and the hand-over of the library between tabs.

type Contracts = {
  /**
   * Resolves even when cases fail: a failed case carries `error`, a passed one has only its name.
   */
  runSuite(name: string, targets?: HttpTestTargets): Promise<{ name: string; error?: string }[]>;
  persistWrite(): Promise<void>;
  persistRead(): Promise<unknown>;
  secretsAtRest(): Promise<unknown>;
  workerRoundTrip(): Promise<unknown[]>;
  libraryTab: {
    state(): string;
    whenState(state: string): Promise<void>;
    takeOver(): Promise<void>;
    showLockedScreen(): void;
    insert(name: string): Promise<void>;
    names(): Promise<string[]>;
  };
};
declare const kaduContracts: Contracts;

let server: DevServer;
test.beforeAll(async () => {
  server = await startDevServer();
});
// The `?.` covers a beforeAll that threw before `server` was assigned, so the teardown adds no
// second error.
test.afterAll(() => server?.close());

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${server.url}test/e2e/platform/harness/index.html`);
  // The harness sets this title in its last statement, after `kaduContracts` is published, so
  // evaluate calls made after this wait find the global.
  await expect(page).toHaveTitle('ready', { timeout: 30_000 });
}

test.describe('contract suites in Chromium', () => {
  // These names must be keys of the harness's `suites` table. 'httpClient' has its own test below
  // because it also needs target addresses.
  for (const suite of ['keyValueStore', 'secureStore', 'fileStore', 'sqlDatabase', 'sharedSqlDatabase']) {
    test(suite, async ({ page }) => {
      await openHarness(page);
      // The callback is serialised and run in the page, where it cannot see `suite`, so the name
      // travels as an argument.
      const results = await page.evaluate((name) => kaduContracts.runSuite(name), suite);
      // An empty list would also pass the next check, so this catches a suite that registered no
      // cases.
      expect(results.length).toBeGreaterThan(0);
      // Comparing the failed cases with an empty list prints their names and messages when the
      // test fails.
      expect(results.filter((r) => r.error)).toEqual([]);
    });
  }
});

test.describe('HttpClient contract through the relay', () => {
  let upstream: HttpTestServer;
  test.beforeAll(async () => {
    upstream = await startHttpTestServer();
  });
  test.afterAll(() => upstream?.close());

  test('RelayHttpClient', async ({ page }) => {
    await openHarness(page);
    // Only these two fields are sent to the page; the server object has a close function, which
    // evaluate cannot serialise.
    const targets = { base: upstream.base, refused: upstream.refused };
    const results = await page.evaluate((t) => kaduContracts.runSuite('httpClient', t), targets);
    expect(results.length).toBeGreaterThan(0);
    expect(results.filter((r) => r.error)).toEqual([]);
  });
});

test('preferences, secrets, files and the library survive a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => kaduContracts.persistWrite());
  // The reload throws away the page's script objects, so what `persistRead` returns has to come
  // from browser storage.
  await page.reload();
  await expect(page).toHaveTitle('ready');
  // These values mirror `persistWrite`. Exactly one row is expected because storage starts empty
  // and the insert runs once.
  expect(await page.evaluate(() => kaduContracts.persistRead())).toEqual({
    preference: 41,
    secret: 'secret across reloads',
    file: '#EXTM3U\n',
    rows: [{ name: 'kept across reloads' }],
  });
});

test('secrets rest sealed under a key that cannot be read out, each with its own IV', async ({ page }) => {
  await openHarness(page);
  // The harness stores the same text under two keys, so `sameIv` and `sameCiphertext` compare two
  // encryptions of equal input.
  expect(await page.evaluate(() => kaduContracts.secretsAtRest())).toEqual({
    plaintextStored: false,
    ivLength: 12,
    sameIv: false,
    sameCiphertext: false,
    keyExtractable: false,
    keyAlgorithm: 'AES-GCM',
  });
});

test('web workers get their start message, talk both ways and report a crash', async ({ page }) => {
  await openHarness(page);
  // The echo worker answers the start message and the first post; the third message makes it
  // throw, so the last element is the error text.
  const [first, second, failure] = await page.evaluate(() => kaduContracts.workerRoundTrip());
  expect(first).toEqual({
    started: {
      context: { config: { portalBaseUrl: '', relayBase: null, relayToken: null, version: '9.9.9' } },
      init: { url: 'http://x/list.m3u' },
    },
  });
  expect(second).toEqual({ echo: { n: 1 } });
  // Matched loosely because the browser may put a prefix such as "Uncaught Error:" before the
  // thrown message.
  expect(failure).toMatch(/parser broke/);
});

test('a second tab sees the library held elsewhere and takes it over without losing rows', async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  await first.evaluate(() => kaduContracts.libraryTab.insert('from the first tab'));
  expect(await first.evaluate(() => kaduContracts.libraryTab.state())).toBe('owned');

  const second = await context.newPage();
  await openHarness(second);
  // Asking for the state creates the library object in the second tab; no database has been opened
  // there yet.
  await second.evaluate(() => kaduContracts.libraryTab.whenState('heldElsewhere'));

  await second.evaluate(() => kaduContracts.libraryTab.showLockedScreen());
  await expect(second.getByText('Kadu Player is open in another tab')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Use it here' })).toBeFocused();
  // Enter alone is enough because the button already has the focus, as checked just above.
  await second.keyboard.press('Enter');
  await expect(second.getByText('Kadu Player is open in another tab')).toBeHidden();
  expect(await second.evaluate(() => kaduContracts.libraryTab.state())).toBe('owned');
  expect(await second.evaluate(() => kaduContracts.libraryTab.names())).toEqual(['from the first tab']);
  await first.evaluate(() => kaduContracts.libraryTab.whenState('heldElsewhere'));

  // A write made in the first tab while it no longer owns the library waits, and lands once it takes it back.
  await first.evaluate(() => {
    // The braces and `void` keep the promise from being returned. Evaluate would wait for it, and
    // it cannot settle before the first tab takes the library back further down.
    void kaduContracts.libraryTab.insert('queued in the first tab');
  });
  await second.evaluate(() => kaduContracts.libraryTab.insert('from the second tab'));
  await first.evaluate(() => kaduContracts.libraryTab.takeOver());
  // Polled because the queued insert may land after `takeOver` has resolved. Names come back in id
  // order, so the queued row is third although it was requested before the second tab's row.
  await expect
    .poll(() => first.evaluate(() => kaduContracts.libraryTab.names()))
    .toEqual(['from the first tab', 'from the second tab', 'queued in the first tab']);
  expect(await second.evaluate(() => kaduContracts.libraryTab.state())).toBe('heldElsewhere');

  // When the holding tab is gone, nobody answers the request; the lock is free and the storage comes back.
  await first.close();
  await second.evaluate(() => kaduContracts.libraryTab.takeOver());
  expect(await second.evaluate(() => kaduContracts.libraryTab.names())).toHaveLength(3);
});
