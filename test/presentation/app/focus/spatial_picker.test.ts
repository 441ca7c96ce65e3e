/*
 * Tests the choice of the next focused element when an arrow key is pressed, using plain
 * rectangles and no DOM. The function takes the source box, the candidate boxes and a direction,
 * and returns an index into the candidates, or a negative number if nothing lies that way. Two
 * cases sets model real layouts, a menu and a card with a button on it; the set between them
 * isolates one rule per case. Layout cases enlarge the source, as it is drawn while focused, and
 * leave the candidates at their own size.
 */
import { describe, expect, it } from 'vitest';
import { type Box, type Direction, pickInDirection } from '../../../../src/presentation/app/focus/spatial_picker';

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });

// The classic main menu at 1000 × 400: Live | Movies/Sports | Series/Playlist | Settings/Reload/Exit.
const menu: Record<string, Box> = {
  live: box(0, 0, 280, 400),
  movies: box(294, 0, 226, 193),
  sports: box(294, 207, 226, 193),
  series: box(534, 0, 226, 193),
  playlist: box(534, 207, 226, 193),
  settings: box(774, 0, 226, 124),
  reload: box(774, 138, 226, 124),
  exit: box(774, 276, 226, 124),
};
/**
 * `Object.keys` keeps the order of definition, which serves as document order when two candidates
 * tie.
 */
const menuNames = Object.keys(menu);

/** Scales a box about its centre, as the focus ring draws the focused element. */
const enlarged = (b: Box, s = 1.06): Box =>
  box(b.left - (b.width * (s - 1)) / 2, b.top - (b.height * (s - 1)) / 2, b.width * s, b.height * s);

/**
 * The source is taken out first, so the result indexes `others` and not `menuNames`. Enlarging
 * `live` by 1.06 moves its right edge from 280 to 288.4, still short of `movies` at 294.
 */
function pick(from: string, direction: Direction): string | null {
  const others = menuNames.filter((name) => name !== from);
  const index = pickInDirection(
    enlarged(menu[from]),
    others.map((name) => menu[name]),
    direction,
  );
  return index < 0 ? null : others[index];
}

describe('pickInDirection', () => {
  // From `playlist` (207 to 400) going right, `exit` shares 124 px of height and `reload` only 55,
  // so `exit` is expected. From `reload` going left, `series` and `playlist` share equal heights,
  // so document order decides for `series`.
  it.each([
    ['live', 'right', 'movies'],
    ['live', 'left', null],
    ['live', 'up', null],
    ['movies', 'down', 'sports'],
    ['sports', 'up', 'movies'],
    ['sports', 'left', 'live'],
    ['movies', 'right', 'series'],
    ['playlist', 'left', 'sports'],
    ['series', 'right', 'settings'],
    ['playlist', 'right', 'exit'],
    ['reload', 'left', 'series'],
    ['exit', 'left', 'playlist'],
    ['settings', 'down', 'reload'],
    ['exit', 'down', null],
    ['exit', 'up', 'reload'],
  ] as const)('in the classic menu goes from %s %s to %s', (from, direction, expected) => {
    expect(pick(from, direction)).toBe(expected);
  });

  // `expected` is an index into `candidates`, with -1 for none. In the fraction case the
  // candidates' centres lie 52.65 and 52.55 px from the source's centre line; the 0.1 px must not
  // beat document order. In the last case the card grows to a right edge of 210, past its
  // neighbour's left edge at 205, and must still move to that neighbour.
  it.each([
    {
      why: 'prefers the element in the same row over a nearer diagonal one',
      from: box(0, 0, 100, 50),
      candidates: [box(120, 200, 100, 50), box(400, 10, 100, 50)],
      direction: 'right' as const,
      expected: 1,
    },
    {
      why: 'takes the nearest of a column',
      from: box(0, 0, 100, 50),
      candidates: [box(0, 300, 100, 50), box(0, 100, 100, 50)],
      direction: 'down' as const,
      expected: 1,
    },
    {
      why: 'without any aligned element, takes the diagonal one closest to the line',
      from: box(0, 0, 100, 50),
      candidates: [box(300, 400, 100, 50), box(150, 80, 100, 50)],
      direction: 'right' as const,
      expected: 1,
    },
    {
      why: 'ignores elements behind or level with the source',
      from: box(200, 200, 100, 50),
      candidates: [box(0, 200, 100, 50), box(200, 300, 100, 50), box(180, 200, 100, 50)],
      direction: 'right' as const,
      expected: -1,
    },
    {
      why: 'breaks ties by document order',
      from: box(0, 100, 100, 100),
      candidates: [box(150, 50, 100, 100), box(150, 150, 100, 100)],
      direction: 'right' as const,
      expected: 0,
    },
    {
      why: 'treats a difference of a fraction of a pixel as a tie',
      from: box(0, 0, 100, 200.3),
      candidates: [box(150, 0, 100, 95), box(150, 105.2, 100, 95)],
      direction: 'right' as const,
      expected: 0,
    },
    {
      why: 'moves within a grid row even when the focused card reaches over the gap',
      from: enlarged(box(0, 0, 200, 100), 1.1),
      candidates: [box(205, 0, 200, 100), box(0, 105, 200, 100)],
      direction: 'right' as const,
      expected: 0,
    },
  ])('$why', ({ from, candidates, direction, expected }) => {
    expect(pickInDirection(from, candidates, direction)).toBe(expected);
  });
});

// Here the boxes overlap completely: `more` lies inside `card`, so edges alone do not put one
// beside the other. Focus must be able to enter the button and to leave it again.
describe('pickInDirection with a control drawn on a card (the corner "more" button)', () => {
  // Two cards side by side and one below the first; the first card's button sits in its top right corner.
  const boxes: Record<string, Box> = {
    card: box(0, 0, 200, 120),
    more: box(166, 6, 28, 28),
    next: box(216, 0, 200, 120),
    below: box(0, 136, 200, 120),
  };
  const names = Object.keys(boxes);
  // Right and up from the card lead to the button, which sits towards those edges; down skips it
  // for `below`. From the button, left and down return to the card, while right passes on to
  // `next`.
  it.each([
    ['card', 'right', 'more'],
    ['card', 'up', 'more'],
    ['card', 'down', 'below'],
    ['card', 'left', null],
    ['more', 'right', 'next'],
    ['more', 'left', 'card'],
    ['more', 'down', 'card'],
    ['more', 'up', null],
    ['next', 'left', 'card'],
    ['below', 'up', 'card'],
  ] as const)('goes from %s %s to %s', (from, direction, expected) => {
    // The remaining names keep document order, and the index returned refers to this shortened
    // list.
    const others = names.filter((name) => name !== from);
    const index = pickInDirection(
      enlarged(boxes[from]),
      others.map((name) => boxes[name]),
      direction,
    );
    expect(index < 0 ? null : others[index]).toBe(expected);
  });
});
