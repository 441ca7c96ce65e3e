/*
 * Lists the groups of one content kind and lets the user hide or show each. The group list and the
 * set of hidden names are loaded together into one state, and the spinner stays until both have
 * arrived. A press writes the preference first and changes the set on screen afterwards, so a tick
 * appears only for a choice that was stored.
 */
import { useEffect, useState } from 'react';
import type { ContentCategory } from '../../../data/models/channel';
import { useContainer } from '../../app/container_context';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import { SettingsSheet, SheetNote, SheetSpinner } from './settings_sheet';
import styles from './sheets.module.css';

/**
 * Hidden groups are kept by name, apart from the list, so a toggle replaces only the set and
 * leaves the rows and their order alone.
 */
interface GroupState {
  groups: readonly { name: string; count: number }[];
  hidden: ReadonlySet<string>;
}

/**
 * Every group of one kind, across all playlists, with a tick for each hidden one. A toggle is stored at
 * once; the browsers apply it the next time they load their groups.
 */
export function HideCategoriesSheet({ kind, label }: { kind: ContentCategory; label: string }) {
  const { localDatabaseService, appPreferencesService } = useContainer();
  const t = useL10n();
  const [state, setState] = useState<GroupState | null>(null);

  // When `kind` changes or the sheet closes, the cleanup clears `shown`, so a late answer for the
  // earlier kind cannot replace the newer groups.
  useEffect(() => {
    let shown = true;
    void Promise.all([localDatabaseService.getGroups(kind), appPreferencesService.hiddenGroups(kind)]).then(
      ([groups, hidden]) => {
        if (shown) setState({ groups, hidden });
      },
    );
    return () => {
      shown = false;
    };
  }, [localDatabaseService, appPreferencesService, kind]);

  // The direction is fixed before the write, so the stored value and the tick agree even if the
  // state changes during the wait. A rejected write leaves the tick as it was.
  const toggle = async (name: string) => {
    if (!state) return;
    const hide = !state.hidden.has(name);
    await appPreferencesService.setGroupHidden(kind, name, hide);
    // Starts from the latest state, not the one seen at the press, so two groups toggled in quick
    // succession both keep their change. The set is copied because React needs a new object to
    // notice it: with A hidden, pressing B gives A and B, and pressing A then leaves B.
    setState((earlier) => {
      if (!earlier) return earlier;
      const hidden = new Set(earlier.hidden);
      if (hide) hidden.add(name);
      else hidden.delete(name);
      return { ...earlier, hidden };
    });
  };

  return (
    <SettingsSheet
      title={t.hideCategoriesTitle(label)}
      heights={{ initial: 0.7, min: 0.4, max: 0.9 }}
      testId={`sheet-hide-${kind}`}
      ready={state !== null}
    >
      {state === null ? (
        <SheetSpinner />
      ) : state.groups.length === 0 ? (
        <SheetNote>{t.noCategoriesYet}</SheetNote>
      ) : (
        <div className={styles.rows}>
          {state.groups.map((group, index) => {
            const hidden = state.hidden.has(group.name);
            return (
              <TvFocusHighlight key={group.name} radius={10} enlarge={false}>
                <button
                  type="button"
                  aria-pressed={hidden}
                  className={styles.row}
                  data-autofocus={index === 0 ? '' : undefined}
                  onClick={() => void toggle(group.name)}
                >
                  <span className={hidden ? `${styles.checkbox} ${styles.checkboxOn}` : styles.checkbox}>
                    {hidden ? '✓' : ''}
                  </span>
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{group.name}</span>
                    <span className={styles.rowDescription}>{t.itemsCount(String(group.count))}</span>
                  </span>
                </button>
              </TvFocusHighlight>
            );
          })}
        </div>
      )}
    </SettingsSheet>
  );
}
