/*
 * Checks how a focus card tells a tap from a long press when the press and the release land on
 * different elements. The page appends each action to window.pressLog, and the tests compare the
 * whole log, so an extra action fails them as much as a missing one.
 */
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let pageUrl: string;

test.beforeAll(async () => {
  server = await createServer({ logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  pageUrl = `http://127.0.0.1:${port}/test/e2e/qa/press_card_page.html`;
});

test.afterAll(async () => {
  await server?.close();
});

const log = (page: Page) => page.evaluate(() => window.pressLog);

async function open(page: Page) {
  await page.goto(pageUrl);
  await expect(page.getByRole('button', { name: 'Card' })).toBeVisible();
}

test.describe('a focus card with a long-press action', () => {
  test('Enter pressed and released on the card taps it once', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Card' }).focus();
    await page.keyboard.press('Enter');
    expect(await log(page)).toEqual(['tap']);
  });

  test('a release whose press landed on another button does not tap the card', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Cancel' }).focus();
    // Cancel logs itself and moves the focus to the card on key-down, so the release below arrives
    // at the card.
    await page.keyboard.down('Enter');
    await expect(page.getByRole('button', { name: 'Card' })).toBeFocused();
    await page.keyboard.up('Enter');
    expect(await log(page)).toEqual(['cancel']);
  });

  test('key repeats of a press that began elsewhere do not long-press the card', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.down('Enter');
    // A second down without an up counts as a key repeat, and by now it goes to the card.
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    expect(await log(page)).toEqual(['cancel']);
  });

  test('after a long press whose release landed elsewhere, the next press is a tap', async ({ page }) => {
    await open(page);
    const card = page.getByRole('button', { name: 'Card' });
    await card.focus();
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    // Moves the focus without a key press, so Cancel logs nothing and the card never receives the
    // release. State left over from the long press must not swallow the tap that follows.
    await page.getByRole('button', { name: 'Cancel' }).evaluate((el) => (el as HTMLElement).focus());
    await page.keyboard.up('Enter');
    await card.focus();
    await page.keyboard.press('Enter');
    expect(await log(page)).toEqual(['long', 'tap']);
  });
});
