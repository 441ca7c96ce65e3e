import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import type { AppContainer } from '../../app/app_container';
import { queryKeys } from '../../app/query_keys';
import { hourMs } from './guide_grid_model';

// Listings are read from two to four hours before the view to two to six after it, in whole blocks of two hours:
// steps across the hours shown read nothing new, and while a moved view reads its window the one before still
// covers it. The window's length follows the view's, so it moves only when its start does.
const blockMs = 2 * hourMs;
const gcTime = 30_000;
// The pages next to the one shown are read once the grid has rested this long, not at every step of a held key.
const prefetchAfterMs = 150;

const noListings: ReadonlyMap<string, readonly EpgProgram[]> = new Map();

function windowQuery(container: AppContainer, channels: readonly ChannelItem[], viewStart: number, spanMs: number) {
  const from = Math.floor(viewStart / blockMs) * blockMs - blockMs;
  const to = from + (Math.ceil(spanMs / blockMs) + 3) * blockMs;
  return {
    queryKey: queryKeys.guideWindow(channels.map((channel) => channel.id).join('\n'), from / 1000, to / 1000),
    queryFn: () => container.guideRepository.windowOf(channels, new Date(from), new Date(to)),
    gcTime,
  };
}

/**
 * The listings of `channels` around the view, by channel id; the previous ones stay shown while new ones load.
 * Once the grid rests, the listings of `nextPages` (the screens of channels above and below) are read too, so
 * a page move shows its rows whole at once.
 */
export function useGuideWindow(
  container: AppContainer,
  channels: readonly ChannelItem[],
  viewStart: number,
  spanMs: number,
  nextPages: readonly (readonly ChannelItem[])[],
): ReadonlyMap<string, readonly EpgProgram[]> {
  const query = useQuery({
    ...windowQuery(container, channels, viewStart, spanMs),
    enabled: channels.length > 0,
    placeholderData: keepPreviousData,
  });
  const settled = query.isSuccess && !query.isPlaceholderData;
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(() => {
      for (const page of nextPages) {
        if (page.length > 0) void container.queryClient.prefetchQuery(windowQuery(container, page, viewStart, spanMs));
      }
    }, prefetchAfterMs);
    return () => clearTimeout(timer);
  }, [settled, container, nextPages, viewStart, spanMs]);
  return query.data ?? noListings;
}
