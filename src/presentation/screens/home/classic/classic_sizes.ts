const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The largest menu area of the classic layout. */
export const classicMenuMax = { width: 1400, height: 820 } as const;

export interface TileSize {
  width: number;
  height: number;
  icon: number;
  label: number;
}

export interface ClassicSizes {
  gap: number;
  big: TileSize;
  small: TileSize;
  side: TileSize;
}

/** Every size of the classic menu area follows from its width and height. */
export function classicSizes(width: number, height: number): ClassicSizes {
  const g = clamp(height * 0.045, 6, 14);
  const a = (height - 2 * g) / 3;
  const c = 3 * a + 2 * g;
  const d = (c - g) / 2;
  const bigWidth = width * 0.28;
  const v = (width - bigWidth - 3 * g) / 3;
  return {
    gap: g,
    big: { width: bigWidth, height: c, icon: clamp(c * 0.22, 26, 60), label: clamp(c * 0.075, 11, 19) },
    small: { width: v, height: d, icon: clamp(d * 0.34, 16, 34), label: clamp(d * 0.15, 10, 15) },
    side: { width: v, height: a, icon: clamp(a * 0.3, 14, 19), label: clamp(a * 0.19, 11, 14) },
  };
}

/** The classic layout turns compact below this screen height. */
export const classicCompactBelowHeight = 480;
