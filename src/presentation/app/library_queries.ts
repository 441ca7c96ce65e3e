import type { ChannelItem, ContentCategory } from '../../data/models/channel';
import type { AppContainer } from './app_container';
import { queryKeys } from './query_keys';

/**
 * The library holders as query options (key and read), so every reader shares one cached value per
 * key. The library's change signal makes the ones a write touched read again.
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
  /** Names of the category that contain the text, at most 60. */
  searchResults: (container: AppContainer, category: ContentCategory, text: string) => ({
    queryKey: queryKeys.searchResults(category, text),
    queryFn: (): Promise<ChannelItem[]> => container.localDatabaseService.searchChannels(text, { category }),
    // Kept while the pane shows this text, dropped as soon as nothing watches it.
    gcTime: 0,
  }),
  /** How far the item was watched, as a fraction; null when it never was. */
  watchProgress: (container: AppContainer, itemId: string) => ({
    queryKey: queryKeys.watchProgress(itemId),
    queryFn: (): Promise<number | null> => container.localDatabaseService.getWatchProgressFraction(itemId),
  }),
};
