/*
 * Measures the settings page in four home layouts at two window sizes, eight tests in all, to
 * prove that nothing is cut off. Each test sets the window size, opens the home in its layout,
 * enters the settings through that layout's own entry, and compares the tile rectangles with the
 * window and the footer. A screenshot is kept for looking at by eye.
 */
import { expect, test } from '@playwright/test';
import { openEmptyHome, type SettingsWorld, startSettingsWorld } from './settings_world';

let world: SettingsWorld;
test.beforeAll(async () => {
  world = await startSettingsWorld();
});
test.afterAll(async () => {
  await world?.close();
});

// Each home layout's settings entry; dashboard and rail share the default card style of classic.
const styles = [
  { layout: 'classic', entry: 'menu-settings' },
  { layout: 'smarters', entry: 'home-settings' },
  { layout: 'glass', entry: 'glass-settings' },
  { layout: 'appleTv', entry: 'appletv-settings' },
];
const sizes = [
  { width: 1280, height: 720 },
  { width: 960, height: 540 },
];

for (const { layout, entry } of styles) {
  for (const size of sizes) {
    test(`the settings page in the ${layout} card style at ${size.width}×${size.height} fits all 24 tiles and the footer`, async ({
      page,
    }) => {
      // Set before the app opens, so the page is laid out at this size from the start.
      await page.setViewportSize(size);
      await openEmptyHome(page, world, { home_layout: layout });
      await page.getByTestId(entry).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(page.getByTestId('settings-footer')).toBeVisible();
      const cells = page.getByTestId('settings-grid').locator(':scope > *');
      await expect(cells).toHaveCount(24);
      // All rectangles are read in a single call inside the page, so they describe the same
      // moment, and come back as plain numbers.
      const boxes = await cells.evaluateAll((all) =>
        all.map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
      );
      // boundingBox() gives null for an element that is not visible; the visibility check above is
      // what justifies the `!`.
      const footer = (await page.getByTestId('settings-footer').boundingBox())!;
      // Indexes start at 0, so messages add one to name the tile. The ratio check allows a
      // deviation of less than 0.05 from 1.5, which leaves room for rounding.
      for (const [i, box] of boxes.entries()) {
        expect(box.left, `tile ${i + 1}`).toBeGreaterThanOrEqual(0);
        expect(box.right, `tile ${i + 1}`).toBeLessThanOrEqual(size.width);
        expect(box.bottom, `tile ${i + 1} above the footer`).toBeLessThanOrEqual(footer.y);
        // A tile is 1.5 times as wide as high.
        expect((box.right - box.left) / (box.bottom - box.top)).toBeCloseTo(1.5, 1);
      }
      expect(footer.y + footer.height).toBeLessThanOrEqual(size.height);
      // Tile 9 focused from the remote, as a remote user sees the page.
      await page.keyboard.press('ArrowDown');
      // Starting on tile 1, ArrowDown and two steps right reach tile 9 when a row holds six tiles:
      // 1, 7, 8, 9.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      // Gives the focus effect time to settle before the picture is taken; no check depends on
      // this pause.
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath(`settings-${layout}-${size.width}x${size.height}.png`) });
    });
  }
}
