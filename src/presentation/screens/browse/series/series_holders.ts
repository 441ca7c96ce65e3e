import type { SeriesItem } from '../../../../data/models/channel';
import type { GroupCount, LocalDatabaseService } from '../../../../data/services/local_database_service';
import { sortAdultGroupsLast } from '../../../../data/services/parental_control_service';
import type { AppContainer } from '../../../app/app_container';
import { queryKeys } from '../../../app/query_keys';

/** A holder giving a list of series, whichever selection it is for. */
export interface SeriesListHolder {
  queryKey: readonly unknown[];
  queryFn: () => Promise<SeriesItem[]>;
  gcTime: number;
}

// Released as soon as no page watches them: these lists are keyed by selection and text.
const released = { gcTime: 0 };

export const seriesHolders = {
  seriesList: (container: AppContainer, group: string | null, orderBy: string) => ({
    queryKey: queryKeys.seriesList(group, orderBy),
    queryFn: (): Promise<SeriesItem[]> =>
      container.localDatabaseService.getSeriesList({ group: group === 'all' ? null : group, orderBy }),
    ...released,
  }),
  totalCount: (container: AppContainer) => ({
    queryKey: queryKeys.seriesTotal,
    queryFn: (): Promise<number> => container.localDatabaseService.countSeries(),
    ...released,
  }),
  /** The series categories: provider order, the user's order under the custom setting, adult ones last. */
  seriesGroups: (container: AppContainer) => ({
    queryKey: queryKeys.seriesGroups,
    queryFn: async (): Promise<readonly GroupCount[]> => {
      const prefs = container.appPreferencesService;
      const sortOrder = await prefs.contentSortOrder();
      let groups = await container.localDatabaseService.getSeriesGroups();
      if (sortOrder === 'custom') groups = prefs.applyCustomGroupOrder(groups, await prefs.customGroupOrder('series'));
      return sortAdultGroupsLast(groups);
    },
    ...released,
  }),
  favoriteSeries: (container: AppContainer) => ({
    queryKey: queryKeys.favoriteSeries,
    queryFn: async (): Promise<SeriesItem[]> => {
      const db = container.localDatabaseService;
      return db.getSeriesByIds(await db.getFavoriteIds());
    },
    ...released,
  }),
  recentSeries: (container: AppContainer) => ({
    queryKey: queryKeys.recentSeries,
    queryFn: (): Promise<SeriesItem[]> => recentlyViewedSeries(container.localDatabaseService),
    ...released,
  }),
  seriesSearch: (container: AppContainer, text: string) => ({
    queryKey: queryKeys.seriesSearch(text),
    queryFn: (): Promise<SeriesItem[]> => container.localDatabaseService.searchSeries(text),
    ...released,
  }),
};

/** The series whose episodes are among the recently watched items, the most recently watched first. */
export async function recentlyViewedSeries(
  library: Pick<LocalDatabaseService, 'getRecentlyWatched' | 'getChannelsByIds' | 'getSeriesByIds'>,
): Promise<SeriesItem[]> {
  const ids = await library.getRecentlyWatched();
  const byId = new Map((await library.getChannelsByIds(ids)).map((item) => [item.id, item]));
  const keys = ids.flatMap((id) => {
    const item = byId.get(id);
    return item?.category === 'series' ? [item.seriesId ?? item.name] : [];
  });
  return library.getSeriesByIds(keys);
}
