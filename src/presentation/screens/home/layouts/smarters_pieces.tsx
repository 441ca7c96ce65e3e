/*
 * Supplies the two button shapes of the smarters home, a large gradient card and a small pill.
 * Both receive the page scale and multiply their geometry by it, but derive their own type factor
 * so that labels stay legible on small pages. They hold no state: a click goes straight to the
 * handler passed in.
 */
import type { Ref } from 'react';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { MenuIcon, type MenuIconName } from '../menu_icon';
import { readableFontSize, typeScale } from './layout_metrics';
import styles from './smarters.module.css';

interface SmartersHomeCardProps {
  label: string;
  subtitle: string;
  icon: MenuIconName;
  /**
   * Start and end colour of the gradient, which runs at 135 degrees from the top left corner to
   * the bottom right.
   */
  colors: readonly [string, string];
  action: () => void;
  /**
   * The page's layout scale, not the text factor; passing the latter would enlarge icons and
   * corners on small pages.
   */
  scale: number;
  bordered?: boolean;
  /** Takes the focus when the page opens. */
  initialFocus?: boolean;
  /**
   * Reaches the button element itself, so the page can focus the card.
   */
  ref?: Ref<HTMLButtonElement>;
  testId: string;
}

/** A big gradient card of the smarters home: icon, upper-cased label and a one-line subtitle. */
export function SmartersHomeCard({
  label,
  subtitle,
  icon,
  colors,
  action,
  scale: s,
  bordered = false,
  initialFocus = false,
  ref,
  testId,
}: SmartersHomeCardProps) {
  // At a scale of 0.5 the factor is 0.72: the label becomes 22 * 0.72 = 15.84 pixels, and the
  // subtitle, at 12 * 0.72 = 8.64, is raised to 9.
  const type = typeScale(s, 0.72);
  return (
    <TvFocusHighlight radius={20 * s} className={styles.cardRing}>
      <button
        ref={ref}
        type="button"
        className={styles.card}
        style={{
          borderRadius: 20 * s,
          background: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})`,
          border: bordered ? `${2 * s}px solid #fff` : 'none',
        }}
        onClick={action}
        data-testid={testId}
        data-autofocus={initialFocus ? '' : undefined}
      >
        <MenuIcon name={icon} size={56 * s} />
        <span className={styles.cardLabel} style={{ marginTop: 14 * s, fontSize: 22 * type }}>
          {label.toLocaleUpperCase()}
        </span>
        <span className={styles.cardSubtitle} style={{ marginTop: 4 * s, fontSize: readableFontSize(12, type) }}>
          {subtitle}
        </span>
      </button>
    </TvFocusHighlight>
  );
}

/** A green pill button: icon and upper-cased label. */
export function SmartersPill({
  label,
  icon,
  action,
  scale: s,
  testId,
}: {
  label: string;
  icon: MenuIconName;
  action: () => void;
  scale: number;
  testId: string;
}) {
  // The smallest label is 13 * 0.72 = 9.36 pixels, already above the 9 that readableFontSize would
  // enforce.
  return (
    <TvFocusHighlight radius={14 * s} className={styles.pillRing}>
      <button
        type="button"
        className={styles.pillButton}
        style={{ borderRadius: 14 * s, gap: 8 * s, fontSize: 13 * typeScale(s, 0.72) }}
        onClick={action}
        data-testid={testId}
      >
        <MenuIcon name={icon} size={18 * s} />
        <span className={styles.pillLabel}>{label.toLocaleUpperCase()}</span>
      </button>
    </TvFocusHighlight>
  );
}
