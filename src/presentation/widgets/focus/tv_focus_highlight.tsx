import type { CSSProperties, ReactNode } from 'react';
import styles from './tv_focus_highlight.module.css';
import { useFocusHighlight } from './use_focus_highlight';

interface TvFocusHighlightProps {
  /** Corner radius of the ring; 0 gives square corners. */
  radius?: number;
  /** Draw the ring as a circle (the radius is then ignored). */
  circle?: boolean;
  /** False for a box as large as a pane, or a row as wide as the box that scrolls it: enlarged, it would be cut. */
  enlarge?: boolean;
  className?: string;
  /** Size and placement of the ring (it includes its 3-pixel border). */
  style?: CSSProperties;
  /** The focusable element (its tap target) and whatever it holds. */
  children: ReactNode;
}

/**
 * The remote-control focus ring: a white ring, a soft white glow and 1.06 enlargement around the
 * focused child, drawn only in key-driven mode. The 3-pixel border is always there (transparent when
 * not highlighted) so the element never moves when it gains focus.
 */
export function TvFocusHighlight({
  radius = 0,
  circle = false,
  enlarge = true,
  className,
  style,
  children,
}: TvFocusHighlightProps) {
  const { highlighted, handlers } = useFocusHighlight();

  return (
    <div
      className={[styles.ring, className].filter(Boolean).join(' ')}
      style={{ ...style, borderRadius: circle ? '50%' : radius }}
      data-highlighted={highlighted || undefined}
      data-flat={enlarge ? undefined : ''}
      {...handlers}
    >
      {children}
    </div>
  );
}
