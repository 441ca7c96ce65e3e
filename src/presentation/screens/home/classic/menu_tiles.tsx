/*
 * Draws the two kinds of classic menu button, each a native button inside a focus highlight that
 * runs the action's callback when clicked. The caller supplies all sizes: width and height go on
 * the highlight, icon and label sizes on the contents.
 */
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import type { MenuAction } from '../menu_actions';
import { MenuIcon } from '../menu_icon';
import styles from './classic_layout.module.css';
import type { TileSize } from './classic_sizes';

/**
 * Expects min not to exceed max; otherwise max wins.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

interface TileProps {
  action: MenuAction;
  size: TileSize;
  testId: string;
  /** The tile the page focuses first. */
  autoFocus?: boolean;
}

/** A classic tile: dark-accent gradient, white icon over the label. */
export function MenuTile({ action, size, testId, autoFocus = false }: TileProps) {
  // The gap above the label grows with the icon within limits: an icon of 16 gives 3.84 px, one of
  // 60 gives 14.4, cut to 8. An undefined data-autofocus leaves the attribute out entirely.
  return (
    <TvFocusHighlight radius={14} style={{ width: size.width, height: size.height }}>
      <button
        type="button"
        className={styles.tile}
        data-autofocus={autoFocus ? '' : undefined}
        onClick={action.action}
        data-testid={testId}
        title={action.subtitle}
      >
        <MenuIcon name={action.icon} size={size.icon} />
        <span style={{ fontSize: size.label, marginTop: clamp(size.icon * 0.24, 3, 8) }}>{action.label}</span>
      </button>
    </TvFocusHighlight>
  );
}

/** A classic side item: surface colour, accent border, icon beside the label. */
export function RightMenuItem({ action, size, testId }: TileProps) {
  return (
    <TvFocusHighlight radius={10} style={{ width: size.width, height: size.height }}>
      <button
        type="button"
        className={styles.sideItem}
        onClick={action.action}
        data-testid={testId}
        title={action.subtitle}
      >
        <MenuIcon name={action.icon} size={size.icon} />
        <span style={{ fontSize: size.label }}>{action.label}</span>
      </button>
    </TvFocusHighlight>
  );
}
