/*
 * Shows the favorites of one category as a side pane, moving from a spinner to either a hint or
 * the list, and passes presses on to the host's handler.
 */
import { HeartIcon } from './icons';
import { PaneList, PaneMessage, PaneSpinner } from './pane_list';
import styles from './panes.module.css';
import type { SidePaneProps } from './search_pane';
import { favoritesPane, useListedItems } from './use_listed_items';

/** The favorites of the category. */
export function FavoritesPane({ context, category, onChoose }: SidePaneProps) {
  const items = useListedItems(favoritesPane(context.container, category));
  // Null means the items have not arrived yet, while an empty array is a real result, so this test
  // must come before the length check.
  if (items === null) return <PaneSpinner />;
  if (items.length === 0)
    return <PaneMessage testId="favorites-empty">{'No favorites yet.\nLong-press any item to add.'}</PaneMessage>;
  return (
    <div className={styles.pane}>
      <PaneList
        items={items}
        leading={() => (
          <span className={styles.accentIcon}>
            <HeartIcon size={20} />
          </span>
        )}
        onChoose={onChoose}
        testId="favorites-list"
      />
    </div>
  );
}
