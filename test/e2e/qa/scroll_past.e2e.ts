/*
 * Opens a small page from a Vite server in a real browser and drives a scrolling box by arrow keys
 * alone, reading its scrollTop after each Down. The server takes a free loopback port, so it must
 * be listening before the port can be read into the page address.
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
  pageUrl = `http://127.0.0.1:${port}/test/e2e/qa/scroll_past_page.html`;
});

test.afterAll(async () => {
  await server?.close();
});

test('Down with no control below scrolls the box to its end, Up brings it back, the focus stays', async ({ page }) => {
  await page.goto(pageUrl);
  const box = page.getByTestId('box');
  const play = page.getByRole('button', { name: 'Play' });
  await play.focus();
  const scrollTop = () => box.evaluate((el) => el.scrollTop);
  // The furthest the box can scroll, a little over 800 here, so a fourth step towards 960 is held
  // at this value.
  const end = await box.evaluate((el) => el.scrollHeight - el.clientHeight);

  const seen: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('ArrowDown');
    seen.push(await scrollTop());
  }
  // 240-pixel steps, stopping at the end.
  expect(seen).toEqual([240, 480, 720, end, end]);
  await expect(play).toBeFocused();

  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
  expect(await scrollTop()).toBe(0);
  await expect(play).toBeFocused();
});
