const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The scale of the dashboard and smarters layouts: the smaller of width / 1280 and height / 720,
 * kept within 0.5 … 1.1 so a phone stays legible and a 4K screen does not balloon.
 */
export function homeLayoutScale(width: number, height: number): number {
  return clamp(Math.min(width / 1280, height / 720), 0.5, 1.1);
}

/** The factor for type: the layout scale, but never below `floor` (0.72, or 0.68 on tiles and buttons). */
export function typeScale(scale: number, floor: number): number {
  return Math.max(scale, floor);
}

/** A text size of `size` points at type factor `factor`, never below 9 points: 18 pixels on a 1080p TV. */
export function readableFontSize(size: number, factor: number): number {
  return Math.max(9, size * factor);
}

/** The glass and lifting-tile layouts turn compact below this screen height. */
export const compactBelowHeight = 480;

export const glassTileGap = 16;

/**
 * Columns and tile width of the glass tile grid of `width` pixels holding `count` tiles: 2 columns below 560,
 * else 4, or as many as keep the tiles in two rows.
 */
export function glassGrid(width: number, count = 8): { columns: number; tileWidth: number } {
  const columns = width < 560 ? 2 : Math.max(4, Math.ceil(count / 2));
  return { columns, tileWidth: (width - (columns - 1) * glassTileGap) / columns };
}

/** Size of a lifting tile and the height it takes with its label. */
export function appleTvTileSize(compact: boolean): { size: number; height: number; gap: number; rowGap: number } {
  const size = compact ? 64 : 92;
  return { size, height: size + (compact ? 30 : 38), gap: compact ? 14 : 22, rowGap: compact ? 16 : 24 };
}

/** Width a single row of `count` lifting tiles needs. */
export function appleTvRowWidth(count: number, compact: boolean): number {
  const { size, gap } = appleTvTileSize(compact);
  return count * size + Math.max(0, count - 1) * gap;
}
