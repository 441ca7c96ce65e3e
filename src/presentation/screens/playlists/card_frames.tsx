import type { ComponentType, ReactNode } from 'react';
import type { HomeLayout } from '../../../data/models/settings';
import { AppleTvFocusCard } from '../../widgets/focus/apple_tv_focus_card';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './playlist_cards.module.css';
import { usePressActions } from './use_press_actions';

/** What every card style draws: the content, its tap target and the corner accessory (the "more" button). */
export interface CardFrameProps {
  label: string;
  /** The card last tapped on this page (only the default style shows it). */
  selected: boolean;
  /** Drawn at 45 %: a card without actions that is not itself refreshing. */
  dimmed: boolean;
  onTap: (() => void) | null;
  onLongPress: (() => void) | null;
  /** Drawn in the top right corner, above the tap target, so it stays a button of its own. */
  accessory?: ReactNode;
  testId?: string;
  children: ReactNode;
}

const cardRadius = 14;

/** The default style: the focus ring around the card's own gradient box. */
export function DefaultCardFrame({
  label,
  selected,
  dimmed,
  onTap,
  onLongPress,
  accessory,
  testId,
  children,
}: CardFrameProps) {
  const press = usePressActions(onTap, onLongPress);
  const boxClass = [styles.box, selected ? styles.selected : styles.unselected, dimmed ? styles.dimmed : '']
    .filter(Boolean)
    .join(' ');
  return (
    <TvFocusHighlight radius={cardRadius} className={styles.cell}>
      <div className={boxClass} data-testid={testId} data-selected={selected || undefined}>
        <button
          type="button"
          className={styles.tapTarget}
          aria-label={label}
          aria-disabled={onTap === null || undefined}
          {...press}
        />
        <div className={styles.content}>{children}</div>
        {accessory ? <div className={styles.accessory}>{accessory}</div> : null}
      </div>
    </TvFocusHighlight>
  );
}

/** The Apple TV style: a dark card that lifts with an accent glow when focused from the remote. */
export function AppleTvCardFrame({ label, dimmed, onTap, onLongPress, accessory, testId, children }: CardFrameProps) {
  return (
    <div className={`${styles.cell} ${styles.appleCell} ${dimmed ? styles.dimmed : ''}`} data-testid={testId}>
      <AppleTvFocusCard
        glowColor="var(--color-accent)"
        radius={cardRadius}
        label={label}
        className={styles.appleCard}
        onTap={() => onTap?.()}
        onLongPress={onLongPress ?? undefined}
      >
        <div className={`${styles.content} ${styles.appleContent}`}>{children}</div>
      </AppleTvFocusCard>
      {accessory ? <div className={styles.accessory}>{accessory}</div> : null}
    </div>
  );
}

/**
 * The card style of each home layout. Glass and Smarters draw the default style until their panel
 * pieces exist; each is one entry here.
 */
export const cardFrames: Record<HomeLayout, ComponentType<CardFrameProps>> = {
  classic: DefaultCardFrame,
  dashboard: DefaultCardFrame,
  rail: DefaultCardFrame,
  smarters: DefaultCardFrame,
  glass: DefaultCardFrame,
  appleTv: AppleTvCardFrame,
};
