import type { Page } from '@playwright/test';
import { type Launcher, startLauncher } from '../../../server/launcher';

/**
 * The built app behind the launcher on 127.0.0.1 and a free port. KADU_DIST_DIR serves a build made outside
 * dist/, which other work in the same tree rebuilds.
 */
export function startBuiltApp(portalBaseUrl: string): Promise<Launcher> {
  return startLauncher({
    host: '127.0.0.1',
    port: 0,
    portalBaseUrl,
    distDir: process.env.KADU_DIST_DIR || undefined,
  });
}

/** Stores `preferences` before the app starts and records every transient message in `window.__messages`. */
export async function recordMessages(page: Page, preferences: Record<string, string | boolean> = {}): Promise<void> {
  await page.addInitScript((stored: Record<string, string | boolean>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kadu.${key}`, JSON.stringify(value));
    const seen: string[] = [];
    Object.assign(window, { __messages: seen });
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="transient-message"]')) {
        const text = node.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, preferences);
}

/** The transient messages shown so far, oldest first. */
export function messages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.slice());
}
