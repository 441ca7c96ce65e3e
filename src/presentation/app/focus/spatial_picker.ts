/** A box on screen, as getBoundingClientRect gives it. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Direction = 'left' | 'right' | 'up' | 'down';

interface Span {
  start: number;
  end: number;
}

function along(box: Box, direction: Direction): Span {
  return direction === 'left' || direction === 'right'
    ? { start: box.left, end: box.left + box.width }
    : { start: box.top, end: box.top + box.height };
}

function across(box: Box, direction: Direction): Span {
  return direction === 'left' || direction === 'right'
    ? { start: box.top, end: box.top + box.height }
    : { start: box.left, end: box.left + box.width };
}

const forward = (direction: Direction) => direction === 'right' || direction === 'down';

/**
 * Picks the element to move to from `from` in `direction`: the index into `candidates`, or -1.
 *
 * A candidate counts when it lies beyond the source in that direction. A little overlap is allowed,
 * because the focused element is drawn enlarged (1.06) and may reach over a narrow gap. Among those,
 * candidates sharing the source's row (or column) win, nearest first, then the one best aligned with
 * the source's centre; without any, the nearest by gap with the sideways offset counted twice, so a
 * far but straight move beats a near diagonal one only when the diagonal is far off-line. Ties go to
 * the earlier candidate (document order), also when they differ by a fraction of a pixel.
 *
 * A control drawn on top of another (a card's corner "more" button) is reached from it, and the way back
 * leads to it, before anything outside: whenever the one's centre lies beyond the other's in that direction.
 */
export function pickInDirection(from: Box, candidates: readonly Box[], direction: Direction): number {
  const source = along(from, direction);
  const sourceAcross = across(from, direction);
  const sourceCentre = (sourceAcross.start + sourceAcross.end) / 2;
  let best = -1;
  let bestScore: [number, number, number] | null = null;
  candidates.forEach((box, index) => {
    const span = along(box, direction);
    if (contains(from, box) || contains(box, from)) {
      const ahead = forward(direction) ? centreOf(span) - centreOf(source) : centreOf(source) - centreOf(span);
      if (ahead <= tiePx) return;
      const score: [number, number, number] = [-1, ahead, 0];
      if (!bestScore || lexLess(score, bestScore)) {
        best = index;
        bestScore = score;
      }
      return;
    }
    const slack = 0.15 * Math.min(source.end - source.start, span.end - span.start);
    const gap = forward(direction) ? span.start - source.end : source.start - span.end;
    if (gap < -slack) return;
    const spanAcross = across(box, direction);
    const overlap = Math.min(spanAcross.end, sourceAcross.end) - Math.max(spanAcross.start, sourceAcross.start);
    const offCentre = Math.abs((spanAcross.start + spanAcross.end) / 2 - sourceCentre);
    const primary = Math.max(0, gap);
    const sideways = overlap > 0 ? 0 : -overlap;
    const score: [number, number, number] =
      overlap > 0 ? [0, primary, offCentre] : [1, primary + 2 * sideways, offCentre];
    if (!bestScore || lexLess(score, bestScore)) {
      best = index;
      bestScore = score;
    }
  });
  return best;
}

const centreOf = (span: Span) => (span.start + span.end) / 2;

/** Whether `inner` lies within `outer` (a pixel of slack for rounding). */
function contains(outer: Box, inner: Box): boolean {
  return (
    inner.left >= outer.left - 1 &&
    inner.top >= outer.top - 1 &&
    inner.left + inner.width <= outer.left + outer.width + 1 &&
    inner.top + inner.height <= outer.top + outer.height + 1
  );
}

// Layout boxes carry sub-pixel noise (fractional sizes, a ring animating its scale); closer than this is a tie.
const tiePx = 0.5;

function lexLess(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    if (Math.abs(a[i] - b[i]) > tiePx) return a[i] < b[i];
  }
  return false;
}
