import { Notifier } from '../../../core/utils/notifier';

/**
 * Every size of the UI is written in points of a TV's landscape screen of 960 × 540 points: what an Android TV
 * box gives at 720p and 1080p alike. A larger screen shows that design zoomed, one point being 1.33 pixels at
 * 1280 × 720, 2 at 1920 × 1080 and 4 at 3840 × 2160, so lists, previews and text keep their share of the screen
 * and a 9-point guide line is 18 pixels at 1080p. A smaller screen (a phone) uses the sizes as written.
 */
export const designWidth = 960;
export const designHeight = 540;

/** The zoom of the whole UI on a screen of `width` × `height` CSS pixels (either orientation). */
export function uiScaleFor(width: number, height: number): number {
  const scale = Math.min(Math.max(width, height) / designWidth, Math.min(width, height) / designHeight);
  // Two decimals: a window resized by a pixel must not re-lay out the whole UI.
  return scale <= 1 ? 1 : Math.floor(scale * 100) / 100;
}

/** The app's zoom and the size of its area in layout pixels (the pixels the styles are written in). */
export interface UiScale {
  scale: number;
  width: number;
  height: number;
}

/** The one zoom of the running app: applied to the scale root, followed by the layouts that measure the screen. */
class UiScaleTracker extends Notifier<UiScale> {
  #root: HTMLElement | null = null;

  constructor() {
    super({ scale: 1, width: designWidth, height: designHeight });
  }

  /** Zooms `root` (an element filling the screen) for the window's size, now and on every resize. */
  install(win: Window, root: HTMLElement): () => void {
    this.#root = root;
    const apply = () => {
      // The app is always landscape: a portrait window shows it turned (app_root.css).
      const long = Math.max(win.innerWidth, win.innerHeight);
      const short = Math.min(win.innerWidth, win.innerHeight);
      const scale = uiScaleFor(long, short);
      const next = { scale, width: long / scale, height: short / scale };
      root.style.zoom = String(scale);
      root.style.setProperty('--ui-scale', String(scale));
      root.style.setProperty('--app-width', `${next.width}px`);
      root.style.setProperty('--app-height', `${next.height}px`);
      const current = this.get();
      if (current.scale !== next.scale || current.width !== next.width || current.height !== next.height) {
        this.set(next);
      }
    };
    apply();
    win.addEventListener('resize', apply);
    return () => {
      win.removeEventListener('resize', apply);
      if (this.#root === root) this.#root = null;
    };
  }

  /**
   * Screen pixels per layout pixel, as the browser applies the zoom. Measured rather than assumed: box
   * rectangles and pointer positions come in screen pixels, styles and ResizeObserver sizes in layout pixels.
   */
  screenPerLayout(): number {
    const root = this.#root;
    if (!root?.isConnected || root.offsetWidth === 0) return 1;
    return root.getBoundingClientRect().width / root.offsetWidth;
  }
}

export const uiScale = new UiScaleTracker();

/** A length measured on screen (a pointer movement, a rectangle's side) in layout pixels. */
export function toLayoutPx(screenPx: number): number {
  return screenPx / uiScale.screenPerLayout();
}

/** Where `el` is, in layout pixels relative to the app's top-left corner: what a positioned style needs. */
export function layoutRectOf(el: Element): { left: number; top: number; width: number; height: number } {
  const r = el.getBoundingClientRect();
  const k = uiScale.screenPerLayout();
  return { left: r.left / k, top: r.top / k, width: r.width / k, height: r.height / k };
}
