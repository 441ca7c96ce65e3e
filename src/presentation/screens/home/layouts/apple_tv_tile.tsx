import type { Ref } from 'react';
import { useFocusHighlight } from '../../../widgets/focus/use_focus_highlight';
import type { MenuAction } from '../menu_actions';
import { MenuIcon } from '../menu_icon';
import styles from './apple_tv.module.css';

interface AppleTvTileProps {
  entry: MenuAction;
  size: number;
  compact: boolean;
  ref?: Ref<HTMLButtonElement>;
  autoFocus?: boolean;
}

/**
 * A large rounded icon tile that lifts (1.16, accent glow) while it has the focus from the remote;
 * touch never lifts it. The label sits below the square.
 */
export function AppleTvTile({ entry, size, compact, ref, autoFocus }: AppleTvTileProps) {
  const { highlighted, handlers } = useFocusHighlight();
  return (
    <button
      ref={ref}
      type="button"
      className={styles.tile}
      style={{ width: size, height: size + (compact ? 30 : 38) }}
      onClick={entry.action}
      title={entry.subtitle}
      aria-label={entry.label}
      data-lifted={highlighted || undefined}
      data-testid={`appletv-${entry.icon}`}
      data-autofocus={autoFocus ? '' : undefined}
      {...handlers}
    >
      <span className={styles.square} style={{ width: size, height: size, borderRadius: 0.24 * size }}>
        <MenuIcon name={entry.icon} size={0.42 * size} />
      </span>
      <span className={styles.label} style={{ marginTop: compact ? 6 : 9 }}>
        {entry.label}
      </span>
    </button>
  );
}
