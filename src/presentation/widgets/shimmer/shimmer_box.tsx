import type { CSSProperties } from 'react';
import styles from './shimmer.module.css';

interface ShimmerBoxProps {
  /** Pixels, or any CSS length ("100%"). */
  width: number | string;
  height: number | string;
  radius?: number;
  style?: CSSProperties;
}

/** A raised-surface box with a highlight sweeping across it: the shape of something still loading. */
export function ShimmerBox({ width, height, radius = 0, style }: ShimmerBoxProps) {
  return <div className={styles.box} style={{ width, height, borderRadius: radius, ...style }} aria-hidden="true" />;
}
