import { memo } from 'react';
import { FocusLayer } from '../focus/focus_layer';
import { useNotifier } from '../use_notifier';
import type { AppNavigator, RouteEntry } from './app_navigator';
import styles from './navigation.module.css';
import { RouteProvider } from './navigation_context';

interface RouteViewProps {
  navigator: AppNavigator;
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
}

// Memoised: a push or pop re-renders only the routes whose visibility or inertness changed.
const RouteView = memo(function RouteView({ navigator, entry, hidden, inert }: RouteViewProps) {
  const close = (result?: unknown) => navigator.remove(entry.id, result);
  const content = entry.build(close);
  const layerClass = [styles.route, hidden ? styles.hidden : '', entry.instant ? '' : styles[`enter_${entry.kind}`]]
    .filter(Boolean)
    .join(' ');
  return (
    <RouteProvider entry={entry}>
      <FocusLayer inert={inert} className={layerClass} testId={`route-${entry.name}`}>
        {entry.kind === 'page' ? (
          content
        ) : (
          <div
            className={`${styles.barrier} ${entry.kind === 'sheet' ? styles.sheetBarrier : styles.dialogBarrier}`}
            onClick={(event) => {
              if (event.target === event.currentTarget && entry.barrierDismissible) close();
            }}
          >
            {content}
          </div>
        )}
      </FocusLayer>
    </RouteProvider>
  );
});

/**
 * Draws the page stack. Every route stays mounted; a route under an opaque one is hidden, and every
 * route but the top one is inert, so the top modal route traps the focus. `blocked` makes the top
 * route inert too (a layer above the live video is showing).
 */
export function NavigatorHost({ navigator, blocked }: { navigator: AppNavigator; blocked: boolean }) {
  const entries = useNotifier(navigator);
  const lastOpaque = entries.findLastIndex((entry) => entry.opaque);
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          navigator={navigator}
          entry={entry}
          hidden={index < lastOpaque}
          inert={blocked || index < entries.length - 1}
        />
      ))}
    </div>
  );
}
