import type { ReactNode } from 'react';
import type { OverlayLayer } from '../../../app/navigation/overlay_layer';
import styles from './epg.module.css';

/**
 * A bottom sheet in the layer above the live video: a dimmed screen whose tap closes it, the sheet
 * on `background` with rounded top corners. Back closes it too (the overlay layer handles that).
 */
export function showSheetAboveLive<T>(
  overlay: OverlayLayer,
  name: string,
  background: string,
  build: (close: (result?: T) => void) => ReactNode,
): Promise<T | null> {
  return overlay.showAboveLive<T>(name, (close) => (
    <div
      className={styles.scrim}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      data-testid="sheet-scrim"
    >
      <div className={styles.sheet} style={{ background }} role="dialog" aria-modal="true">
        {build(close)}
      </div>
    </div>
  ));
}
