import type { ContentCategory } from '../../../../data/models/channel';
import type { GroupCount } from '../../../../data/services/local_database_service';
import { sortAdultGroupsLast } from '../../../../data/services/parental_control_service';
import type { AppContainer } from '../../../app/app_container';
import { queryKeys } from '../../../app/query_keys';

export interface BrowserGroups {
  groups: readonly GroupCount[];
  /** Items of the whole category, hidden groups included. */
  totalCount: number;
}

/**
 * The sidebar's groups in `groupOrderBy`: the user's order under the custom setting, hidden ones
 * dropped (their items still count in "All"), adult ones last. Released when no browser shows them,
 * so the next browser reads the hidden set and the custom order as they are then.
 */
export const browserGroups = (container: AppContainer, category: ContentCategory, groupOrderBy: string) => ({
  queryKey: queryKeys.browserGroups(category, groupOrderBy),
  queryFn: async (): Promise<BrowserGroups> => {
    const db = container.localDatabaseService;
    const prefs = container.appPreferencesService;
    let list: readonly GroupCount[] = await db.getGroups(category, { orderBy: groupOrderBy });
    if ((await prefs.contentSortOrder()) === 'custom') {
      list = prefs.applyCustomGroupOrder(list, await prefs.customGroupOrder(category));
    }
    const hidden = await prefs.hiddenGroups(category);
    list = sortAdultGroupsLast(list.filter((group) => !hidden.has(group.name)));
    return { groups: list, totalCount: await db.countChannels({ category }) };
  },
  gcTime: 0,
});
