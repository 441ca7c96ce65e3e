/*
 * Holds the series page's selection, applied search text and sort order, and carries out what its
 * controls ask for. This state decides which query the page watches, while library changes reach
 * it through invalidated keys on the container's query client. Actions that wait for a PIN, a
 * write or another screen check isShown before they change the page or show a message, because the
 * page may be gone by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SeriesItem } from '../../../../data/models/channel';
import type { GroupCount } from '../../../../data/services/local_database_service';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import { useCurrentRoute } from '../../../app/navigation/navigation_context';
import { leavingCategory, requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import type { BrowseContext } from '../content_browser/browse_context';
import { favChangedController } from '../content_browser/favorites_changed';
import { allKey, favoritesKey, recentKey } from '../content_browser/group_keys';
import { existingLiveSession } from '../content_browser/live_session_access';
import { seriesSortEntries } from '../movies/sort_entries';
import { openReorderScreen } from '../reorder/reorder_screen';
import { seriesQueryKeys } from './series_holders';

/**
 * Each further key restarts this wait: keys at 0, 100 and 200 ms apply one search text, at 500 ms.
 */
const searchDebounceMs = 300;

/** The series screen's own state and what its controls do. */
export function useSeriesBrowser(context: BrowseContext) {
  const { container, navigation, isShown, t } = context;
  const queryClient = container.queryClient;
  // Null is "All"; "favorites" and "recent" are the fixed entries; anything else is a category name.
  const [selectedGroup, setSelectedGroup] = useState<string | null>(null);
  // The text already applied to the query, which lags behind what is being typed.
  const [searchText, setSearchText] = useState('');
  // The initializer runs once, so the first sort entry is only the starting choice, and the
  // entries must not be empty.
  const [seriesOrderBy, setSeriesOrderBy] = useState(() => seriesSortEntries(t)[0].orderBy);
  // A ref, so that setting the timer causes no render and the cleanup finds the latest one.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const unsubscribe = container.playlistsNotifier.refreshResults.subscribe((result) => {
      if (!result.success || result.inProgress || !isShown()) return;
      // Keys match by prefix, so this marks the lists, searches, groups and total count stale
      // together.
      void queryClient.invalidateQueries({ queryKey: seriesQueryKeys.all });
    });
    // Clearing the timer drops a search still waiting, so it cannot fire after the page is gone.
    return () => {
      unsubscribe();
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [container, queryClient, isShown]);

  // Back from a detail page or the player: what was watched or favorited meanwhile shows.
  const route = useCurrentRoute();
  useEffect(() => {
    if (!route) return;
    return navigation.navigator.observeCover(route.id, (covered) => {
      // Acts only when the page is uncovered again; being covered changes nothing.
      if (covered) return;
      void queryClient.invalidateQueries({ queryKey: seriesQueryKeys.recent });
      void queryClient.invalidateQueries({ queryKey: seriesQueryKeys.favorites });
    });
  }, [route, navigation, queryClient]);

  const onSearchChanged = useCallback(
    (text: string) => {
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
      // Runs for every choice, the fixed entries included, and before any PIN is asked for.
      leavingCategory(key);
      if (key === allKey || key === favoritesKey || key === recentKey) {
        setSelectedGroup(key === allKey ? null : key);
        return;
      }
      if (isAdultGroupName(key)) {
        // The selection stays as it was while the PIN is asked for, so a refusal leaves the former
        // category showing.
        const allowed = await requireParentalPin(context.pin, key);
        if (!allowed || !isShown()) return;
      }
      setSelectedGroup(key);
    },
    [context, isShown],
  );

  const addFavorite = useCallback(
    async (series: SeriesItem) => {
      // The write must finish before the invalidation, or the refetch could read the old
      // favorites. If it fails, the steps below do not run and the caller gets the rejection.
      await container.localDatabaseService.setFavorite(series.seriesId, true);
      void queryClient.invalidateQueries({ queryKey: seriesQueryKeys.favorites });
      favChangedController.send();
      if (isShown()) navigation.messenger.show(t.addedToFavorites);
    },
    [container, queryClient, navigation, isShown, t],
  );

  const openReorder = useCallback(
    async (groups: readonly GroupCount[]) => {
      const session = existingLiveSession(container);
      // Done before the reorder screen opens; without a live session both calls are skipped.
      session?.setExpanded(false);
      session?.updateAnchorRect(null);
      const prefs = container.appPreferencesService;
      const saved = await openReorderScreen(navigation.navigator, {
        title: 'Reorder Categories',
        entries: groups.map((group) => ({ key: group.name, label: group.name, subtitle: `${group.count} series` })),
        // Both writes are needed: the groups query applies the stored order only while the sort
        // setting is "custom".
        onSave: async (keys) => {
          await prefs.setCustomGroupOrder('series', keys);
          await prefs.setContentSortOrder('custom');
        },
      });
      if (!isShown()) return;
      // Looked up again because the session may have changed while the reorder screen was open.
      existingLiveSession(container)?.requestRemeasure();
      // Only the groups depend on the category order, so the series lists are not read again.
      if (saved) void queryClient.invalidateQueries({ queryKey: seriesQueryKeys.groups });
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
