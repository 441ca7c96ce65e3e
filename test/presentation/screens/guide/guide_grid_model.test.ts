/*
 * Exercises the arithmetic behind moving the focus through a guide row: finding the cell at a
 * time, stepping to a neighbour, scrolling the view after the focus and placing a listing in
 * pixels. Times are plain milliseconds, written here in minutes since midnight.
 */
import { describe, expect, it } from 'vitest';
import {
  followFocus,
  placement,
  slotMs,
  stepTime,
  targetAt,
} from '../../../../src/presentation/screens/guide/guide_grid_model';

const m = (minutes: number) => minutes * 60_000;
// 10:00-11:00, 11:00-11:30, a gap, 12:15-13:00 (minutes since 00:00).
const row = [
  { start: m(600), end: m(660) },
  { start: m(660), end: m(690) },
  { start: m(735), end: m(780) },
];

describe('the guide grid focus', () => {
  // A listing's end is exclusive, so 660 belongs to the second one. Gaps are cut at half-hour
  // lines: the one from 690 to 735 becomes two cells, 690 to 720 and 720 to 735.
  it.each([
    { case: 'inside a listing', time: m(630), expected: { kind: 'programme', index: 0, span: row[0] } },
    { case: 'at a listing start', time: m(660), expected: { kind: 'programme', index: 1, span: row[1] } },
    { case: 'a gap after a listing', time: m(700), expected: { kind: 'gap', span: { start: m(690), end: m(720) } } },
    { case: 'a gap before a listing', time: m(725), expected: { kind: 'gap', span: { start: m(720), end: m(735) } } },
    { case: 'an empty row', time: m(615), rows: [], expected: { kind: 'gap', span: { start: m(600), end: m(630) } } },
  ])('lands on $case', ({ time, rows, expected }) => {
    expect(targetAt(rows ?? row, time)).toEqual(expected);
  });

  // Stepping back lands on the start of the previous cell, not of the current one: from 665,
  // inside 660 to 690, it goes to 600.
  it.each([
    { from: m(630), direction: 1, to: m(660) },
    { from: m(660), direction: 1, to: m(690) },
    { from: m(690), direction: 1, to: m(720) },
    { from: m(720), direction: 1, to: m(735) },
    { from: m(735), direction: -1, to: m(720) },
    { from: m(720), direction: -1, to: m(690) },
    { from: m(690), direction: -1, to: m(660) },
    { from: m(665), direction: -1, to: m(600) },
  ] as const)('steps from $from by $direction to $to', ({ from, direction, to }) => {
    expect(stepTime(row, from, direction)).toEqual(to);
  });

  it.each([
    { case: 'a focus in view keeps the view', view: m(600), focus: m(700), expected: m(600) },
    { case: 'left of the view moves it back', view: m(600), focus: m(590), expected: m(570) },
    { case: 'near the right edge moves it on', view: m(600), focus: m(810), expected: m(630) },
  ])('$case', ({ view, focus, expected }) => {
    expect(followFocus(view, focus, 4 * 2 * slotMs)).toEqual(expected);
  });

  // At 4 pixels a minute, 660 to 690 in a view from 600 gives left 60 × 4 = 240 and width 30 × 4 =
  // 120. A listing that ends exactly where the view starts is outside.
  it.each([
    { case: 'inside the view', span: row[1], expected: { left: 240, width: 120 } },
    { case: 'cut at the view start', span: { start: m(570), end: m(630) }, expected: { left: 0, width: 120 } },
    { case: 'outside the view', span: { start: m(500), end: m(600) }, expected: null },
  ])('places a listing $case', ({ span, expected }) => {
    expect(placement(span, m(600), m(840), 4)).toEqual(expected);
  });
});
