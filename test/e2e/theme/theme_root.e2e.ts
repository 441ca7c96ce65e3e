/*
 * Serves the theme test page from source through a Vite dev server and checks computed colours,
 * the font and the logos in a real browser. The tests wait for the page to be styled before they
 * read other values, because the modules arrive only after the navigation.
 */
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

let server: ViteDevServer;
let pageUrl: string;

test.beforeAll(async () => {
  server = await createServer({ logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  // Port 0 lets the system pick a free port, so the real number is known only after listening.
  const { port } = server.httpServer!.address() as AddressInfo;
  pageUrl = `http://127.0.0.1:${port}/test/e2e/theme/theme_page.html`;
});

test.afterAll(async () => {
  await server?.close();
});

const surfaceBackground = (page: import('@playwright/test').Page) =>
  page.locator('#surface').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the palette colours everything inside the root, in Inter', async ({ page }) => {
  await page.goto(pageUrl);
  await expect.poll(() => surfaceBackground(page)).toBe('rgb(23, 23, 29)');
  const root = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return { background: style.backgroundColor, color: style.color, font: style.fontFamily };
  });
  expect(root).toEqual({
    background: 'rgb(11, 11, 15)',
    color: 'rgb(245, 245, 247)',
    font: expect.stringMatching(/^Inter/),
  });
  // The family name in the style does not show that the font exists. This loads it and returns the
  // matching faces, none if no face is declared.
  const faces = await page.evaluate(async () => (await document.fonts.load('600 16px Inter')).length);
  expect(faces).toBeGreaterThan(0);
});

test('a palette change runs a 200 ms transition of the colours and ends on the new palette', async ({ page }) => {
  await page.goto(pageUrl);
  await expect.poll(() => surfaceBackground(page)).toBe('rgb(23, 23, 29)');
  // Switching and reading happen in one call, as the 200 ms could run out between two. Finishing
  // the animations then jumps to the end colours, so the last check need not wait.
  const transitions = await page.evaluate(() => {
    window.applyPalette('blue');
    const running = document.documentElement
      .getAnimations()
      .filter((a): a is CSSTransition => a instanceof CSSTransition)
      .map((a) => `${a.transitionProperty} ${a.effect?.getTiming().duration}`);
    for (const a of document.getAnimations()) a.finish();
    return running;
  });
  expect(transitions).toEqual(
    expect.arrayContaining(['--color-background 200', '--color-surface 200', '--color-accent 200']),
  );
  expect(await surfaceBackground(page)).toBe('rgb(20, 26, 36)');
});

test('each palette has its own logo, and every one loads', async ({ page }) => {
  await page.goto(pageUrl);
  const logos = page.locator('#logos img');
  await expect(logos).toHaveCount(4);
  // An image that is still loading or has failed has a natural width of 0.
  await expect
    .poll(() => logos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true, true]);
  const sources = await logos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // A set drops duplicates, so two palettes sharing a logo would give 3.
  expect(new Set(sources).size).toBe(4);
});
