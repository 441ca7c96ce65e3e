/*
 * Draws one tile of the settings grid, choosing the card widget by home layout while label, tap
 * handler and children stay the same. The children are wrapped once and placed in whichever card
 * the switch returns. Each branch puts the cell class on its outermost element and carries the
 * test id, though not on the same element in each.
 */
import type { ReactNode } from 'react';
import type { HomeLayout } from '../../../data/models/settings';
import { AppleTvFocusCard } from '../../widgets/focus/apple_tv_focus_card';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { GlassPanel } from '../../widgets/layout_styles/glass_panel';
import { SmartersCard } from '../../widgets/layout_styles/smarters_card';
import styles from './settings.module.css';

interface SettingsCardProps {
  layout: HomeLayout;
  label: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}

/**
 * Shared by card and focus highlight, so the two keep matching corners.
 */
const radius = 12;

/** A settings tile in the card style of the current home layout. */
export function SettingsCard({ layout, label, onTap, testId, children }: SettingsCardProps) {
  const content = <div className={styles.cardContent}>{children}</div>;
  switch (layout) {
    // The test id sits on the wrapper, so a lookup finds this div and not the control inside it.
    case 'appleTv':
      return (
        <div className={styles.cell} data-testid={testId}>
          <AppleTvFocusCard
            glowColor="var(--color-accent)"
            radius={radius}
            liftScale={1.04}
            label={label}
            className={styles.fill}
            onTap={onTap}
          >
            {content}
          </AppleTvFocusCard>
        </div>
      );
    case 'glass':
      return (
        <TvFocusHighlight radius={radius} className={styles.cell}>
          <GlassPanel radius={radius} label={label} onTap={onTap} testId={testId}>
            {content}
          </GlassPanel>
        </TvFocusHighlight>
      );
    case 'smarters':
      return (
        <SmartersCard radius={radius} label={label} onTap={onTap} className={styles.cell} testId={testId}>
          {content}
        </SmartersCard>
      );
    // Takes classic, dashboard and rail, and any layout added later without a case of its own.
    default:
      return (
        <TvFocusHighlight radius={radius} className={styles.cell}>
          <button type="button" className={styles.defaultCard} aria-label={label} onClick={onTap} data-testid={testId}>
            {content}
          </button>
        </TvFocusHighlight>
      );
  }
}
