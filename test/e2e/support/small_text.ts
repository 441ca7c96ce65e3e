import type { Page } from '@playwright/test';

/**
 * The texts shown on screen in a font smaller than `px` screen pixels, each as "text: size". The size counts
 * every zoom and transform on the way, read from the text's box: its width on screen over its laid-out width.
 */
export function textsSmallerThan(page: Page, px: number): Promise<string[]> {
  return page.evaluate((limit) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.right <= 0) continue;
      if (box.top >= window.innerHeight || box.left >= window.innerWidth) continue;
      const scale = el.offsetWidth > 0 ? box.width / el.offsetWidth : 1;
      const size = Number.parseFloat(getComputedStyle(el).fontSize) * scale;
      if (size < limit - 0.05) found.push(`${text.slice(0, 40)}: ${size.toFixed(1)}`);
    }
    return found;
  }, px);
}
