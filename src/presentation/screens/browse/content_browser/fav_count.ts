import { useQuery } from '@tanstack/react-query';
import type { ContentCategory } from '../../../../data/models/channel';
import type { AppContainer } from '../../../app/app_container';
import { useContainer } from '../../../app/container_context';
import { queryKeys } from '../../../app/query_keys';

/** The favorites count holder of a category; a favorite toggled anywhere makes it read again. */
export const favCount = (container: AppContainer, category: ContentCategory) => ({
  queryKey: queryKeys.favCount(category),
  queryFn: (): Promise<number> => container.localDatabaseService.countFavorites(category),
});

/** The favorites count of `category`; 0 until it has been read. */
export function useFavCount(category: ContentCategory): number {
  return useQuery(favCount(useContainer(), category)).data ?? 0;
}
