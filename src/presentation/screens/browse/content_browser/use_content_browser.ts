import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContentCategory } from '../../../../data/models/channel';
import type { ContentSortOrder } from '../../../../data/models/settings';
import type { GroupCount } from '../../../../data/services/local_database_service';
import { isAdultGroupName, sortAdultGroupsLast } from '../../../../data/services/parental_control_service';
import { leavingCategory, requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import { openReorderScreen } from '../reorder/reorder_screen';
import type { BrowseContext } from './browse_context';
import { allKey, categoryTitle, isReservedKey, orderTextsFor } from './group_keys';
import { existingLiveSession } from './live_session_access';

const searchDebounceMs = 300;

export interface ContentBrowserState {
  /** The sort order and the remembered group have been read; the right pane may start. */
  ready: boolean;
  selectedGroup: string;
  searchText: string;
  channelOrderBy: string;
  groups: readonly GroupCount[];
  totalCount: number;
  groupsLoaded: boolean;
  reloadCounter: number;
}

export interface ContentBrowserActions {
  onSearchChanged: (text: string) => void;
  onGroupSelected: (key: string) => Promise<void>;
  openGroupReorder: () => Promise<void>;
  setChannelOrderBy: (orderBy: string) => void;
}

/** The state of one content browser and what its controls do. */
export function useContentBrowser(
  context: BrowseContext,
  category: ContentCategory,
): ContentBrowserState & ContentBrowserActions {
  const { container, navigation, isShown } = context;
  const prefs = container.appPreferencesService;
  const db = container.localDatabaseService;
  const [state, setState] = useState<ContentBrowserState>(() => ({
    ready: false,
    selectedGroup: allKey,
    searchText: '',
    channelOrderBy: orderTextsFor('playlistDefault').channelOrderBy,
    groups: [],
    totalCount: 0,
    groupsLoaded: false,
    reloadCounter: 0,
  }));
  const patch = useCallback((changes: Partial<ContentBrowserState>) => setState((s) => ({ ...s, ...changes })), []);
  const sortOrder = useRef<ContentSortOrder>('playlistDefault');
  const groupOrderBy = useRef(orderTextsFor('playlistDefault').groupOrderBy);
  const groupLoads = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The sidebar's groups: hidden ones dropped (their items still count in "All"), adult ones last.
  const readGroups = useCallback(
    async (orderBy: string): Promise<{ groups: readonly GroupCount[]; totalCount: number }> => {
      let list: readonly GroupCount[] = await db.getGroups(category, { orderBy });
      if (sortOrder.current === 'custom') {
        list = prefs.applyCustomGroupOrder(list, await prefs.customGroupOrder(category));
      }
      const hidden = await prefs.hiddenGroups(category);
      list = sortAdultGroupsLast(list.filter((group) => !hidden.has(group.name)));
      return { groups: list, totalCount: await db.countChannels({ category }) };
    },
    [db, prefs, category],
  );

  const loadGroups = useCallback(
    async (orderBy: string) => {
      // Loads can overlap (a refresh during another one); only the newest may show its result.
      const load = ++groupLoads.current;
      const read = await readGroups(orderBy);
      if (isShown() && load === groupLoads.current) patch({ ...read, groupsLoaded: true });
    },
    [readGroups, isShown, patch],
  );

  useEffect(() => {
    const initialLoad = async () => {
      const order = await prefs.contentSortOrder();
      sortOrder.current = order;
      groupOrderBy.current = orderTextsFor(order).groupOrderBy;
      const channelOrderBy = orderTextsFor(order).channelOrderBy;
      let remembered: string | null = null;
      if (category === 'live') {
        const last = await prefs.lastSelectedGroup('live');
        if (last && !isAdultGroupName(last)) remembered = last;
      }
      const load = ++groupLoads.current;
      let read: { groups: readonly GroupCount[]; totalCount: number };
      try {
        read = await readGroups(groupOrderBy.current);
      } catch {
        // The sidebar keeps its placeholder; the pane works without it.
        if (isShown()) patch({ ready: true, selectedGroup: remembered ?? allKey, channelOrderBy });
        return;
      }
      if (!isShown()) return;
      // A group gone since (another playlist was loaded, or it was hidden) would list nothing: open on "All".
      const known =
        remembered !== null && (isReservedKey(remembered) || read.groups.some((g) => g.name === remembered));
      patch({
        ready: true,
        selectedGroup: known && remembered !== null ? remembered : allKey,
        channelOrderBy,
        ...(load === groupLoads.current ? { ...read, groupsLoaded: true } : {}),
      });
    };
    initialLoad().catch(() => {
      if (isShown()) patch({ ready: true });
    });
    const stopRefresh = container.playlistsNotifier.refreshResults.subscribe((result) => {
      if (!result.success || result.inProgress || !isShown()) return;
      loadGroups(groupOrderBy.current).catch(() => {});
      setState((s) => ({ ...s, reloadCounter: s.reloadCounter + 1 }));
    });
    return () => {
      stopRefresh();
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [container, prefs, category, isShown, patch, readGroups, loadGroups]);

  const onSearchChanged = useCallback(
    (text: string) => {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (isShown()) patch({ searchText: text });
      }, searchDebounceMs);
    },
    [isShown, patch],
  );

  const onGroupSelected = useCallback(
    async (key: string) => {
      leavingCategory(key);
      const adult = !isReservedKey(key) && isAdultGroupName(key);
      if (adult) {
        const allowed = await requireParentalPin(context.pin, key);
        if (!allowed || !isShown()) return;
      }
      patch({ selectedGroup: key });
      // An adult group, even unlocked, is never remembered.
      if (category === 'live' && !adult) void prefs.setLastSelectedGroup('live', key).catch(() => {});
    },
    [context.pin, category, prefs, isShown, patch],
  );

  const openGroupReorder = useCallback(async () => {
    const session = existingLiveSession(container);
    session?.setExpanded(false);
    session?.updateAnchorRect(null);
    const title = categoryTitle(category);
    const saved = await openReorderScreen(navigation.navigator, {
      title: 'Reorder Categories',
      entries: state.groups.map((group) => ({
        key: group.name,
        label: group.name,
        subtitle: `${group.count} ${title}`,
      })),
      onSave: async (keys) => {
        await prefs.setCustomGroupOrder(category, keys);
        // The setting is shared: every category opens in its custom order from now on.
        await prefs.setContentSortOrder('custom');
      },
    });
    if (!isShown()) return;
    existingLiveSession(container)?.requestRemeasure();
    if (!saved) return;
    const texts = orderTextsFor('custom');
    sortOrder.current = 'custom';
    groupOrderBy.current = texts.groupOrderBy;
    patch({ channelOrderBy: texts.channelOrderBy });
    await loadGroups(texts.groupOrderBy).catch(() => {});
  }, [container, navigation, category, prefs, state.groups, isShown, patch, loadGroups]);

  const setChannelOrderBy = useCallback((orderBy: string) => patch({ channelOrderBy: orderBy }), [patch]);

  return { ...state, onSearchChanged, onGroupSelected, openGroupReorder, setChannelOrderBy };
}
