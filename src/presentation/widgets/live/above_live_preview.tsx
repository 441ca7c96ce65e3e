import type { ReactNode } from 'react';
import type { OverlayLayer } from '../../app/navigation/overlay_layer';
import styles from './above_live_preview.module.css';

/** Draws the layer's content; `close` removes the layer and settles it with `result` (first call only). */
export type AboveLiveBuilder<T> = (close: (result?: T) => void) => ReactNode;

/**
 * A layer directly above the live video (which sits above every page and ordinary dialog): a black
 * scrim at 54 % and the content on it. Back, Escape and the system back close it through the
 * overlay layer's back handling; the page stack below stays unreachable meanwhile.
 */
function showOverlayAboveLivePreview<T>(
  overlay: OverlayLayer,
  name: string,
  dismissOnScrimTap: boolean,
  placement: string,
  builder: AboveLiveBuilder<T>,
): Promise<T | null> {
  return overlay.showAboveLive<T>(name, (close) => (
    <div
      className={`${styles.scrim} ${placement}`}
      data-testid={`scrim-${name}`}
      onClick={(event) => {
        if (dismissOnScrimTap && event.target === event.currentTarget) close();
      }}
    >
      {builder(close)}
    </div>
  ));
}

/** A dialog centred above the live video; a tap on the dim area does nothing. Gives the value passed to close. */
export function showDialogAboveLivePreview<T>(
  overlay: OverlayLayer,
  builder: AboveLiveBuilder<T>,
  name = 'dialog',
): Promise<T | null> {
  return showOverlayAboveLivePreview(overlay, name, false, styles.centered, builder);
}

/**
 * A bottom sheet above the live video on `background`, top corners rounded by 16 and the content
 * clipped to them; a tap on the dim area closes it. Gives the value passed to close.
 */
export function showBottomSheetAboveLivePreview<T>(
  overlay: OverlayLayer,
  background: string,
  builder: AboveLiveBuilder<T>,
  name = 'sheet',
): Promise<T | null> {
  return showOverlayAboveLivePreview(overlay, name, true, styles.bottom, (close) => (
    <div className={styles.sheet} style={{ background }} role="dialog" aria-modal="true">
      {builder(close)}
    </div>
  ));
}
