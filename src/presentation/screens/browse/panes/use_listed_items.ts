import { useQuery } from '@tanstack/react-query';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import type { AppContainer } from '../../../app/app_container';
import { queryKeys } from '../../../app/query_keys';

async function itemsAmong(
  container: AppContainer,
  category: ContentCategory,
  ids: Iterable<string>,
): Promise<ChannelItem[]> {
  const found = await container.localDatabaseService.getChannelsByIds(ids);
  return found.filter((item) => item.category === category);
}

// Released as soon as no pane shows them, like the pane's own state was.
const released = { gcTime: 0 };

/** The favorites of the category. */
export const favoritesPane = (container: AppContainer, category: ContentCategory) => ({
  queryKey: queryKeys.favoritesPane(category),
  queryFn: async (): Promise<ChannelItem[]> =>
    itemsAmong(container, category, await container.localDatabaseService.getFavoriteIds()),
  ...released,
});

/** The recently watched items of the category (of the 20 most recent). */
export const recentPane = (container: AppContainer, category: ContentCategory) => ({
  queryKey: queryKeys.recentPane(category),
  queryFn: async (): Promise<ChannelItem[]> =>
    itemsAmong(container, category, await container.localDatabaseService.getRecentlyWatchedChannelIds()),
  ...released,
});

/** A pane's items; null until read, and a failed read stays null (the pane keeps its spinner). */
export function useListedItems(holder: {
  queryKey: readonly unknown[];
  queryFn: () => Promise<ChannelItem[]>;
  gcTime: number;
}): readonly ChannelItem[] | null {
  return useQuery(holder).data ?? null;
}
