/*
 * Pins the numbers that size the home layouts: the screen scale, the floor for type, the grid
 * columns and the lifting tiles.
 */
import { describe, expect, it } from 'vitest';
import {
  appleTvRowWidth,
  appleTvTileSize,
  glassGrid,
  homeLayoutScale,
  typeScale,
} from '../../../../../src/presentation/screens/home/layouts/layout_metrics';

describe('homeLayoutScale', () => {
  // The scale is the smaller of width / 1280 and height / 720, held between 0.5 and 1.1: 1920 ×
  // 1080 would give 1.5 and is capped.
  it.each([
    [1920, 1080, 1.1],
    [1280, 720, 1],
    [640, 360, 0.5],
    [960, 720, 0.75],
    [800, 450, 0.625],
    // The shorter side decides.
    [2560, 720, 1],
    [1280, 1440, 1],
    [300, 300, 0.5],
  ])('%i × %i gives %f', (width, height, scale) => {
    expect(homeLayoutScale(width, height)).toBeCloseTo(scale, 10);
  });

  it.each([
    [0.75, 0.72, 0.75],
    [0.625, 0.72, 0.72],
    [0.625, 0.68, 0.68],
    [1.1, 0.68, 1.1],
  ])('type at scale %f with floor %f uses %f', (scale, floor, expected) => {
    expect(typeScale(scale, floor)).toBe(expected);
  });
});

describe('glassGrid', () => {
  // Gaps are 16 wide: at 560, (560 - 3 × 16) / 4 = 128. One pixel less falls back to two columns.
  it.each([
    [500, 2, 242],
    [559, 2, 271.5],
    [560, 4, 128],
    [1000, 4, 238],
    [1400, 4, 338],
  ])('%i pixels wide has %i columns of %f', (width, columns, tileWidth) => {
    expect(glassGrid(width)).toEqual({ columns, tileWidth });
  });

  // Nine tiles in four columns would need a third row, so a fifth is added: (560 - 4 × 16) / 5 =
  // 99.2. The narrow grid stays at two.
  it.each([
    [9, 560, 5, 99.2],
    [9, 1000, 5, 187.2],
    [9, 500, 2, 242],
  ])('%i tiles %i pixels wide keep two rows where they can: %i columns of %f', (count, width, columns, tileWidth) => {
    expect(glassGrid(width, count)).toEqual({ columns, tileWidth });
  });
});

describe('lifting tiles', () => {
  it.each([
    [false, { size: 92, height: 130, gap: 22, rowGap: 24 }],
    [true, { size: 64, height: 94, gap: 14, rowGap: 16 }],
  ])('compact %s', (compact, expected) => {
    expect(appleTvTileSize(compact)).toEqual(expected);
  });

  it('eight tiles of 92 with gaps of 22 need 890 pixels', () => {
    expect(appleTvRowWidth(8, false)).toBe(890);
  });
});
