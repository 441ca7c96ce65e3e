import type { CSSProperties } from 'react';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { CopyIcon } from './icons';
import styles from './right_pane.module.css';

interface GoldValueRowProps {
  value: string;
  compact: boolean;
  /** Copies the value; null shows the value alone, without the copy icon. */
  onCopy: (() => void) | null;
  testId?: string;
}

/** An identifier in amber monospace, shrunk to fit one line, with a copy action. */
export function GoldValueRow({ value, compact, onCopy, testId }: GoldValueRowProps) {
  // The font shrinks with the row's width (container units) so the whole value stays on one line.
  const style = { '--chars': Math.max(value.length, 1) } as CSSProperties;
  const text = (
    <span className={`${styles.goldValue} ${compact ? styles.goldCompact : ''}`} style={style} data-testid={testId}>
      {value}
    </span>
  );
  if (!onCopy) return <div className={styles.goldRow}>{text}</div>;
  return (
    <TvFocusHighlight radius={8} className={styles.goldRing}>
      <button type="button" className={`${styles.goldRow} ${styles.goldButton}`} onClick={onCopy}>
        {text}
        <span className={styles.copyIcon}>
          <CopyIcon size={compact ? 15 : 18} />
        </span>
      </button>
    </TvFocusHighlight>
  );
}
