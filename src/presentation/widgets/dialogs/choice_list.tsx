/*
 * Offers a list of choices and reports the one pressed, either inline through `ChoiceList` or as a
 * promise through `showChoiceSheet`. The sheet variant wraps the same list and turns a press into
 * the result of its route. Neither keeps a selection: the tick comes from the `selected` flag the
 * caller sets on a choice.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import { BottomSheet, showBottomSheet } from './bottom_sheet';
import styles from './dialogs.module.css';

export interface Choice<T> {
  /**
   * Also used as the row's key in text form, so values must differ as strings.
   */
  value: T;
  label: ReactNode;
  subtitle?: ReactNode;
  icon?: ReactNode;
  /** Marked with a tick and focused first. */
  selected?: boolean;
  /** Drawn in the danger colour (delete). */
  destructive?: boolean;
}

interface ChoiceListProps<T> {
  choices: readonly Choice<T>[];
  onChoose: (value: T) => void;
}

/** A vertical list of choices, one focusable row each. */
export function ChoiceList<T>({ choices, onChoose }: ChoiceListProps<T>) {
  // Decides where the focus starts. With A, B and C and just C selected, C carries
  // `data-autofocus`; with none selected, A does. An empty list draws no rows.
  const anySelected = choices.some((choice) => choice.selected);
  return (
    <ul className={styles.choices}>
      {choices.map((choice, index) => (
        <li key={String(choice.value)}>
          <TvFocusHighlight radius={10} enlarge={false}>
            <button
              type="button"
              className={choice.destructive ? `${styles.choice} ${styles.choiceDanger}` : styles.choice}
              aria-pressed={choice.selected ?? false}
              data-autofocus={(anySelected ? choice.selected : index === 0) ? '' : undefined}
              onClick={() => onChoose(choice.value)}
            >
              {choice.icon ? <span className={styles.choiceIcon}>{choice.icon}</span> : null}
              <span className={styles.choiceText}>
                <span className={styles.choiceLabel}>{choice.label}</span>
                {choice.subtitle ? <span className={styles.choiceSubtitle}>{choice.subtitle}</span> : null}
              </span>
              {choice.selected ? <span className={styles.tick}>✓</span> : null}
            </button>
          </TvFocusHighlight>
        </li>
      ))}
    </ul>
  );
}

/** Offers `choices` in a bottom sheet; the chosen value, or null when closed without a choice. */
export function showChoiceSheet<T>(
  navigator: AppNavigator,
  options: { name?: string; title?: ReactNode; choices: readonly Choice<T>[] },
): Promise<T | null> {
  // `close(value)` ends the route and resolves the promise. A choice whose value is null would
  // look the same to the caller as closing without a choice.
  return showBottomSheet<T>(navigator, options.name ?? 'choices', (close) => (
    <BottomSheet title={options.title}>
      <ChoiceList choices={options.choices} onChoose={(value) => close(value)} />
    </BottomSheet>
  ));
}
