import { expect, type Page } from '@playwright/test';

/**
 * Presses a remote-control key that Playwright's keyboard does not know (ChannelUp, MediaLast): a key-down and
 * key-up with that key name on the focused element, as a TV browser sends them.
 */
export async function pressRemoteKey(page: Page, key: string): Promise<void> {
  await page.evaluate((name) => {
    const target = document.activeElement ?? document.body;
    for (const type of ['keydown', 'keyup']) {
      target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
    }
  }, key);
}

/**
 * Leaves the player page with Back, as a remote user does: a first Back over shown controls only hides them,
 * so a second one may be needed. Waits until the page is gone.
 */
export async function leavePlayer(page: Page): Promise<void> {
  const player = page.getByTestId('player-screen');
  for (let i = 0; i < 2 && (await player.count()) > 0; i++) {
    const shown = await page.getByTestId('player-controls').getAttribute('data-visible');
    await page.keyboard.press('Escape');
    if (shown) await expect(page.getByTestId('player-controls')).not.toHaveAttribute('data-visible');
  }
  await expect(player).toHaveCount(0);
}

/**
 * Leaves the full-screen live view with Back, as a remote user does: a first Back over shown controls only hides
 * them. Waits until the view is back in its preview.
 */
export async function leaveFullScreen(page: Page): Promise<void> {
  const overlay = page.getByTestId('live-player-overlay');
  for (let i = 0; i < 2 && (await overlay.getAttribute('data-expanded')); i++) {
    const shown = await page.getByTestId('live-overlay-controls').getAttribute('data-visible');
    await page.keyboard.press('Escape');
    if (shown) await expect(page.getByTestId('live-overlay-controls')).not.toHaveAttribute('data-visible');
  }
  await expect(overlay).not.toHaveAttribute('data-expanded');
}
