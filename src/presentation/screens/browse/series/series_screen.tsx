/*
 * Renders the series page from two inputs: the group, search text and sort order kept in state by
 * useSeriesBrowser, and library data read through query holders. Those three values pick one list
 * holder per render, and its result becomes a spinner, an error text, an empty notice or the grid.
 * The sidebar, search field and sort chip write back through the browser's callbacks, and the
 * changed state picks the holder of the next render.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { SeriesItem } from '../../../../data/models/channel';
import type { PageProps } from '../../../app/navigation/pages';
import { Spinner } from '../../../widgets/shimmer/spinner';
import { useElementSize } from '../../playlists/use_element_size';
import { useContentLayout } from '../../settings/setting_queries';
import { useBrowseContext } from '../content_browser/browse_context';
import { allKey, favoritesKey, recentKey } from '../content_browser/group_keys';
import { GroupSidebar } from '../content_browser/group_sidebar';
import { LoadingBanner } from '../content_browser/loading_banner';
import { contentRowHeight } from '../movies/poster_grid_layout';
import { SortChip } from '../movies/sort_chip';
import { seriesSortEntries } from '../movies/sort_entries';
import { TopNav } from '../movies/top_nav';
import { openSeriesDetail } from './open_series_detail';
import { SeriesCard } from './series_card';
import { type SeriesListHolder, seriesHolders } from './series_holders';
import { SeriesRow } from './series_row';
import styles from './series_screen.module.css';
import { useSeriesBrowser } from './use_series_browser';

/**
 * The comparison below is strict: a page 900 wide gets the full layout, one 899 wide the compact
 * one.
 */
const compactBelowPx = 900;

/** The series page: categories on the left, a poster card per series on the right, search and sort on top. */
export function SeriesScreen({ close }: PageProps) {
  const context = useBrowseContext();
  const { container, t } = context;
  const browser = useSeriesBrowser(context);
  const { selectedGroup, searchText, seriesOrderBy } = browser;
  const [pageRef, size] = useElementSize<HTMLDivElement>();
  // A width of 0 counts as no measurement, and the wide layout is used for it.
  const compact = size.width > 0 && size.width < compactBelowPx;

  const groups = useQuery(seriesHolders.seriesGroups(container));
  const total = useQuery(seriesHolders.totalCount(container));
  // Trimming keeps a search of spaces only from replacing the group's list.
  const query = searchText.trim();
  // The search is tested first, so it outranks the selected group: with "recent" selected and
  // "dark" typed, the kind is 'search'. Clearing the text brings the group's list back, because
  // the selection itself was not touched.
  const listKind =
    query !== ''
      ? 'search'
      : selectedGroup === favoritesKey
        ? 'favorites'
        : selectedGroup === recentKey
          ? 'recent'
          : 'list';
  // Only the last case takes the group and the sort order; the search is given neither, so it is
  // not narrowed to the selected category. A null group is passed on as it is and stands for all
  // series.
  const listHolder: SeriesListHolder =
    listKind === 'search'
      ? seriesHolders.seriesSearch(container, query)
      : listKind === 'favorites'
        ? seriesHolders.favoriteSeries(container)
        : listKind === 'recent'
          ? seriesHolders.recentSeries(container)
          : seriesHolders.seriesList(container, selectedGroup, seriesOrderBy);
  const list = useQuery(listHolder);
  // Both fixed lists are read whatever is selected, because the sidebar shows their sizes. They
  // count as 0 until their data arrives.
  const recentCount = useQuery(seriesHolders.recentSeries(container)).data?.length ?? 0;
  const favoritesCount = useQuery(seriesHolders.favoriteSeries(container)).data?.length ?? 0;
  const layout = useContentLayout();

  const groupList = groups.data ?? [];
  // The sidebar's "All" entry shows this sum, while the label below takes its number from the
  // separate total query and shows none until that has data.
  const categoriesTotal = groupList.reduce((sum, group) => sum + group.count, 0);
  let label: string;
  // A category's count is looked up by name, for example "Drama(12)". It reads 0 while the groups
  // are still loading or when the name is no longer among them.
  if (selectedGroup === null) label = total.data === undefined ? t.categoryAll : `${t.categoryAll}(${total.data})`;
  else if (selectedGroup === recentKey) label = t.categoryRecentlyViewed;
  else if (selectedGroup === favoritesKey) label = t.categoryFavorites;
  else label = `${selectedGroup}(${groupList.find((group) => group.name === selectedGroup)?.count ?? 0})`;

  let content: ReactNode;
  // Waiting for the layout as well keeps posters from being drawn first and then replaced by rows.
  // The pending and error cases have to come before any use of the list's data, which is only
  // certain to exist after them.
  if (list.isPending || layout === null) {
    content = (
      <div className={styles.centered}>
        <Spinner size={28} />
      </div>
    );
  } else if (list.isError) {
    // A failed refetch also ends here, since the query's status turns to error even if it still
    // holds earlier data.
    content = <p className={styles.centered}>{errorText(list.error)}</p>;
  } else if (list.data.length === 0 && listKind !== 'search') {
    // An empty search result does not take this branch; it goes on to a grid without cards.
    content = (
      <p className={styles.centered} data-testid="series-empty">
        {listKind === 'favorites' ? 'No favorites yet.\nLong-press a series to add.' : 'No series found'}
      </p>
    );
  } else {
    // The favorite's rejection is caught here so that it does not surface as an unhandled one. The
    // user then sees no message, because the browser shows its confirmation only after the write
    // has succeeded.
    content = (
      <SeriesGrid
        series={list.data}
        rows={layout === 'list'}
        compact={compact}
        onOpen={(series) => void openSeriesDetail(context, series)}
        onAddFavorite={(series) => void browser.addFavorite(series).catch(() => {})}
      />
    );
  }

  // The measured element is the page's root, so compactness depends on the full width, sidebar
  // included. If the groups fail to load, the left side stays empty while the list, a query of its
  // own, still shows. The sidebar knows "All" as allKey, so null is translated on the way in and
  // onGroupSelected translates it back.
  return (
    <div ref={pageRef} className={styles.page} data-testid="series-screen">
      <TopNav title="Series" onSearchChanged={browser.onSearchChanged} onBack={() => close()} compact={compact} />
      <LoadingBanner />
      <div className={styles.body}>
        <div className={styles.left}>
          {groups.isPending ? (
            <div className={styles.centered}>
              <Spinner size={20} />
            </div>
          ) : groups.isError ? null : (
            <GroupSidebar
              groups={groupList}
              totalCount={categoriesTotal}
              recentCount={recentCount}
              favoritesCount={favoritesCount}
              selectedGroup={selectedGroup ?? allKey}
              onGroupSelected={(key) => void browser.onGroupSelected(key)}
              onReorder={() => void browser.openReorder(groupList)}
              compact={compact}
            />
          )}
        </div>
        <div className={styles.right}>
          <div className={styles.toolbar}>
            <SortChip
              entries={seriesSortEntries(t)}
              orderBy={seriesOrderBy}
              onSortChanged={browser.setSeriesOrderBy}
              compact={compact}
            />
            <span className={styles.selection} data-testid="series-selection">
              {label}
            </span>
          </div>
          {content}
        </div>
      </div>
    </div>
  );
}

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text instead
 * of being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface SeriesGridProps {
  series: readonly SeriesItem[];
  /** The list content layout: one row per series instead of poster cards. */
  rows: boolean;
  /**
   * Applies to the poster cards only; the row layout ignores it.
   */
  compact: boolean;
  onOpen: (series: SeriesItem) => void;
  onAddFavorite: (series: SeriesItem) => void;
}

/**
 * Both layouts key their items by seriesId, which therefore has to be unique within the list.
 */
function SeriesGrid({ series, rows, compact, onOpen, onAddFavorite }: SeriesGridProps) {
  if (rows) {
    return (
      <div className={styles.rows} style={{ gridAutoRows: contentRowHeight }} data-testid="series-rows">
        {series.map((item) => (
          <SeriesRow key={item.seriesId} series={item} onOpen={onOpen} onAddFavorite={onAddFavorite} />
        ))}
      </div>
    );
  }
  return (
    <div className={compact ? `${styles.grid} ${styles.gridCompact}` : styles.grid} data-testid="series-grid">
      {series.map((item) => (
        <SeriesCard key={item.seriesId} series={item} onOpen={onOpen} onAddFavorite={onAddFavorite} />
      ))}
    </div>
  );
}
