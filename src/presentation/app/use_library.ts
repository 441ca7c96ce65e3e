import { type UseQueryResult, useQuery } from '@tanstack/react-query';
import type { ChannelItem, ContentCategory } from '../../data/models/channel';
import type { Playlist } from '../../data/models/playlist';
import { dataOrNull } from '../providers/async_value';
import { useContainer } from './container_context';
import { libraryQueries } from './library_queries';
import { useNotifier } from './use_notifier';

/** The first page of channels of `category`. */
export function useChannelsByCategory(category: ContentCategory): UseQueryResult<ChannelItem[]> {
  return useQuery(libraryQueries.channelsByCategory(useContainer(), category));
}

export function useFavoriteChannels(): UseQueryResult<ChannelItem[]> {
  return useQuery(libraryQueries.favoriteChannels(useContainer()));
}

export function useRecentlyWatched(): UseQueryResult<ChannelItem[]> {
  return useQuery(libraryQueries.recentlyWatched(useContainer()));
}

/** The playlist with that id in the current list; null while the list is loading or failed, or when none has it. */
export function usePlaylistById(id: string | null): Playlist | null {
  const list = dataOrNull(useNotifier(useContainer().playlistsNotifier));
  return list?.find((playlist) => playlist.id === id) ?? null;
}

/** Ids of the playlists whose refresh runs. */
export function usePlaylistLoading(): ReadonlySet<string> {
  return useNotifier(useContainer().playlistsNotifier.playlistLoading);
}
