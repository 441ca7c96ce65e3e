import type { ContentCategory } from '../../data/models/channel';

/** Stable keys of the library holders; invalidating them makes every reader read again. */
export const queryKeys = {
  channelsByCategory: (category: ContentCategory) => ['channelsByCategory', category] as const,
  allChannelsByCategory: ['channelsByCategory'] as const,
  favoriteChannels: ['favoriteChannels'] as const,
  recentlyWatched: ['recentlyWatched'] as const,
  favCount: (category: ContentCategory) => ['favCount', category] as const,
  allFavCounts: ['favCount'] as const,
  currentPlaylistExpiry: (playlistId: string | null) => ['currentPlaylistExpiry', playlistId] as const,
};

/** The holders a playlist refresh, edit or delete makes stale. */
export const libraryQueryKeys: readonly (readonly string[])[] = [
  queryKeys.allChannelsByCategory,
  queryKeys.favoriteChannels,
  queryKeys.recentlyWatched,
  queryKeys.allFavCounts,
];
