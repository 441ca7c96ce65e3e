/*
 * Supplies the two kinds of button the dashboard is built from, each a plain button inside a focus
 * highlight whose corner radius matches its own. The caller passes the layout scale, and the
 * pieces derive their box and type sizes from it. The tile also looks up its own category count,
 * so the caller need not load it.
 */
import type { Ref } from 'react';
import type { ContentCategory } from '../../../../data/models/channel';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import styles from './dashboard.module.css';
import { typeScale } from './layout_metrics';
import { useGroupCount } from './use_group_count';

interface DashboardTileProps {
  label: string;
  category: ContentCategory;
  action: () => void;
  scale: number;
  testId: string;
  ref?: Ref<HTMLButtonElement>;
  /**
   * Sets the `data-autofocus` marker on the button, not the browser's own autofocus.
   */
  autoFocus?: boolean;
}

/** A large tile: black to accent from top to bottom, the label and how many categories the kind has. */
export function DashboardTile({ label, category, action, scale: s, testId, ref, autoFocus }: DashboardTileProps) {
  const t = useL10n();
  const count = useGroupCount(category);
  // Type stops shrinking at 0.68 while the box goes on: at scale 0.5 the corner radius is 9
  // pixels, but the label is 22 × 0.68 = 14.96 pixels instead of 11.
  const type = typeScale(s, 0.68);
  return (
    <TvFocusHighlight radius={18 * s} className={styles.tileRing}>
      <button
        ref={ref}
        type="button"
        className={styles.tile}
        style={{ borderRadius: 18 * s }}
        onClick={action}
        data-testid={testId}
        data-autofocus={autoFocus ? '' : undefined}
      >
        <span className={styles.tileLabel} style={{ fontSize: 22 * type }}>
          {label}
        </span>
        <span className={styles.tileCount} style={{ marginTop: 6 * s, fontSize: 13 * type }}>
          {t.nCategories(count)}
        </span>
      </button>
    </TvFocusHighlight>
  );
}

/** A side button: dark accent, the label centred. */
export function DashboardSideButton({
  label,
  action,
  scale: s,
  testId,
}: {
  label: string;
  action: () => void;
  scale: number;
  testId: string;
}) {
  return (
    <TvFocusHighlight radius={12 * s} className={styles.sideRing}>
      <button
        type="button"
        className={styles.sideButton}
        style={{ borderRadius: 12 * s, fontSize: 15 * typeScale(s, 0.68) }}
        onClick={action}
        data-testid={testId}
      >
        {label}
      </button>
    </TvFocusHighlight>
  );
}
