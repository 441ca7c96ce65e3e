/*
 * Shows a group's channels as a virtualized list that loads further pages on scrolling, beside a
 * live preview of the selected channel. The first page may restore a recently watched channel;
 * after that, presses drive the selection. Pressing an unselected row selects it and starts a new
 * preview, and pressing the selected row again opens it fullscreen. The selection lives both in a
 * ref, which the asynchronous callbacks read, and in state, which drives the drawing, so both must
 * change together through one setter.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import { isAdultGroupName } from '../../../../data/services/parental_control_service';
import { usePlaylistById } from '../../../app/use_library';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { LivePreviewPane, type LivePreviewPaneHandle } from '../../../widgets/live/live_preview_pane';
import { requireParentalPin } from '../../../widgets/pin/parental_pin_gate';
import { AccentRing } from '../../../widgets/shimmer/accent_ring';
import { ShimmerChannelList } from '../../../widgets/shimmer/shimmer_channel_list';
import type { BrowseContext } from '../content_browser/browse_context';
import { playChannel } from '../content_browser/play_channel';
import { showEpgSheet } from '../epg/show_epg_sheet';
import { ChannelRow } from './channel_row';
import { RefreshIcon, SearchOffIcon } from './icons';
import styles from './paged_channel_list.module.css';
import { restoreCandidate } from './restore_selection';
import { useChannelPages } from './use_channel_pages';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface PagedChannelListProps {
  context: BrowseContext;
  category: ContentCategory;
  orderBy: string;
  /** Null lists the whole category. */
  group: string | null;
  compact: boolean;
}

// The next page is asked for this close to the end of what is loaded.
const prefetchPx = 300;

/**
 * Gives the virtualizer a first guess, which measuring the mounted row later replaces. A row with
 * a stream or guide id is guessed at 49 pixels, or 39 when compact; others, including the spinner
 * row, which has no item, at 33 or 27.
 */
function rowHeightEstimate(item: ChannelItem | undefined, compact: boolean): number {
  // Channels a guide names, or Xtream ones, most likely show a now-playing line.
  if (item?.streamId || item?.tvgId) return compact ? 39 : 49;
  return compact ? 27 : 33;
}

/** The numbered, paged channels of a group beside the live preview of the selected one. */
export function PagedChannelList({ context, category, orderBy, group, compact }: PagedChannelListProps) {
  const db = context.container.localDatabaseService;
  const [selected, setSelected] = useState<ChannelItem | null>(null);
  const [previewKey, setPreviewKey] = useState(0);
  const selectedRef = useRef<ChannelItem | null>(null);
  // Set before the history is read, so later pages cannot start a second restore, even if the
  // first found nothing or failed.
  const restoreTried = useRef(false);
  const preview = useRef<LivePreviewPaneHandle | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // The ref is written at once, so a callback running before the next render already sees the new
  // selection. Raising the key remounts the preview, so each selection starts with a fresh pane.
  // The empty dependency list keeps the callbacks built on this one stable.
  const select = useCallback((item: ChannelItem | null) => {
    selectedRef.current = item;
    setSelected(item);
    setPreviewKey((key) => key + 1);
  }, []);

  const onPage = useCallback(
    (items: readonly ChannelItem[]) => {
      if (selectedRef.current || restoreTried.current) return;
      restoreTried.current = true;
      void db
        .getRecentlyWatched()
        .then((ids) => {
          // The user may have pressed a row or left the screen while the history was being read,
          // so both are checked again here; a press wins over the restore. Calling the setter
          // directly also means a restored channel is not saved as the last selected one.
          if (context.isShown() && !selectedRef.current) select(restoreCandidate(ids, items));
        })
        .catch(() => {});
    },
    [db, context, select],
  );

  const selectedPlaylist = usePlaylistById(selected?.playlistId ?? null);
  const pages = useChannelPages(context, category, group, orderBy, onPage);
  const { items, loading, loadMore, refresh } = pages;
  // Read at press time, so the rows' press handler stays the same as pages arrive.
  const itemsRef = useRef(items);
  itemsRef.current = items;

  const onChoose = useCallback(
    async (item: ChannelItem) => {
      // The PIN gate comes before both the select and the fullscreen branch, so neither can bypass
      // it. The screen may have gone while the dialog was open, hence the second check.
      if (isAdultGroupName(item.groupName)) {
        const allowed = await requireParentalPin(context.pin, item.groupName);
        if (!allowed || !context.isShown()) return;
      }
      // Compared by id through the ref, not the state: reloaded pages can bring new objects for
      // the same channel, and leaving the state out of the dependencies keeps this handler stable
      // for the memoized rows.
      if (selectedRef.current?.id === item.id) {
        if (preview.current) void preview.current.expandToFullscreen();
        else void playChannel(context, item, itemsRef.current);
        return;
      }
      select(item);
      // Saving runs in the background and its failure is dropped, so storage trouble never blocks
      // the selection.
      void context.container.appPreferencesService.setLastSelectedChannelId(category, item.id).catch(() => {});
    },
    [context, category, select],
  );

  // One extra row holds the spinner while a further page loads: with 60 items loaded there are 61
  // rows, and index 60 draws the spinner.
  const rowCount = items.length + (loading && items.length > 0 ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    // Close to the drawn heights (guide channels carry the now-playing line), so scrolling rarely corrects.
    estimateSize: (index) => rowHeightEstimate(items[index], compact),
    overscan: 10,
  });

  const onScroll = () => {
    const el = scrollRef.current;
    // With 3000 pixels of content in a 600 pixel view, loading starts from a scroll offset of
    // 2100. The handler can ask again on each scroll event in that zone.
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - prefetchPx) void loadMore();
  };
  const pull = usePullToRefresh(scrollRef, refresh);

  let column: ReactNode;
  // Only an empty list gives way to the shimmer, so loading more pages keeps the rows and their
  // scroll position.
  if (items.length === 0 && loading) {
    column = <ShimmerChannelList rows={10} />;
  } else if (items.length === 0) {
    column = (
      <div className={styles.empty} data-testid="channels-empty">
        <SearchOffIcon size={32} />
        <p>{context.t.noChannelsFound}</p>
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.retry} onClick={() => void refresh()}>
            <RefreshIcon size={18} />
            {context.t.retry}
          </button>
        </TvFocusHighlight>
      </div>
    );
  } else {
    column = (
      <div
        ref={scrollRef}
        className={styles.scroll}
        onScroll={onScroll}
        {...pull.handlers}
        data-testid="channel-list"
        data-count={items.length}
        data-focus-entry='[aria-current="true"]'
        data-focus-wall="down"
      >
        {pull.indicator}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.virtualRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {row.index < items.length ? (
                <ChannelRow
                  item={items[row.index]}
                  number={row.index + 1}
                  selected={items[row.index].id === selected?.id}
                  compact={compact}
                  onChoose={onChoose}
                />
              ) : (
                <div className={styles.pageSpinner}>
                  <AccentRing size={16} stroke={2} label={context.t.loading} />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }

  return (
    <div className={compact ? `${styles.pane} ${styles.compact}` : styles.pane} data-testid="paged-channel-list">
      <div className={styles.column}>{column}</div>
      <div className={styles.divider} />
      <div className={styles.previewArea}>
        {selected ? (
          <LivePreviewPane
            key={previewKey}
            ref={preview}
            channel={selected}
            siblings={items}
            playChannel={(channel, siblings) => playChannel(context, channel, siblings)}
            onShowEpg={
              selectedPlaylist ? (channel) => void showEpgSheet(context, channel, selectedPlaylist) : undefined
            }
          />
        ) : (
          <p className={styles.selectHint}>{context.t.selectChannel}</p>
        )}
      </div>
    </div>
  );
}
