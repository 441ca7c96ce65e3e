import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import styles from './guide_channel.module.css';

interface PagedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  loadMore: () => void;
  testId: string;
  /** Shown in place of the rows once the list is read and empty. */
  emptyText: string | null;
  /** Focus the current row (`aria-current`), else the first, once rows are in and this turns true. */
  autoFocus?: boolean;
}

// Points per row with its gap; the rows are measured once drawn.
const rowEstimate = 52;
// The next page is asked for this many rows before the end of what is loaded.
const prefetchRows = 20;

/** A virtualised column of rows; the arrows stay inside it going down while the next page loads. */
export function PagedRows<T>(props: PagedRowsProps<T>) {
  const { items, keyOf, render, loadMore, testId, emptyText, autoFocus = false } = props;
  const scroll = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => rowEstimate,
    getItemKey: (index) => keyOf(items[index]),
    overscan: 8,
  });
  const shown = virtualizer.getVirtualItems();
  const last = shown.at(-1)?.index ?? 0;
  useLayoutEffect(() => {
    const box = scroll.current;
    if (!autoFocus || focused.current || !box || items.length === 0) return;
    focused.current = true;
    (box.querySelector<HTMLElement>('[aria-current="true"]') ?? box.querySelector<HTMLElement>('button'))?.focus();
  }, [items.length, autoFocus]);
  useEffect(() => {
    if (items.length > 0 && last >= items.length - prefetchRows) loadMore();
  }, [last, items.length, loadMore]);
  return (
    <div
      ref={scroll}
      className={styles.list}
      data-testid={testId}
      data-count={items.length}
      data-focus-wall="down"
      data-focus-entry='[aria-current="true"]'
    >
      {emptyText !== null ? (
        <p className={styles.message} data-testid={`${testId}-empty`}>
          {emptyText}
        </p>
      ) : null}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {shown.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.virtualRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {render(items[row.index])}
          </div>
        ))}
      </div>
    </div>
  );
}
