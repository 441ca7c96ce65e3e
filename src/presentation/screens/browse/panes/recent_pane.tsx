/*
 * Shows the recently watched items of one category as a side pane, moving from a spinner to either
 * a message or the list, and passes presses on to the host's handler.
 */
import { HistoryIcon } from './icons';
import { PaneList, PaneMessage, PaneSpinner } from './pane_list';
import styles from './panes.module.css';
import type { SidePaneProps } from './search_pane';
import { recentPane, useListedItems } from './use_listed_items';

/** The recently watched items of the category (of the 20 most recent). */
export function RecentPane({ context, category, onChoose }: SidePaneProps) {
  const items = useListedItems(recentPane(context.container, category));
  // Null stands for a list still being read; testing it first keeps the empty message from
  // flashing up before the result is known.
  if (items === null) return <PaneSpinner />;
  if (items.length === 0) return <PaneMessage testId="recent-empty">{context.t.nothingWatched}</PaneMessage>;
  return (
    <div className={styles.pane}>
      <PaneList
        items={items}
        leading={() => (
          <span className={styles.secondaryIcon}>
            <HistoryIcon size={20} />
          </span>
        )}
        onChoose={onChoose}
        testId="recent-list"
      />
    </div>
  );
}
