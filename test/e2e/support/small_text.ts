import type { Page } from '@playwright/test';

/**
 * The texts shown on screen in a font smaller than `px` screen pixels, each as "text: size": the font size
 * times the app's zoom, read from its root's width on screen over its laid-out width (a large box, so the
 * whole-pixel rounding of laid-out widths does not count). A focused element's lift only enlarges.
 */
export function textsSmallerThan(page: Page, px: number): Promise<string[]> {
  return page.evaluate((limit) => {
    const root = document.querySelector<HTMLElement>('[data-testid="ui-scale-root"]');
    const zoom = root && root.offsetWidth > 0 ? root.getBoundingClientRect().width / root.offsetWidth : 1;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.right <= 0) continue;
      if (box.top >= window.innerHeight || box.left >= window.innerWidth) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize) * zoom;
      if (size < limit - 0.05) found.push(`${text.slice(0, 40)}: ${size.toFixed(1)}`);
    }
    return found;
  }, px);
}
