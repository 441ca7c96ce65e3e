/*
 * Wraps a pressable button in a focus ring of the same corner radius; the button gets its press
 * handlers from `usePress`, and the ring lights up from focus events that bubble out of it.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import styles from './layout_styles.module.css';
import { usePress } from './use_press';

interface SmartersCardProps {
  radius: number;
  padding?: CSSProperties['padding'];
  onTap: () => void;
  onLongPress?: () => void;
  label?: string;
  ref?: Ref<HTMLButtonElement>;
  /** Size and placement of the card (its focus ring). */
  style?: CSSProperties;
  /**
   * Applied to the focus ring, not to the button inside.
   */
  className?: string;
  testId?: string;
  children: ReactNode;
}

/** A rounded card with the accent-to-dark-accent diagonal gradient, inside the focus ring. */
export function SmartersCard({
  radius,
  padding,
  onTap,
  onLongPress,
  label,
  ref,
  style,
  className,
  testId,
  children,
}: SmartersCardProps) {
  // With `onLongPress` set, Enter taps on key release; without it, Enter taps through the
  // browser's own click.
  const press = usePress(onTap, onLongPress);
  return (
    <TvFocusHighlight radius={radius} style={style} className={className}>
      <button
        ref={ref}
        type="button"
        aria-label={label}
        className={styles.smartersCard}
        style={{ borderRadius: radius, padding }}
        data-testid={testId}
        {...press}
      >
        {children}
      </button>
    </TvFocusHighlight>
  );
}
