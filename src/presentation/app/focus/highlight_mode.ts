import { Notifier } from '../../../core/utils/notifier';

/** Key-driven after the last input came from keys (remote, D-pad, keyboard); pointer-driven after a touch or click. */
export type HighlightMode = 'key' | 'pointer';

/** The app-wide highlight mode. Focus rings are drawn only while it is key-driven. */
export class HighlightModeTracker extends Notifier<HighlightMode> {
  #pointerUsed = false;

  constructor() {
    super('pointer');
  }

  /** The device is set up as a TV: key-driven from the start, unless a pointer was already used. */
  deviceIsTv(): void {
    if (!this.#pointerUsed) this.set('key');
  }

  /**
   * Follows the input events of `win` (capture phase, so nothing can swallow them); returns the uninstall.
   * A screen without any pointer (a TV) starts key-driven, so the first screen shows where the focus is.
   */
  install(win: Window): () => void {
    if (win.matchMedia?.('(pointer: none)').matches) this.set('key');
    const onKey = () => this.set('key');
    const onPointer = () => {
      this.#pointerUsed = true;
      this.set('pointer');
    };
    win.addEventListener('keydown', onKey, true);
    win.addEventListener('pointerdown', onPointer, true);
    return () => {
      win.removeEventListener('keydown', onKey, true);
      win.removeEventListener('pointerdown', onPointer, true);
    };
  }
}

/** The one tracker of the app. */
export const highlightMode = new HighlightModeTracker();
