import type { Page } from '@playwright/test';

/** What the page records from its first frame on: shown messages with their times, the first menu focus. */
export interface PageLog {
  messages: { text: string; at: number }[];
  menuFocusedAt: number | null;
  startupDoneAt: number | null;
  heapPeak: number;
  heapStart: number;
  /** When a channel row was last chosen, and every first frame after a new source began loading. */
  chosenAt: number | null;
  frames: number[];
}

// Plain JavaScript text: a function handed over instead would carry the helpers tsx adds to named functions,
// which do not exist in the page. Sets `window.benchLog` (a `PageLog`) from the first frame on.
export const recordPageScript = (heapSampleMs: number) => `(() => {
  const log = { messages: [], menuFocusedAt: null, startupDoneAt: null, heapPeak: 0, heapStart: 0, chosenAt: null, frames: [] };
  window.benchLog = log;
  // Chromium only, with --enable-precise-memory-info: the page's own JS heap (workers have theirs).
  const heap = () => (performance.memory ? performance.memory.usedJSHeapSize : 0);
  log.heapStart = heap();
  setInterval(() => { log.heapPeak = Math.max(log.heapPeak, heap()); }, ${heapSampleMs});
  const check = () => {
    const element = document.querySelector('[data-testid=transient-message]');
    const text = element ? element.textContent : null;
    const last = log.messages[log.messages.length - 1];
    if (text !== null && (!last || last.text !== text)) log.messages.push({ text, at: performance.now() });
    if (log.startupDoneAt === null && document.querySelector('[data-startup-load=done]')) log.startupDoneAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener('click', (event) => {
    if (event.target.closest && event.target.closest('[data-testid=channel-row]')) log.chosenAt = performance.now();
  }, true);
  // A player may give its video element a new source before the element is in the page, so every animation
  // frame looks at each video: the first frame of a source counts once it has current data and plays.
  const recorded = new WeakMap();
  const watch = () => {
    for (const video of document.querySelectorAll('video')) {
      const source = video.currentSrc;
      if (source && recorded.get(video) !== source && video.readyState >= 2 && video.currentTime > 0) {
        recorded.set(video, source);
        log.frames.push(performance.now());
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener('focusin', (event) => {
    if (log.menuFocusedAt === null && event.target.dataset && event.target.dataset.testid === 'menu-live') {
      log.menuFocusedAt = performance.now();
    }
  }, true);
})();`;

export const pageLog = (page: Page) => page.evaluate(() => (window as unknown as { benchLog: PageLog }).benchLog);

/** The time between the first message matching `from` and the first later one matching `to`. */
export function timeBetween(log: PageLog, from: RegExp, to: RegExp): { ms: number; endText: string } {
  const start = log.messages.find((m) => from.test(m.text));
  const end = start && log.messages.find((m) => m.at >= start.at && to.test(m.text));
  if (!start || !end) throw new Error(`The page did not report: ${log.messages.map((m) => m.text).join(' / ')}`);
  return { ms: end.at - start.at, endText: end.text };
}
