import type { ContentLayout } from '../../../../data/models/settings';

/** Tiles are at most this wide, with this gap both ways and around the grid. */
export const posterMaxTileWidth = 150;
export const posterGridGap = 12;
/** Width : height of a grid tile. */
export const posterAspect = 0.62;
/** Height of a row of the list layout, without the gap between rows. */
export const contentRowHeight = 76;

/** Columns of the poster grid for a width: as few as keep every tile at most 150 pixels wide. */
export function gridColumns(width: number): number {
  if (width <= 0) return 0;
  return Math.max(1, Math.ceil((width - posterGridGap) / (posterMaxTileWidth + posterGridGap)));
}

/**
 * Cells per virtual row and the row's height with its gap: a grid row of tiles, or one list row.
 * Nothing before the pane has a width.
 */
export function paneRows(layout: ContentLayout, width: number): { columns: number; rowHeight: number } {
  if (width <= 0) return { columns: 0, rowHeight: 0 };
  if (layout === 'list') return { columns: 1, rowHeight: contentRowHeight + posterGridGap };
  const columns = gridColumns(width);
  const tileWidth = (width - posterGridGap * (columns + 1)) / columns;
  return { columns, rowHeight: tileWidth / posterAspect + posterGridGap };
}
