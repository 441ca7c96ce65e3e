import { expect, type Page, test } from '@playwright/test';
import { type Launcher, startLauncher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';

let provider: FakeProvider;
let portal: FakePortal;
let launcher: Launcher;

test.beforeAll(async () => {
  provider = await startFakeProvider({ host: '127.0.0.1', port: 0 });
  portal = await startFakePortal({
    autoAssign: [{ type: 'm3u', name: 'Assigned TV', m3u_url: `${provider.baseUrl}/generated/1200` }],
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
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid=transient-message]')?.textContent ?? null;
      if (text !== null && texts[texts.length - 1] !== text) texts.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const messages = (page: Page) => page.evaluate(() => (window as unknown as { messages: string[] }).messages);

test('a first start loads the playlist the portal assigned, then a restart finds it in the library', async ({
  page,
}) => {
  await recordMessages(page);
  await page.goto(launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  const shown = await messages(page);
  expect(shown[0]).toBe('Loading Assigned TV…');
  expect(shown.slice(1, -1).every((text) => /^Loading… \d+ channels$/.test(text))).toBe(true);
  expect(shown[shown.length - 1]).toMatch(/^✓ [1-9]\d* channels ready$/);
  await expect(page.getByTestId('route-playlists')).toHaveCount(0);
  const downloads = provider.stats.requestsTo('/generated/1200').length;
  expect(downloads).toBe(1);

  await page.reload();
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  expect(await messages(page)).toEqual([]);
  expect(provider.stats.requestsTo('/generated/1200').length).toBe(downloads);
});
