import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { focusFirstIn } from '../../app/focus/spatial_navigation';
import { toLayoutPx, uiScale } from '../../app/scale/ui_scale';
import { useL10n } from '../../app/use_l10n';
import styles from './sheets.module.css';

/** Heights as fractions of the screen: where the sheet opens and how far it can be dragged. */
export interface SheetHeights {
  initial: number;
  min: number;
  max: number;
}

interface SettingsSheetProps {
  title?: ReactNode;
  /** Without heights the sheet grows with its content (up to 90 % of the screen). */
  heights?: SheetHeights;
  testId?: string;
  /** False while the sheet still reads its value; once true, its preferred row takes the focus. */
  ready?: boolean;
  children: ReactNode;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A modal bottom sheet over the raised surface; sheets with heights can be dragged by their handle. */
export function SettingsSheet({ title, heights, testId, ready = true, children }: SettingsSheetProps) {
  const [fraction, setFraction] = useState(heights?.initial ?? null);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // A sheet that opened on a spinner had nothing to focus; its rows get the focus once they are drawn.
    const layer = root.current?.closest<HTMLElement>('[data-focus-layer]');
    if (ready && layer && !layer.contains(document.activeElement)) focusFirstIn(layer);
  }, [ready]);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!heights || fraction === null) return;
    drag.current = { startY: event.clientY, startFraction: fraction };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || !heights) return;
    const moved = toLayoutPx(start.startY - event.clientY) / uiScale.get().height;
    setFraction(clamp(start.startFraction + moved, heights.min, heights.max));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <div
      ref={root}
      className={styles.sheet}
      style={fraction === null ? undefined : { height: `calc(var(--app-height, 100vh) * ${fraction})` }}
      role="dialog"
      aria-modal="true"
      data-testid={testId}
    >
      <div
        className={styles.handleArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className={styles.handle} />
      </div>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The accent spinner a sheet shows while it reads its current value. */
export function SheetSpinner() {
  const t = useL10n();
  return <div className={styles.spinner} role="progressbar" aria-label={t.loading} />;
}

/** A line of explanation in the secondary text colour. */
export function SheetNote({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}
