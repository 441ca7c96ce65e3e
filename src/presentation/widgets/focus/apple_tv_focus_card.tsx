import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef } from 'react';
import styles from './apple_tv_focus_card.module.css';
import { useFocusHighlight } from './use_focus_highlight';

interface AppleTvFocusCardProps {
  /** CSS colour of the glow when lifted. */
  glowColor: string;
  onTap: () => void;
  onLongPress?: () => void;
  radius?: number;
  liftScale?: number;
  label?: string;
  className?: string;
  children: ReactNode;
}

const longPressMs = 500;

/**
 * A card that lifts with a coloured glow when focused from the remote. Long press: holding a pointer
 * for half a second, or holding Enter until the key repeats.
 */
export function AppleTvFocusCard({
  glowColor,
  onTap,
  onLongPress,
  radius = 16,
  liftScale = 1.04,
  label,
  className,
  children,
}: AppleTvFocusCardProps) {
  const { highlighted, handlers } = useFocusHighlight();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const style = { borderRadius: radius, '--glow': glowColor, '--lift': liftScale } as CSSProperties;

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !onLongPress) return;
    event.preventDefault();
    if (event.repeat && !longPressed.current) {
      longPressed.current = true;
      onLongPress();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !onLongPress) return;
    if (!longPressed.current) onTap();
    longPressed.current = false;
  };

  return (
    <button
      type="button"
      aria-label={label}
      className={[styles.card, className].filter(Boolean).join(' ')}
      style={style}
      data-lifted={highlighted || undefined}
      {...handlers}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerDown={() => {
        longPressed.current = false;
        if (!onLongPress) return;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancelTimer}
      onPointerLeave={cancelTimer}
      onClick={(event) => {
        // Enter with a long-press action is handled by the key handlers above.
        if (event.detail === 0 && onLongPress) return;
        if (!longPressed.current) onTap();
        longPressed.current = false;
      }}
    >
      {children}
    </button>
  );
}
