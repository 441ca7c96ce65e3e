/*
 * Checks that the gate shown while the library is held elsewhere takes the focus, and gives it
 * back to the same button once the library is taken over. The page is served by a Vite dev server
 * and moved between states through window.setHold.
 */
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let pageUrl: string;

test.beforeAll(async () => {
  server = await createServer({ logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  pageUrl = `http://127.0.0.1:${port}/test/e2e/qa/hold_gate_page.html`;
});

test.afterAll(async () => {
  await server?.close();
});

test('taking the library back by remote returns the focus to where it was in the app', async ({ page }) => {
  await page.goto(pageUrl);
  const second = page.getByRole('button', { name: 'Second' });
  // The second button is used because a fallback to the first one would otherwise go unnoticed.
  await second.focus();

  await page.evaluate(() => window.setHold('heldElsewhere'));
  const takeOver = page.getByRole('button', { name: 'Use it here' });
  await expect(takeOver).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(takeOver).toHaveCount(0);
  await expect(second).toBeFocused();
});
