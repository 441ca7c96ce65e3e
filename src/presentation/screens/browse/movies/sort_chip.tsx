/*
 * Lets the user change a list's order from a chip that names the current one. A press opens a
 * choice sheet built from the given entries, and the picked ORDER BY text goes back through
 * onSortChanged. The chip holds no order of its own, so its label and the marked choice follow the
 * orderBy prop once the host passes the new value down.
 */
import { useNavigation } from '../../../app/navigation/navigation_context';
import { showChoiceSheet } from '../../../widgets/dialogs/choice_list';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { ArrowDownIcon } from './movie_icons';
import styles from './sort_chip.module.css';
import { type SortEntry, sortChipLabel } from './sort_entries';

interface SortChipProps {
  entries: readonly SortEntry[];
  orderBy: string;
  onSortChanged: (orderBy: string) => void;
  compact?: boolean;
}

/** The chip naming the current order; it opens the menu of orders with the current one marked. */
export function SortChip({ entries, orderBy, onSortChanged, compact = false }: SortChipProps) {
  const { navigator } = useNavigation();
  const open = async () => {
    const chosen = await showChoiceSheet(navigator, {
      name: 'sort-menu',
      choices: entries.map((entry) => ({
        value: entry.orderBy,
        label: entry.label,
        selected: entry.orderBy === orderBy,
      })),
    });
    // Null stands for a sheet that ended without a pick. Picking the entry already marked is
    // dropped too, so the host hears real changes only.
    if (chosen !== null && chosen !== orderBy) onSortChanged(chosen);
  };
  return (
    <TvFocusHighlight radius={16}>
      <button
        type="button"
        className={compact ? `${styles.chip} ${styles.compact}` : styles.chip}
        onClick={() => void open()}
        data-testid="sort-chip"
      >
        <span>{sortChipLabel(entries, orderBy)}</span>
        <ArrowDownIcon size={compact ? 16 : 18} />
      </button>
    </TvFocusHighlight>
  );
}
