import type { CSSProperties } from 'react';
import styles from './accent_ring.module.css';

interface AccentRingProps {
  size: number;
  stroke: number;
  /** Given, the ring is a status with this name for assistive technology. */
  label?: string;
  style?: CSSProperties;
}

/** A turning ring in the accent colour over a faint track, for lists and sheets that load. */
export function AccentRing({ size, stroke, label, style }: AccentRingProps) {
  const look = { width: size, height: size, borderWidth: stroke, ...style };
  return label ? (
    <span className={styles.ring} style={look} role="status" aria-label={label} />
  ) : (
    <span className={styles.ring} style={look} />
  );
}
