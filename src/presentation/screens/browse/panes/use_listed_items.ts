import { useEffect, useState } from 'react';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import type { BrowseContext } from '../content_browser/browse_context';

/**
 * The items of `category` among the ids `readIds` gives, read again every time the pane is shown.
 * Null until read; a failed read stays null (the pane keeps its spinner).
 */
export function useListedItems(
  context: BrowseContext,
  category: ContentCategory,
  readIds: () => Promise<Iterable<string>>,
): readonly ChannelItem[] | null {
  const [items, setItems] = useState<readonly ChannelItem[] | null>(null);
  const db = context.container.localDatabaseService;
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per showing; the reader is a fresh closure each draw.
  useEffect(() => {
    let current = true;
    readIds()
      .then((ids) => db.getChannelsByIds(ids))
      .then((found) => {
        if (current) setItems(found.filter((item) => item.category === category));
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [db, category]);
  return items;
}
