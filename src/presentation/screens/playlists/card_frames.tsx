import type { ComponentType, ReactNode } from 'react';
import type { HomeLayout } from '../../../data/models/settings';
import { AppleTvFocusCard } from '../../widgets/focus/apple_tv_focus_card';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { GlassPanel } from '../../widgets/layout_styles/glass_panel';
import { SmartersCard } from '../../widgets/layout_styles/smarters_card';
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
        <Accessory>{accessory}</Accessory>
      </div>
    </TvFocusHighlight>
  );
}

/** The Apple TV style: a dark card that lifts with an accent glow when focused from the remote. */
export function AppleTvCardFrame({ label, dimmed, onTap, onLongPress, accessory, testId, children }: CardFrameProps) {
  return (
    <div className={overlayCellClass(dimmed)} data-testid={testId}>
      <AppleTvFocusCard
        glowColor="var(--color-accent)"
        radius={cardRadius}
        liftScale={1.04}
        label={label}
        className={styles.fill}
        onTap={() => onTap?.()}
        onLongPress={onLongPress ?? undefined}
      >
        <div className={`${styles.content} ${styles.leftAligned}`}>{children}</div>
      </AppleTvFocusCard>
      <Accessory>{accessory}</Accessory>
    </div>
  );
}

/** The Glass style: a frosted panel inside the focus ring. */
export function GlassCardFrame({ label, dimmed, onTap, onLongPress, accessory, testId, children }: CardFrameProps) {
  return (
    <div className={overlayCellClass(dimmed)} data-testid={testId}>
      <TvFocusHighlight radius={cardRadius} className={styles.fill}>
        {/* Always a button, even without actions, so a card keeps the focus while a load runs. */}
        <GlassPanel radius={cardRadius} label={label} onTap={() => onTap?.()} onLongPress={onLongPress ?? undefined}>
          <div className={`${styles.content} ${styles.leftAligned}`}>{children}</div>
        </GlassPanel>
      </TvFocusHighlight>
      <Accessory>{accessory}</Accessory>
    </div>
  );
}

/** The Smarters style: the accent gradient card inside its focus ring. */
export function SmartersCardFrame({ label, dimmed, onTap, onLongPress, accessory, testId, children }: CardFrameProps) {
  return (
    <div className={overlayCellClass(dimmed)} data-testid={testId}>
      <SmartersCard
        radius={cardRadius}
        label={label}
        className={styles.fill}
        onTap={() => onTap?.()}
        onLongPress={onLongPress ?? undefined}
      >
        <div className={`${styles.content} ${styles.leftAligned}`}>{children}</div>
      </SmartersCard>
      <Accessory>{accessory}</Accessory>
    </div>
  );
}

function overlayCellClass(dimmed: boolean): string {
  return [styles.cell, styles.overlayCell, dimmed ? styles.dimmed : ''].filter(Boolean).join(' ');
}

function Accessory({ children }: { children: ReactNode }) {
  return children ? <div className={styles.accessory}>{children}</div> : null;
}

/** The card style of each home layout. */
export const cardFrames: Record<HomeLayout, ComponentType<CardFrameProps>> = {
  classic: DefaultCardFrame,
  dashboard: DefaultCardFrame,
  rail: DefaultCardFrame,
  smarters: SmartersCardFrame,
  glass: GlassCardFrame,
  appleTv: AppleTvCardFrame,
};
