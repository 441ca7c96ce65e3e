/*
 * Keeps the series page's selection, search text and sort order, and turns its controls into state
 * changes, stored writes or a visit to the reorder screen. A search waits for a pause in typing,
 * an adult category for the PIN, and favorites and reordering for their writes. The page may be
 * gone by the end of such a wait, so isShown is asked before state is set or a message is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SeriesItem } from '../../../../data/models/channel';
import type { GroupCount } from '../../../../data/services/local_database_service';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import { queryKeys } from '../../../app/query_keys';
import { leavingCategory, requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import type { BrowseContext } from '../content_browser/browse_context';
import { allKey, favoritesKey, recentKey } from '../content_browser/group_keys';
import { existingLiveSession } from '../content_browser/live_session_access';
import { seriesSortEntries } from '../movies/sort_entries';
import { openReorderScreen } from '../reorder/reorder_screen';

/**
 * Counted from the last change: input at 0, 100 and 200 ms leads to one search, at 500 ms.
 */
const searchDebounceMs = 300;

/** The series screen's own state and what its controls do. */
export function useSeriesBrowser(context: BrowseContext) {
  const { container, navigation, isShown, t } = context;
  const queryClient = container.queryClient;
  // Null is "All"; "favorites" and "recent" are the fixed entries; anything else is a category name.
  const [selectedGroup, setSelectedGroup] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  // The first sort entry is the default. The initializer runs once, so a later change of texts
  // does not reset the user's choice.
  const [seriesOrderBy, setSeriesOrderBy] = useState(() => seriesSortEntries(t)[0].orderBy);
  // Kept in a ref because starting or ending the timer must not cause a render; null means no
  // search is waiting.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The holders read again on the library's own change signal; only the pending search is ours to end.
  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      // Dropping the waiting timer first is what lets only the latest text through.
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (isShown()) setSearchText(text);
      }, searchDebounceMs);
    },
    [isShown],
  );

  /** `key` is a sidebar key: "all", "favorites", "recent" or a category name. */
  const onGroupSelected = useCallback(
    async (key: string) => {
      // Called for every choice, before the PIN check, so also for the fixed entries and for a
      // category that is then refused.
      leavingCategory(key);
      // The fixed entries return before the adult name test and so never ask for the PIN.
      if (key === allKey || key === favoritesKey || key === recentKey) {
        setSelectedGroup(key === allKey ? null : key);
        return;
      }
      if (isAdultGroupName(key)) {
        const allowed = await requireParentalPin(context.pin, key);
        // On refusal the previous selection simply stays.
        if (!allowed || !isShown()) return;
      }
      setSelectedGroup(key);
    },
    [context, isShown],
  );

  const addFavorite = useCallback(
    async (series: SeriesItem) => {
      // Sets the flag rather than toggling it, so a second long press does not remove the
      // favorite. A failed write rejects to the caller and skips the message.
      await container.localDatabaseService.setFavorite(series.seriesId, true);
      if (isShown()) navigation.messenger.show(t.addedToFavorites);
    },
    [container, navigation, isShown, t],
  );

  const openReorder = useCallback(
    async (groups: readonly GroupCount[]) => {
      // There may be no live session, hence the optional calls. One that exists is collapsed and
      // loses its anchor before the reorder screen opens.
      const session = existingLiveSession(container);
      session?.setExpanded(false);
      session?.updateAnchorRect(null);
      const prefs = container.appPreferencesService;
      const saved = await openReorderScreen(navigation.navigator, {
        title: 'Reorder Categories',
        entries: groups.map((group) => ({ key: group.name, label: group.name, subtitle: `${group.count} series` })),
        // The order is stored before the mode that uses it, so a failure of the first write leaves
        // the sort mode unchanged.
        onSave: async (keys) => {
          await prefs.setCustomGroupOrder('series', keys);
          await prefs.setContentSortOrder('custom');
        },
      });
      if (!isShown()) return;
      // Looked up again because the session may have changed while the reorder screen was open.
      existingLiveSession(container)?.requestRemeasure();
      // Without a save the group order is the same, so the cached groups can stay.
      if (saved) void queryClient.invalidateQueries({ queryKey: queryKeys.seriesGroups });
    },
    [container, navigation, queryClient, isShown],
  );

  return {
    selectedGroup,
    searchText,
    seriesOrderBy,
    setSeriesOrderBy,
    onSearchChanged,
    onGroupSelected,
    addFavorite,
    openReorder,
  };
}
