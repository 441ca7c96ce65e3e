/*
 * Checks in a real browser where the focus goes when the focused element is removed from a focus
 * layer. A Vite dev server started here serves the test page, whose window functions remove cards
 * or show a dialog, and the tests then read the text of the active element.
 */
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let pageUrl: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // finished.
  server = await createServer({ logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  pageUrl = `http://127.0.0.1:${port}/test/e2e/qa/focus_rescue_page.html`;
});

test.afterAll(async () => {
  await server?.close();
});

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? null);

async function open(page: Page, focused: string) {
  await page.goto(pageUrl);
  await page.getByRole('button', { name: focused }).focus();
}

test.describe('a focus layer whose focused element goes away', () => {
  // From the row A, B, C, removing B leaves C in its place, while removing C leaves nothing behind
  // it and B as the nearest.
  for (const { removed, expected, why } of [
    { removed: 'B', expected: 'C', why: 'the card that moves into its place' },
    { removed: 'C', expected: 'B', why: 'the nearest card left' },
  ]) {
    test(`removing focused ${removed} focuses ${why}`, async ({ page }) => {
      await open(page, removed);
      await page.evaluate((name) => window.removeCard(name), removed);
      // Polled because the removal has to be rendered before the focus can move.
      await expect.poll(() => focusedText(page)).toBe(expected);
      // The remote keeps working from there.
      await page.keyboard.press('ArrowLeft');
      expect(await focusedText(page)).not.toBe(expected);
    });
  }

  test('removing another card leaves the focus alone', async ({ page }) => {
    await open(page, 'A');
    await page.evaluate(() => window.removeCard('B'));
    await expect(page.getByRole('button', { name: 'C' })).toBeVisible();
    expect(await focusedText(page)).toBe('A');
  });

  test('a layer under a modal one does not take the focus back', async ({ page }) => {
    await open(page, 'B');
    await page.evaluate(() => window.setModal(true));
    await page.getByRole('button', { name: 'Dialog' }).focus();
    await page.evaluate(() => window.removeCard('B'));
    // The focus is read only once the card is really gone; before that it would prove nothing.
    await expect(page.getByRole('button', { name: 'B' })).toHaveCount(0);
    expect(await focusedText(page)).toBe('Dialog');
  });
});
