import { expect, type Locator, type Page } from '@playwright/test';

/** The parts of the homes, settings, playlists and live pages that change from one install or frame to the next. */
export const installParts = (page: Page): Locator[] => [
  page.getByTestId('device-box'),
  page.getByTestId('mac-value'),
  page.getByTestId('key-value'),
  page.getByTestId('qr-code'),
  page.getByTestId('live-video-box'),
  page.getByTestId('live-anchor'),
];

// A playing picture and a message that comes and goes differ from one run to the next. A script-made sheet, as
// the pages' security policy refuses added style elements.
const hiddenParts = 'video, [data-testid="transient-message"] { visibility: hidden !important; }';

/**
 * Compares the page, as a remote user sees it, with the committed picture `name`.png, `masked` covered. Masks are
 * drawn over pages below the top one too, so each screen names only what it shows.
 */
export async function compareScreen(page: Page, name: string, masked: Locator[]): Promise<void> {
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, hiddenParts);
  // The focus ring as a remote user sees it, once its lift has settled.
  await page.keyboard.press('Shift');
  await page.waitForTimeout(400);
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    mask: masked,
    // The zoomed focus lift lands a sub-pixel apart from run to run; a moved or resized part changes far more.
    maxDiffPixelRatio: 0.02,
  });
}
