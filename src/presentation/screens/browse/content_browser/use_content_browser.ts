import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContentCategory } from '../../../../data/models/channel';
import type { GroupCount } from '../../../../data/services/local_database_service';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import { queryKeys } from '../../../app/query_keys';
import { leavingCategory, requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import { openReorderScreen } from '../reorder/reorder_screen';
import type { BrowseContext } from './browse_context';
import { browserGroups } from './browser_groups';
import { allKey, categoryTitle, isReservedKey, orderTextsFor } from './group_keys';
import { existingLiveSession } from './live_session_access';

const searchDebounceMs = 300;

export interface ContentBrowserState {
  /** The sort order and the remembered group have been read; the right pane may start. */
  ready: boolean;
  selectedGroup: string;
  searchText: string;
  channelOrderBy: string;
  /** The sidebar's groups and the category's count; read again whenever the library changes. */
  groups: readonly GroupCount[];
  totalCount: number;
  groupsLoaded: boolean;
}

export interface ContentBrowserActions {
  onSearchChanged: (text: string) => void;
  onGroupSelected: (key: string) => Promise<void>;
  openGroupReorder: () => Promise<void>;
  setChannelOrderBy: (orderBy: string) => void;
}

interface BrowserSelection {
  ready: boolean;
  selectedGroup: string;
  searchText: string;
  channelOrderBy: string;
  /** Null until the stored sort order has been read. */
  groupOrderBy: string | null;
  /** The live browser's last group, opened once the sidebar shows it still exists. */
  remembered: string | null;
}

const noGroups: readonly GroupCount[] = [];

/** The state of one content browser and what its controls do. */
export function useContentBrowser(
  context: BrowseContext,
  category: ContentCategory,
): ContentBrowserState & ContentBrowserActions {
  const { container, navigation, isShown, t } = context;
  const prefs = container.appPreferencesService;
  const [state, setState] = useState<BrowserSelection>(() => ({
    ready: false,
    selectedGroup: allKey,
    searchText: '',
    channelOrderBy: orderTextsFor('playlistDefault').channelOrderBy,
    groupOrderBy: null,
    remembered: null,
  }));
  const patch = useCallback((changes: Partial<BrowserSelection>) => setState((s) => ({ ...s, ...changes })), []);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sidebar = useQuery({
    ...browserGroups(container, category, state.groupOrderBy ?? ''),
    enabled: state.groupOrderBy !== null,
  });

  useEffect(() => {
    const readSelection = async () => {
      const texts = orderTextsFor(await prefs.contentSortOrder());
      let remembered: string | null = null;
      if (category === 'live') {
        const last = await prefs.lastSelectedGroup('live');
        if (last && !isAdultGroupName(last)) remembered = last;
      }
      if (isShown()) patch({ channelOrderBy: texts.channelOrderBy, groupOrderBy: texts.groupOrderBy, remembered });
    };
    readSelection().catch(() => {
      if (isShown()) patch({ ready: true });
    });
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [prefs, category, isShown, patch]);

  // The first sidebar read decides where the browser opens.
  const sidebarRead = sidebar.data !== undefined || sidebar.isError;
  const groupsRead = sidebar.data?.groups ?? null;
  useEffect(() => {
    if (state.ready || !sidebarRead) return;
    const { remembered } = state;
    // A group gone since (another playlist was loaded, or it was hidden) would list nothing: open on "All".
    // Without the sidebar (it could not be read) the remembered group is tried as it is.
    const opens =
      remembered === null
        ? allKey
        : groupsRead === null || isReservedKey(remembered) || groupsRead.some((g) => g.name === remembered)
          ? remembered
          : allKey;
    patch({ ready: true, selectedGroup: opens });
  }, [state, sidebarRead, groupsRead, patch]);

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
    const title = categoryTitle(category, t);
    const saved = await openReorderScreen(navigation.navigator, {
      title: 'Reorder Categories',
      entries: (sidebar.data?.groups ?? noGroups).map((group) => ({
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
    patch({ channelOrderBy: texts.channelOrderBy, groupOrderBy: texts.groupOrderBy });
    // Already in the custom order, the key stays the same: the saved order is read again.
    await container.queryClient.invalidateQueries({ queryKey: queryKeys.browserGroups(category) });
  }, [container, navigation, category, prefs, sidebar.data, isShown, patch, t]);

  const setChannelOrderBy = useCallback((orderBy: string) => patch({ channelOrderBy: orderBy }), [patch]);

  return {
    ready: state.ready,
    selectedGroup: state.selectedGroup,
    searchText: state.searchText,
    channelOrderBy: state.channelOrderBy,
    groups: sidebar.data?.groups ?? noGroups,
    totalCount: sidebar.data?.totalCount ?? 0,
    // Shown together with the group it opens on: the sidebar focuses its selected row when it first shows.
    groupsLoaded: state.ready && sidebar.data !== undefined,
    onSearchChanged,
    onGroupSelected,
    openGroupReorder,
    setChannelOrderBy,
  };
}
