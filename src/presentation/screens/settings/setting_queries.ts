import { useQuery } from '@tanstack/react-query';
import type { ContentLayout } from '../../../data/models/settings';
import { useContainer } from '../../app/container_context';

/** Settings that other screens follow; the settings page invalidates a key after writing it. */
export const settingQueryKeys = {
  time24h: ['setting', 'time24h'] as const,
  contentLayout: ['setting', 'contentLayout'] as const,
};

/** Whether clocks show 24-hour time; true (the stored default) until read. */
export function useTime24h(): boolean {
  const { appPreferencesService } = useContainer();
  const query = useQuery({ queryKey: settingQueryKeys.time24h, queryFn: () => appPreferencesService.time24h() });
  return query.data ?? true;
}

/** Poster grid or list of rows for movie and series browsing; null until read. */
export function useContentLayout(): ContentLayout | null {
  const { appPreferencesService } = useContainer();
  const query = useQuery({
    queryKey: settingQueryKeys.contentLayout,
    queryFn: () => appPreferencesService.contentLayout(),
  });
  return query.data ?? null;
}
