import type { ChannelItem, ContentCategory } from '../../data/models/channel';
import type { AppContainer } from './app_container';
import { queryKeys } from './query_keys';

/**
 * The derived library holders as query options (key and read), so every reader shares one cached
 * value per key and `invalidateLibrary()` makes all of them read again.
 */
export const libraryQueries = {
  /** The first page of the category: no group filter, offset 0, the default order. */
  channelsByCategory: (container: AppContainer, category: ContentCategory) => ({
    queryKey: queryKeys.channelsByCategory(category),
    queryFn: (): Promise<ChannelItem[]> => container.localDatabaseService.getChannelsPaged(category),
  }),
  favoriteChannels: (container: AppContainer) => ({
    queryKey: queryKeys.favoriteChannels,
    queryFn: (): Promise<ChannelItem[]> => container.localDatabaseService.getFavoriteChannels(),
  }),
  recentlyWatched: (container: AppContainer) => ({
    queryKey: queryKeys.recentlyWatched,
    queryFn: async (): Promise<ChannelItem[]> => {
      const db = container.localDatabaseService;
      return db.getChannelsByIds(await db.getRecentlyWatchedChannelIds());
    },
  }),
};
