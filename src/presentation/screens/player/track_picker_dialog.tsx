/*
 * Shows a dialog with one button per track choice and settles with the whole choice object. It
 * applies nothing itself: the caller uses the `changes` and `apply` carried by the row. Choosing a
 * row closes the dialog at once, so there is no separate confirm step.
 */
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './player_dialogs.module.css';
import type { TrackChoice } from './player_tracks';

/** A radio list of tracks; gives the chosen row, or null for Cancel and back. */
export function showTrackPicker(
  navigator: AppNavigator,
  options: { name: string; title: string; choices: TrackChoice[]; marked: string | null; cancel: string },
): Promise<TrackChoice | null> {
  // `marked` is compared with each row's `value`, so 'native:2' checks the row built for track
  // index 2, and null checks none. `name` is both the route name and the test id.
  const { name, title, choices, marked, cancel } = options;
  return navigator.push<TrackChoice>({
    name,
    kind: 'dialog',
    // The autofocus goes to the first row, whichever row is marked. Cancel calls close without a
    // value, which the caller receives as null.
    build: (close) => (
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={title} data-testid={name}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.list}>
          {choices.map((choice, index) => (
            <TvFocusHighlight key={choice.value} radius={8}>
              <button
                type="button"
                aria-pressed={choice.value === marked}
                className={styles.radioRow}
                data-autofocus={index === 0 ? '' : undefined}
                onClick={() => close(choice)}
              >
                <span className={styles.radio} data-checked={choice.value === marked || undefined} />
                {choice.label}
              </button>
            </TvFocusHighlight>
          ))}
        </div>
        <div className={styles.actions}>
          <TvFocusHighlight radius={10}>
            <button type="button" className={styles.textButton} onClick={() => close()}>
              {cancel}
            </button>
          </TvFocusHighlight>
        </div>
      </div>
    ),
  });
}
