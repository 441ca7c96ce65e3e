import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import type { AppContainer } from '../../../app/app_container';
import { queryKeys } from '../../../app/query_keys';
import type { BrowseContext } from '../content_browser/browse_context';

/** Rows of one page; a shorter page is the last. */
export const channelPageSize = 60;

/** Where a page starts: after the last item loaded so far, or at an offset when that item is gone. */
export interface ChannelPageParam {
  offset: number;
  after: string | null;
}

/**
 * The pages of a group as one cached holder. A library change reads the loaded pages again in order,
 * each after the last item of the page read before it, so an open list shows the new rows where it
 * stands; it is released as soon as no list shows it.
 */
export const channelPages = (
  container: AppContainer,
  category: ContentCategory,
  group: string | null,
  orderBy: string,
) => ({
  queryKey: queryKeys.channelPages(category, group, orderBy),
  queryFn: ({ pageParam }: { pageParam: ChannelPageParam }): Promise<ChannelItem[]> =>
    container.localDatabaseService.getChannelsPaged(category, { group, orderBy, ...pageParam }),
  initialPageParam: { offset: 0, after: null } as ChannelPageParam,
  getNextPageParam: (last: ChannelItem[], pages: ChannelItem[][]): ChannelPageParam | undefined =>
    last.length === channelPageSize
      ? { offset: pages.reduce((count, page) => count + page.length, 0), after: last[last.length - 1].id }
      : undefined,
  gcTime: 0,
});

export interface ChannelPages {
  items: readonly ChannelItem[];
  loading: boolean;
  hasMore: boolean;
  /** Asks for the next page unless one is loading or the last one was short. */
  loadMore: () => Promise<void>;
  /** Starts again from the first page; resolves when it has arrived. */
  refresh: () => Promise<void>;
}

const noItems: readonly ChannelItem[] = [];

/**
 * The paged items of a group; the first page is asked for at once. `onPage` hears the items every time
 * a page arrived. A refresh supersedes a page still on its way, so it can never land on the emptied list.
 */
export function useChannelPages(
  context: BrowseContext,
  category: ContentCategory,
  group: string | null,
  orderBy: string,
  onPage: (items: readonly ChannelItem[]) => void,
): ChannelPages {
  const { container } = context;
  const query = useInfiniteQuery(channelPages(container, category, group, orderBy));
  const items = useMemo(() => query.data?.pages.flat() ?? noItems, [query.data]);
  const onPageRef = useRef(onPage);
  onPageRef.current = onPage;
  useEffect(() => {
    if (items !== noItems) onPageRef.current(items);
  }, [items]);

  // Read at call time, so the callbacks keep their identity while pages arrive.
  const latest = useRef(query);
  latest.current = query;
  const loadMore = useCallback(async () => {
    const current = latest.current;
    if (current.data === undefined || !current.hasNextPage || current.isFetching) return;
    // A failed page is not reported: what was loaded stays, and the next scroll asks again.
    await current.fetchNextPage({ cancelRefetch: false });
  }, []);
  const { queryClient } = container;
  const refresh = useCallback(
    () => queryClient.resetQueries({ queryKey: queryKeys.channelPages(category, group, orderBy), exact: true }),
    [queryClient, category, group, orderBy],
  );

  return {
    items,
    loading: query.isFetchingNextPage || (query.isPending && query.isFetching),
    hasMore: query.data === undefined || query.hasNextPage,
    loadMore,
    refresh,
  };
}
