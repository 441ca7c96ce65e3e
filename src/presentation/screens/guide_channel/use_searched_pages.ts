import { type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

/** Rows asked for at a time: a screen and a half of rows on a TV. */
export const searchPageSize = 60;

// Typing is read once it pauses this long, as the other searches do.
const searchDebounceMs = 300;

/** `text` once it has not changed for a moment. */
export function useSettledText(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), searchDebounceMs);
    return () => clearTimeout(timer);
  }, [text]);
  return settled;
}

/** The pages of a searched list as one cached holder; the next page is asked for with `loadMore`. */
export function useSearchedPages<T>(queryKey: QueryKey, read: (offset: number) => Promise<T[]>) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }: { pageParam: number }) => read(pageParam),
    initialPageParam: 0,
    getNextPageParam: (last: T[], pages: T[][]) =>
      last.length === searchPageSize ? pages.reduce((count, page) => count + page.length, 0) : undefined,
    gcTime: 0,
  });
  const items = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return {
    items,
    loaded: query.data !== undefined,
    error: query.error,
    loadMore: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage({ cancelRefetch: false });
    },
  };
}
