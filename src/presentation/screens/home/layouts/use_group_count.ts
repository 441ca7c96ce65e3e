import { useQuery } from '@tanstack/react-query';
import type { ContentCategory } from '../../../../data/models/channel';
import type { AppContainer } from '../../../app/app_container';
import { useContainer } from '../../../app/container_context';
import { queryKeys } from '../../../app/query_keys';

/** The number of groups the library has of `category`. */
export const homeGroupCount = (container: AppContainer, category: ContentCategory) => ({
  queryKey: queryKeys.homeGroupCount(category),
  queryFn: async (): Promise<number> => (await container.localDatabaseService.getGroups(category)).length,
});

/** How many groups the library has of `category`; 0 while reading, and when the library cannot be read. */
export function useGroupCount(category: ContentCategory): number {
  return useQuery(homeGroupCount(useContainer(), category)).data ?? 0;
}
