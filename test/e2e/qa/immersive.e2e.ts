/*
 * Checks that a full-screen request made while the page loads takes effect on the first key press,
 * and that the browser logs no complaint about it. Browsers refuse such a request without a user
 * gesture.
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
  pageUrl = `http://127.0.0.1:${port}/test/e2e/qa/immersive_page.html`;
});

test.afterAll(async () => {
  await server?.close();
});

test('full screen asked for at start waits for the first key press, without a console warning', async ({ page }) => {
  const warnings: string[] = [];
  // Attached before the page is opened, so that warnings logged during loading are caught too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await page.goto(pageUrl);
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

  await page.keyboard.press('ArrowDown');
  // The root element goes full screen, hence the tag name HTML.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('HTML');
  expect(warnings.filter((text) => text.includes('requestFullscreen'))).toEqual([]);
});
