import type { Page } from '@playwright/test';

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
