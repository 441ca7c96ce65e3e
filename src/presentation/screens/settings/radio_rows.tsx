/*
 * Draws the focusable rows for settings sheets: a list of radio rows for picking one value, and a
 * single switch row. Both are controlled. They keep no state, draw what the props say and report a
 * press through a callback, so a mark moves only when the owner passes a new value. The row meant
 * to take the focus first carries `data-autofocus`.
 */
import type { ReactNode } from 'react';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './sheets.module.css';

export interface RadioOption<T> {
  value: T;
  title: ReactNode;
  description?: ReactNode;
}

interface RadioRowsProps<T> {
  options: readonly RadioOption<T>[];
  selected: T;
  onChoose: (value: T) => void;
}

/** One radio row per option, the current one marked and focused first. */
export function RadioRows<T>({ options, selected, onChoose }: RadioRowsProps<T>) {
  return (
    <div className={styles.rows}>
      {options.map((option) => {
        // Strict equality, so object values match by reference only. If `selected` equals no
        // option, every row stays unmarked and none carries `data-autofocus`.
        const checked = option.value === selected;
        // The key is the value as text, so values must differ as strings: `true` and `false` do,
        // two plain objects would not.
        return (
          <TvFocusHighlight key={String(option.value)} radius={10} enlarge={false}>
            <button
              type="button"
              aria-pressed={checked}
              className={styles.row}
              data-autofocus={checked ? '' : undefined}
              onClick={() => onChoose(option.value)}
            >
              <span className={checked ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-hidden="true" />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{option.title}</span>
                {option.description ? <span className={styles.rowDescription}>{option.description}</span> : null}
              </span>
            </button>
          </TvFocusHighlight>
        );
      })}
    </div>
  );
}

/** An on/off switch with its label, as one focusable row. */
export function SwitchRow({ label, on, onToggle }: { label: ReactNode; on: boolean; onToggle: () => void }) {
  // `onToggle` gets no argument; the owner works out the new state from the `on` it passed.
  return (
    <TvFocusHighlight radius={10} enlarge={false}>
      <button type="button" role="switch" aria-checked={on} className={styles.row} data-autofocus="" onClick={onToggle}>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{label}</span>
        </span>
        <span className={on ? `${styles.switch} ${styles.switchOn}` : styles.switch} aria-hidden="true" />
      </button>
    </TvFocusHighlight>
  );
}
