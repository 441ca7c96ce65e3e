import type { ContentCategory } from '../../../../data/models/channel';
import styles from './content_browser.module.css';

export interface PosterPaneProps {
  category: ContentCategory;
  /** Null lists the whole category. */
  group: string | null;
  orderBy: string;
  onSortChanged: (orderBy: string) => void;
  /** Items in the shown group (or the category for "All"). */
  entryCount: number;
}

/** Where the movie poster grid goes; until it is plugged in, the slot says what it would show. */
export function PosterPane({ group, entryCount }: PosterPaneProps) {
  return (
    <div className={styles.posterSlot} data-testid="poster-pane">
      {group ?? 'All'} · {entryCount}
    </div>
  );
}
