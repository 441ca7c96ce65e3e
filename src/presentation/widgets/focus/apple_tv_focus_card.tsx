import { type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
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
  // Set by this card's own Enter press: a release whose press landed elsewhere (a dialog's button that
  // handed the focus back) must not tap the card.
  const enterDown = useRef(false);
  const style = { borderRadius: radius, '--glow': glowColor, '--lift': liftScale } as CSSProperties;

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !onLongPress) return;
    event.preventDefault();
    if (!event.repeat) {
      enterDown.current = true;
      longPressed.current = false;
    } else if (enterDown.current && !longPressed.current) {
      longPressed.current = true;
      onLongPress();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !onLongPress) return;
    if (enterDown.current && !longPressed.current) onTap();
    enterDown.current = false;
    longPressed.current = false;
  };
  const onBlur = (event: FocusEvent) => {
    handlers.onBlur(event);
    cancelTimer();
    enterDown.current = false;
    longPressed.current = false;
  };

  return (
    <button
      type="button"
      aria-label={label}
      className={[styles.card, className].filter(Boolean).join(' ')}
      style={style}
      data-lifted={highlighted || undefined}
      onFocus={handlers.onFocus}
      onBlur={onBlur}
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
