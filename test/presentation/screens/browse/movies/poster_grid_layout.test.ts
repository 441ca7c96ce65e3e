import { describe, expect, it } from 'vitest';
import { paneRows } from '../../../../../src/presentation/screens/browse/movies/poster_grid_layout';

describe('poster pane rows', () => {
  it.each([
    ['grid', 0, 0, 0],
    ['list', 0, 0, 0],
    // 162 pixels: one tile 138 wide, 138 / 0.62 high, plus the gap.
    ['grid', 162, 1, 138 / 0.62 + 12],
    ['grid', 1079, 7, (1079 - 12 * 8) / 7 / 0.62 + 12],
    // A list row is one cell of fixed height, whatever the width.
    ['list', 162, 1, 88],
    ['list', 1079, 1, 88],
  ] as const)('the %s layout %i wide has %i cells a row, %d high', (layout, width, columns, rowHeight) => {
    const rows = paneRows(layout, width);
    expect(rows.columns).toBe(columns);
    expect(rows.rowHeight).toBeCloseTo(rowHeight, 6);
  });
});
