/** Tiles are at most this wide, with this gap both ways and around the grid. */
export const posterMaxTileWidth = 150;
export const posterGridGap = 12;

/** Columns of the poster grid for a width: as few as keep every tile at most 150 pixels wide. */
export function gridColumns(width: number): number {
  if (width <= 0) return 0;
  return Math.max(1, Math.ceil((width - posterGridGap) / (posterMaxTileWidth + posterGridGap)));
}
