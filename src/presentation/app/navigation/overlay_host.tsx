import { FocusLayer } from '../focus/focus_layer';
import { useNotifier } from '../use_notifier';
import styles from './navigation.module.css';
import type { OverlayLayer } from './overlay_layer';

/**
 * The overlay layer above every page: the live overlay entry (`live-overlay` mount point), then the
 * layers inserted above the live video, each a focus layer of its own.
 */
export function OverlayHost({ overlay }: { overlay: OverlayLayer }) {
  const { live, aboveLive } = useNotifier(overlay);
  return (
    <>
      <div className={styles.liveOverlay} data-testid="live-overlay">
        {live?.()}
      </div>
      {aboveLive.map((entry, index) => (
        <FocusLayer
          key={entry.id}
          inert={index < aboveLive.length - 1}
          className={styles.aboveLive}
          testId={`above-live-${entry.name}`}
        >
          {entry.build()}
        </FocusLayer>
      ))}
    </>
  );
}
