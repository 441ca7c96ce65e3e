import { Notifier } from '../../../core/utils/notifier';

/** Key-driven after the last input came from keys (remote, D-pad, keyboard); pointer-driven after a touch or click. */
export type HighlightMode = 'key' | 'pointer';

/** The app-wide highlight mode. Focus rings are drawn only while it is key-driven. */
export class HighlightModeTracker extends Notifier<HighlightMode> {
  constructor() {
    super('pointer');
  }

  /** Follows the input events of `win` (capture phase, so nothing can swallow them); returns the uninstall. */
  install(win: Window): () => void {
    const onKey = () => this.set('key');
    const onPointer = () => this.set('pointer');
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
