import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { isAdultGroupName } from '../../../data/services/parental_control_service';
import type { AppContainer } from '../../app/app_container';
import { isReservedKey, orderTextsFor } from '../browse/content_browser/group_keys';
import { channelPages } from '../browse/panes/use_channel_pages';

export interface GuideSelection {
  /** The group shown; null is every live channel. */
  group: string | null;
  orderBy: string;
}

/**
 * The group and order the guide shows: the one asked for, else the live browser's last group (an adult one
 * only when asked for, as the browser does), in the browser's order.
 */
export function useGuideSelection(container: AppContainer, asked: string | null | undefined): GuideSelection | null {
  const [selection, setSelection] = useState<GuideSelection | null>(null);
  useEffect(() => {
    let current = true;
    const prefs = container.appPreferencesService;
    const read = async () => {
      const { channelOrderBy } = orderTextsFor(await prefs.contentSortOrder());
      let group = asked ?? null;
      if (asked === undefined) {
        const last = await prefs.lastSelectedGroup('live');
        group = last && !isAdultGroupName(last) ? last : null;
      }
      if (group !== null && isReservedKey(group)) group = null;
      return { group, orderBy: channelOrderBy };
    };
    read()
      .catch(() => ({ group: null, orderBy: orderTextsFor('playlistDefault').channelOrderBy }))
      .then((found) => {
        if (current) setSelection(found);
      });
    return () => {
      current = false;
    };
  }, [container, asked]);
  return selection;
}

/** The channels of the guide's group, page by page as the grid reaches them. */
export function useGuideChannels(container: AppContainer, selection: GuideSelection | null) {
  const query = useInfiniteQuery({
    ...channelPages(container, 'live', selection?.group ?? null, selection?.orderBy ?? ''),
    enabled: selection !== null,
  });
  const items = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return {
    items,
    loaded: query.data !== undefined || query.isError,
    hasMore: query.hasNextPage,
    loadMore: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage({ cancelRefetch: false });
    },
  };
}
