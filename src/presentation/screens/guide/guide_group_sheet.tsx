/*
 * Lists the channel groups as buttons, with an entry for all channels in front, and reports the
 * chosen one through onPick. It keeps no state: the marked entry follows from the current group
 * passed in, and closing or switching is left to the caller.
 */
import type { GroupCount } from '../../../data/services/local_database_service';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './guide_group_sheet.module.css';

export interface GuideGroupSheetProps {
  groups: readonly GroupCount[];
  /** Every live channel. */
  total: number;
  /** The group shown; null is every channel. */
  current: string | null;
  /**
   * Receives null for the "All" entry, the same value that current uses for it.
   */
  onPick: (group: string | null) => void;
}

/** The groups the guide can show, as the live browser lists them, with the one shown marked and focused. */
export function GuideGroupSheet({ groups, total, current, onPick }: GuideGroupSheetProps) {
  const t = useL10n();
  // "All" takes its count from total rather than from a sum of the groups, and the groups keep the
  // order they came in.
  const entries: { group: string | null; label: string; count: number }[] = [
    { group: null, label: t.categoryAll, count: total },
    ...groups.map((group) => ({ group: group.name, label: group.name, count: group.count })),
  ];
  return (
    <div className={styles.sheet} data-testid="guide-groups">
      <h2 className={styles.title}>{t.guideChooseGroup}</h2>
      <div className={styles.list}>
        {entries.map((entry) => {
          // Null equals null here, so "All" is marked when no group is chosen. If current names a
          // group that is not in the list, no entry is marked and none asks for the focus.
          const isCurrent = entry.group === current;
          return (
            <TvFocusHighlight key={entry.group ?? ''} radius={8}>
              <button
                type="button"
                className={isCurrent ? `${styles.row} ${styles.rowCurrent}` : styles.row}
                aria-current={isCurrent || undefined}
                data-autofocus={isCurrent ? '' : undefined}
                onClick={() => onPick(entry.group)}
                data-testid="guide-group-entry"
              >
                <span>{entry.label}</span>
                <span className={styles.count}>{entry.count}</span>
              </button>
            </TvFocusHighlight>
          );
        })}
      </div>
    </div>
  );
}
