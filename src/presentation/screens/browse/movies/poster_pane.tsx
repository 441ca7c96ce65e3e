import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { ContentCategory } from '../../../../data/models/channel';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { ShimmerChannelList } from '../../../widgets/shimmer/shimmer_channel_list';
import { ShimmerPosterGrid } from '../../../widgets/shimmer/shimmer_poster_grid';
import { Spinner } from '../../../widgets/shimmer/spinner';
import { useElementSize } from '../../playlists/use_element_size';
import { useContentLayout } from '../../settings/setting_queries';
import { useBrowseContext } from '../content_browser/browse_context';
import { RefreshIcon } from '../panes/icons';
import { useChannelPages } from '../panes/use_channel_pages';
import { usePullToRefresh } from '../panes/use_pull_to_refresh';
import { MovieIcon } from './movie_icons';
import { paneRows, posterGridGap } from './poster_grid_layout';
import styles from './poster_pane.module.css';
import { PosterRow } from './poster_row';
import { PosterTile } from './poster_tile';
import { SortChip } from './sort_chip';
import { movieSortEntries } from './sort_entries';

export interface PosterPaneProps {
  category: ContentCategory;
  /** Null lists the whole category. */
  group: string | null;
  orderBy: string;
  /** Hears the ORDER BY text of the sort entry the user picked. */
  onSortChanged: (orderBy: string) => void;
  /** Entries of the group (or of the category), for the header. */
  count: number;
}

// The next page is asked for this close to the end of the grid.
const prefetchPx = 400;
const noPageHandler = () => {};

/**
 * The poster grid (or, with the list content layout, the rows) of one group, 60 items a page. The host gives it a new identity whenever the group
 * or the order changes, so a pane always starts empty; a library change reads its pages again in place.
 */
export function PosterPane({ category, group, orderBy, onSortChanged, count }: PosterPaneProps) {
  const context = useBrowseContext();
  const { items, loading, hasMore, loadMore, refresh } = useChannelPages(
    context,
    category,
    group,
    orderBy,
    noPageHandler,
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const setScroll = (element: HTMLDivElement | null) => {
    scrollRef.current = element;
    sizeRef(element);
  };

  // Unknown until the setting is read; the pane shows its loading state meanwhile.
  const layout = useContentLayout();
  const { columns, rowHeight } = layout === null ? { columns: 0, rowHeight: 0 } : paneRows(layout, size.width);
  const Entry = layout === 'list' ? PosterRow : PosterTile;
  const cellCount = items.length + (hasMore && items.length > 0 ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: columns > 0 ? Math.ceil(cellCount / columns) : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => Math.max(rowHeight, 1),
    // Room under the last row for the focused tile's lift.
    paddingEnd: posterGridGap,
    overscan: 3,
  });
  // Row heights follow the width; cached sizes of another width would misplace the rows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure exactly when the row size changes.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [columns, Math.round(rowHeight)]);

  const nearEnd = () => {
    const el = scrollRef.current;
    if (el && !el.hidden && el.scrollTop >= el.scrollHeight - el.clientHeight - prefetchPx) void loadMore();
  };
  // A page that does not fill the grid gives nothing to scroll, so the end is checked again after each one.
  // Only once the grid is laid out (its width known), or an unmeasured grid would look finished.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the grid's content or size changes.
  useEffect(() => {
    if (columns > 0) nearEnd();
  }, [items.length, columns, size.height]);
  const pull = usePullToRefresh(scrollRef, refresh);
  const t = context.t;

  let body: ReactNode;
  if (layout === null || (items.length === 0 && loading)) {
    body = layout === 'list' ? <ShimmerChannelList rows={10} /> : <ShimmerPosterGrid />;
  } else if (items.length === 0) {
    body = (
      <div className={styles.empty} data-testid="poster-empty">
        <MovieIcon size={48} />
        <p>{t.noContentFound}</p>
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.retry} onClick={() => void refresh()}>
            <RefreshIcon size={18} />
            {t.retry}
          </button>
        </TvFocusHighlight>
      </div>
    );
  } else {
    body = null;
  }

  return (
    // Down stays in the pane: from the sort chip it reaches the grid or the empty state's Retry, and at the last row
    // it goes nowhere, where the sidebar beside it would otherwise be nearest.
    <section className={styles.pane} data-testid="poster-pane" data-focus-wall="down">
      <div className={styles.header}>
        <SortChip entries={movieSortEntries(t)} orderBy={orderBy} onSortChanged={onSortChanged} />
        <span className={styles.label} data-testid="poster-pane-label">
          {`${group ?? t.categoryAll}(${count})`}
        </span>
      </div>
      {body}
      <div
        ref={setScroll}
        className={styles.scroll}
        hidden={body !== null}
        onScroll={nearEnd}
        {...pull.handlers}
        data-testid="poster-grid"
        data-count={items.length}
        data-has-more={hasMore}
        data-layout={layout ?? undefined}
      >
        {pull.indicator}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className={styles.gridRow}
              style={{
                transform: `translateY(${row.start}px)`,
                height: rowHeight,
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              }}
            >
              {Array.from({ length: columns }, (_, column) => {
                const index = row.index * columns + column;
                if (index < items.length) {
                  const item = items[index];
                  return <Entry key={item.id} context={context} item={item} items={items} />;
                }
                return index === items.length && hasMore ? (
                  <div key="more" className={styles.moreCell} data-testid="poster-more">
                    <Spinner size={22} />
                  </div>
                ) : null;
              })}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
