import { keepPreviousData, useQuery } from '@tanstack/react-query';
import type { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import type { AppContainer } from '../../app/app_container';
import { queryKeys } from '../../app/query_keys';
import { hourMs } from './guide_grid_model';

// Listings are read in blocks of six hours before and after the view, so moving the focus across the hours
// shown reads nothing new.
const blockMs = 6 * hourMs;

const noListings: ReadonlyMap<string, readonly EpgProgram[]> = new Map();

/** The listings of `channels` around the view, by channel id; the previous ones stay shown while new ones load. */
export function useGuideWindow(
  container: AppContainer,
  channels: readonly ChannelItem[],
  viewStart: number,
): ReadonlyMap<string, readonly EpgProgram[]> {
  const from = Math.floor(viewStart / blockMs) * blockMs - blockMs;
  const to = from + 3 * blockMs;
  const ids = channels.map((channel) => channel.id).join('\n');
  const query = useQuery({
    queryKey: queryKeys.guideWindow(ids, from / 1000),
    queryFn: () => container.guideRepository.windowOf(channels, new Date(from), new Date(to)),
    enabled: channels.length > 0,
    placeholderData: keepPreviousData,
    gcTime: 30_000,
  });
  return query.data ?? noListings;
}
