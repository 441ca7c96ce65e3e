import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { toLayoutPx } from '../../../app/scale/ui_scale';
import { AccentRing } from '../../../widgets/shimmer/accent_ring';
import styles from './paged_channel_list.module.css';

// How far the list must be pulled down past its top before letting go refreshes it.
const triggerPx = 64;
const maxPullPx = 96;

/**
 * Pull-to-refresh on a scroll container: dragging down while it is at its top, past `triggerPx`,
 * runs `refresh` and shows a spinner until it is done.
 */
export function usePullToRefresh(
  scrollRef: { current: HTMLElement | null },
  refresh: () => Promise<void>,
): { handlers: Record<string, (event: PointerEvent<HTMLElement>) => void>; indicator: ReactNode } {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < triggerPx || refreshing) return;
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (start.current === null || event.buttons === 0) return;
      const dy = toLayoutPx(event.clientY - start.current);
      setPull(dy > 0 ? Math.min(dy, maxPullPx) : 0);
    },
    onPointerUp: end,
    onPointerCancel: () => {
      start.current = null;
      setPull(0);
    },
  };
  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <div className={styles.pullIndicator} style={{ height: refreshing ? 40 : pull }} data-testid="pull-indicator">
      <AccentRing size={16} stroke={2} style={{ opacity: refreshing ? 1 : Math.min(pull / triggerPx, 1) }} />
    </div>
  ) : null;
  return { handlers, indicator };
}
