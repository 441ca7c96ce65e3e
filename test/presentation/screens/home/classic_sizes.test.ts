/*
 * Checks the tile geometry of the classic home menu for a given width and height. The gap and the
 * text sizes are tested at their limits, the tile sizes by adding them back up to the area.
 */
import { describe, expect, it } from 'vitest';
import { classicSizes } from '../../../../src/presentation/screens/home/classic/classic_sizes';

describe('classicSizes', () => {
  // The gap follows the height between 6 and 14: 300 gives 13.5, while 400 and 820 both stop at
  // 14.
  it.each([
    [400, 14],
    [300, 13.5],
    [100, 6],
    [820, 14],
  ])('a menu area %i pixels high has a gap of %d', (height, gap) => {
    expect(classicSizes(1000, height).gap).toBeCloseTo(gap);
  });

  it('fits the tiles exactly into the area: three columns of width v and the big tile with three gaps', () => {
    const { gap, big, small, side } = classicSizes(1000, 400);
    // With a gap of 14, small tiles are (400 - 14) / 2 = 193 high and side tiles (400 - 28) / 3 =
    // 124.
    expect(big.width + 3 * small.width + 3 * gap).toBeCloseTo(1000);
    expect(big.height).toBeCloseTo(400);
    expect(2 * small.height + gap).toBeCloseTo(400);
    expect(3 * side.height + 2 * gap).toBeCloseTo(400);
    expect(side.width).toBeCloseTo(small.width);
  });

  it.each([
    { height: 820, big: { icon: 60, label: 19 }, small: { icon: 34, label: 15 }, side: { icon: 19, label: 14 } },
    { height: 120, big: { icon: 26.4, label: 11 }, small: { icon: 19.38, label: 10 }, side: { icon: 14, label: 11 } },
  ])('clamps the icon and label sizes at a height of $height', ({ height, big, small, side }) => {
    const sizes = classicSizes(1200, height);
    for (const [tile, expected] of [
      [sizes.big, big],
      [sizes.small, small],
      [sizes.side, side],
    ] as const) {
      // One digit of precision accepts a difference below 0.05.
      expect(tile.icon).toBeCloseTo(expected.icon, 1);
      expect(tile.label).toBeCloseTo(expected.label, 1);
    }
  });
});
