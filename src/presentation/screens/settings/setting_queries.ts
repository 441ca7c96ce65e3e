import { useQuery } from '@tanstack/react-query';
import type { ContentLayout } from '../../../data/models/settings';
import { useContainer } from '../../app/container_context';
import { queryKeys } from '../../app/query_keys';

/** Whether clocks show 24-hour time; true (the stored default) until read. */
export function useTime24h(): boolean {
  const { appPreferencesService } = useContainer();
  const query = useQuery({ queryKey: queryKeys.time24h, queryFn: () => appPreferencesService.time24h() });
  return query.data ?? true;
}

/** Poster grid or list of rows for movie and series browsing; null until read. */
export function useContentLayout(): ContentLayout | null {
  const { appPreferencesService } = useContainer();
  const query = useQuery({
    queryKey: queryKeys.contentLayout,
    queryFn: () => appPreferencesService.contentLayout(),
  });
  return query.data ?? null;
}
