/** A listing's span on the time axis, in milliseconds since 1970. */
export interface TimeSpan {
  start: number;
  end: number;
}

export const slotMs = 30 * 60 * 1000;
export const hourMs = 60 * 60 * 1000;
export const dayMs = 24 * hourMs;

/** Where the focus is in one row: on a listing (its index), or on an empty stretch of at most half an hour. */
export type GridTarget = { kind: 'programme'; index: number; span: TimeSpan } | { kind: 'gap'; span: TimeSpan };

/** The start of the half hour that holds `time`. */
export function slotFloor(time: number): number {
  return Math.floor(time / slotMs) * slotMs;
}

/** What a focus at `time` lands on in a row whose listings are sorted by start. */
export function targetAt(programs: readonly TimeSpan[], time: number): GridTarget {
  let before = Number.NEGATIVE_INFINITY;
  let after = Number.POSITIVE_INFINITY;
  for (let index = 0; index < programs.length; index++) {
    const span = programs[index];
    if (span.start <= time && time < span.end) return { kind: 'programme', index, span };
    if (span.end <= time) before = Math.max(before, span.end);
    else if (span.start > time) after = Math.min(after, span.start);
  }
  const slot = slotFloor(time);
  return { kind: 'gap', span: { start: Math.max(before, slot), end: Math.min(after, slot + slotMs) } };
}

/**
 * The focus time after one step right (+1) or left (-1) in a row: the start of the next listing or empty
 * stretch, or that of the previous one.
 */
export function stepTime(programs: readonly TimeSpan[], time: number, direction: 1 | -1): number {
  const here = targetAt(programs, time).span;
  if (direction === 1) return here.end;
  return targetAt(programs, here.start - 1).span.start;
}

/**
 * The first shown time after the focus moved to `focus`: unchanged while the focus stays in view with half an
 * hour to spare at the right, else moved by whole half hours just far enough.
 */
export function followFocus(viewStart: number, focus: number, spanMs: number): number {
  if (focus < viewStart) return slotFloor(focus);
  if (focus >= viewStart + spanMs - slotMs) return slotFloor(focus) - spanMs + 2 * slotMs;
  return viewStart;
}

/** Local midnight of the day that holds `time`. */
export function dayStart(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Left offset and width, in pixels, of `span` drawn from `viewStart` at `pxPerMinute`, cut to the view. */
export function placement(
  span: TimeSpan,
  viewStart: number,
  viewEnd: number,
  pxPerMinute: number,
): { left: number; width: number } | null {
  const from = Math.max(span.start, viewStart);
  const to = Math.min(span.end, viewEnd);
  if (to <= from) return null;
  return { left: ((from - viewStart) / 60_000) * pxPerMinute, width: ((to - from) / 60_000) * pxPerMinute };
}
