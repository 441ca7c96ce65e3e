import { type PointerEvent, useRef, useState } from 'react';
import { toLayoutPx } from '../../../app/scale/ui_scale';

export interface RowDrag {
  /** The row being dragged and the gap it would drop into. */
  dragging: { from: number; gap: number; dy: number } | null;
  /** Spread on a row's drag handle. */
  handleProps: (index: number) => {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
  };
}

// Near the list's top or bottom edge a drag scrolls the list, so far rows can be reached.
const edgePx = 48;
const stepPx = 14;

function autoScroll(list: HTMLElement | null, clientY: number): void {
  if (!list) return;
  const box = list.getBoundingClientRect();
  if (clientY < box.top + edgePx) list.scrollTop -= stepPx;
  else if (clientY > box.bottom - edgePx) list.scrollTop += stepPx;
}

/**
 * Drag by handle inside a list whose rows carry `data-row-index`. The gap is found from the row
 * midpoints under the pointer; `onDrop(from, gap)` gets a gap counted before the row is taken out.
 */
export function useRowDrag(
  listRef: { current: HTMLElement | null },
  onDrop: (from: number, gap: number) => void,
): RowDrag {
  const [dragging, setDragging] = useState<RowDrag['dragging']>(null);
  const startY = useRef(0);

  const gapAt = (clientY: number): number => {
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-row-index]') ?? [];
    let gap = 0;
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (clientY > box.top + box.height / 2) gap = Number(row.dataset.rowIndex) + 1;
    }
    return gap;
  };

  return {
    dragging,
    handleProps: (index) => ({
      onPointerDown: (event) => {
        event.preventDefault();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        startY.current = event.clientY;
        setDragging({ from: index, gap: index, dy: 0 });
      },
      onPointerMove: (event) => {
        if (!dragging) return;
        autoScroll(listRef.current, event.clientY);
        setDragging({ from: dragging.from, gap: gapAt(event.clientY), dy: toLayoutPx(event.clientY - startY.current) });
      },
      onPointerUp: (event) => {
        if (!dragging) return;
        const gap = gapAt(event.clientY);
        setDragging(null);
        if (gap !== dragging.from && gap !== dragging.from + 1) onDrop(dragging.from, gap);
      },
      onPointerCancel: () => setDragging(null),
    }),
  };
}
