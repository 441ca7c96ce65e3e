import { useCallback, useRef, useState } from 'react';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import type { BrowseContext } from '../content_browser/browse_context';

/** Rows of one page; a shorter page is the last. */
export const channelPageSize = 60;

export interface ChannelPages {
  items: readonly ChannelItem[];
  loading: boolean;
  hasMore: boolean;
  /** Asks for the next page unless one is loading or the last one was short. */
  loadMore: () => Promise<void>;
  /** Starts again from the first page; resolves when it has arrived. */
  refresh: () => Promise<void>;
}

/**
 * The paged items of a group. `onPage` hears every page that arrived while the list is still shown.
 * A refresh supersedes a page still on its way, so it can never land on the emptied list.
 */
export function useChannelPages(
  context: BrowseContext,
  category: ContentCategory,
  group: string | null,
  orderBy: string,
  onPage: (items: readonly ChannelItem[]) => void,
): ChannelPages {
  const db = context.container.localDatabaseService;
  const { isShown } = context;
  const [items, setItems] = useState<readonly ChannelItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const state = useRef({ items: [] as readonly ChannelItem[], loading: false, hasMore: true, generation: 0 });
  const onPageRef = useRef(onPage);
  onPageRef.current = onPage;

  const loadMore = useCallback(async () => {
    const s = state.current;
    if (s.loading || !s.hasMore) return;
    const generation = s.generation;
    s.loading = true;
    setLoading(true);
    let page: ChannelItem[];
    try {
      page = await db.getChannelsPaged(category, { group, offset: s.items.length, orderBy });
    } catch {
      // Nothing is reported: what was loaded stays, and the next scroll, refresh or retry asks again.
      if (isShown() && generation === s.generation) {
        s.loading = false;
        setLoading(false);
      }
      return;
    }
    if (!isShown() || generation !== s.generation) return;
    s.items = [...s.items, ...page];
    s.hasMore = page.length === channelPageSize;
    s.loading = false;
    setItems(s.items);
    setHasMore(s.hasMore);
    setLoading(false);
    onPageRef.current(s.items);
  }, [db, category, group, orderBy, isShown]);

  const refresh = useCallback(async () => {
    const s = state.current;
    s.generation += 1;
    s.items = [];
    s.hasMore = true;
    s.loading = false;
    setItems([]);
    setHasMore(true);
    await loadMore();
  }, [loadMore]);

  return { items, loading, hasMore, loadMore, refresh };
}
