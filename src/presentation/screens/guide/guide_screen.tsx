/*
 * Draws a window onto a large grid of channels and hours and moves a focus over it. The stored
 * state is small: a focus made of a row index and a moment, the first row shown and the start of
 * the hours shown; rows, spans and pixel positions are derived from it in render. The rows in view
 * decide which listings are read, and those listings turn the focused moment into a target that OK
 * acts on. Arrows, wheel and picks change the state, and effects then scroll the hours and load
 * more channels. After a sheet or a PIN question the code goes on only if the page is still shown.
 */
import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChannelItem } from '../../../data/models/channel';
import { isAdultGroupName } from '../../../data/services/parental_control_service';
import type { GuidePageArgs, PageProps } from '../../app/navigation/pages';
import { useL10n } from '../../app/use_l10n';
import { showBottomSheetAboveLivePreview } from '../../widgets/live/above_live_preview';
import { leavingCategory, requireParentalPin } from '../../widgets/pin/parental_pin_gate';
import { useBrowseContext } from '../browse/content_browser/browse_context';
import { browserGroups } from '../browse/content_browser/browser_groups';
import { allKey, orderTextsFor } from '../browse/content_browser/group_keys';
import { existingLiveSession } from '../browse/content_browser/live_session_access';
import { usePageSize } from '../home/layouts/use_page_size';
import { useTime24h } from '../settings/setting_queries';
import { playArchivedProgramme } from './archive_playback';
import styles from './guide.module.css';
import { GuideDetailsSheet } from './guide_details_sheet';
import { dayMs, dayStart, followFocus, slotFloor, slotMs, stepTime, targetAt } from './guide_grid_model';
import { GuideGroupSheet } from './guide_group_sheet';
import { GuideHeader } from './guide_header';
import { GuideRow } from './guide_row';
import { clockText } from './guide_time_text';
import { playOnAir } from './play_on_air';
import { useGuideChannels, useGuideSelection } from './use_guide_channels';
import { useGuideWindow } from './use_guide_window';

// Sizes at 1280×720; the page scales them by the smaller of width / 1280 and height / 720.
const baseRowHeight = 60;
/**
 * Scaled once and used twice: as the `--channel-width` style variable and as the left offset of
 * the now line, so the two must come from the same value.
 */
const baseChannelWidth = 220;
/**
 * Turns time into width: at scale 1 an hour is 60 * 4 = 240 pixels.
 */
const basePxPerMinute = 4;
const basePadding = 24;
// The clock and the now line move on this often.
const tickMs = 30_000;

/**
 * The smaller ratio wins, so the layout fits both ways: 1920×1080 gives 1.5, while 2560×720 gives
 * min(2, 1) = 1. A size of 0 has nothing to measure by and counts as scale 1; other results stay
 * between 0.5 and 2.
 */
function pageScale(width: number, height: number): number {
  if (width === 0 || height === 0) return 1;
  return Math.min(2, Math.max(0.5, Math.min(width / 1280, height / 720)));
}

/**
 * The full programme guide: the channels of the current group down, the hours across, a now line, and the
 * focus moving listing by listing with the arrows. OK on a listing on air plays it; on any other it shows its
 * details. Page up and down move a screen of channels; the header switches the day and jumps back to now.
 */
export function GuideScreen({ args }: PageProps<GuidePageArgs | undefined>) {
  const context = useBrowseContext();
  const { container, navigation } = context;
  const t = useL10n();
  const time24h = useTime24h();
  // The group picked here; undefined until the user picks one.
  const [pickedGroup, setPickedGroup] = useState<string | null | undefined>(undefined);
  // Compared with undefined instead of using `??`, because null is a real pick: it means every
  // channel and must win over the group the page was opened with.
  const selection = useGuideSelection(container, pickedGroup === undefined ? args?.group : pickedGroup);
  const channels = useGuideChannels(container, selection);
  const { ref, size } = usePageSize<HTMLDivElement>();
  const s = pageScale(size.width, size.height);
  const rowHeight = Math.round(baseRowHeight * s);
  const channelWidth = Math.round(baseChannelWidth * s);
  const pxPerMinute = basePxPerMinute * s;
  // At 1280×720 this is 1280 - 48 - 220 = 1012 pixels, which at 4 pixels a minute makes a view of
  // 253 minutes. With no width yet the result is held at 0, and the span below falls back to two
  // slots.
  const gridWidth = Math.max(0, size.width - 2 * basePadding * s - channelWidth);
  const spanMs = Math.max(slotMs * 2, Math.floor((gridWidth / pxPerMinute) * 60_000));
  // At 720 high the deduction is 172, leaving 548 pixels, so 9 whole rows of 60 fit. Both this and
  // the row count have a floor of one row, which keeps paging and slicing working on a tiny or
  // unmeasured page.
  const bodyHeight = Math.max(rowHeight, size.height - (16 * 2 + 92 + 10 * 2 + 28) * s);
  const visibleRows = Math.max(1, Math.floor(bodyHeight / rowHeight));

  const [now, setNow] = useState(() => Date.now());
  // Each tick renders the page again with a new `now`, which moves the header clock, the now line
  // and the rows' idea of what is on air.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, []);
  // The focus keeps a moment, not a programme, so it stays valid while listings load and when it
  // moves to a channel with other programme times. The row may point past the loaded channels;
  // `row` below is the clamped one to read.
  const [focus, setFocus] = useState(() => ({ row: 0, time: Date.now() }));
  // Starts one slot before the current one, so a little of what has just been shown stays in view.
  // `jumpToNow` uses the same formula.
  const [viewStart, setViewStart] = useState(() => slotFloor(Date.now()) - slotMs);
  const [firstRow, setFirstRow] = useState(0);
  const grid = useRef<HTMLDivElement>(null);

  // The channel the guide was opened for takes the focus once its page is in.
  const placedChannel = useRef(false);
  // Runs again as pages of channels arrive, because the channel may not be among the first ones
  // loaded. The ref makes the placement happen once; without it a later page would pull the focus
  // back from where the user has moved it.
  useEffect(() => {
    if (placedChannel.current || !args?.channel) return;
    const index = channels.items.findIndex((item) => item.id === args.channel?.id);
    if (index < 0) return;
    placedChannel.current = true;
    setFocus((f) => ({ ...f, row: index }));
  }, [channels.items, args?.channel]);

  const rowCount = channels.items.length;
  // With no channels the row is 0, not -1, and `focusedChannel` is then undefined.
  const row = Math.min(focus.row, Math.max(0, rowCount - 1));
  // The rows shown follow the focus.
  const top = Math.min(Math.max(firstRow, row - visibleRows + 1), row);
  // `top` is worked out in render, so the focused row is in view in the same frame; this effect
  // only stores it for the next move. With 9 rows visible, first row 0 and focus on row 9, top is
  // min(max(0, 1), 9) = 1. Once stored, the same formula gives 1 again and the updates stop.
  useEffect(() => {
    if (top !== firstRow) setFirstRow(top);
  }, [top, firstRow]);
  // Changing the focused time is enough to scroll the hours, so key and wheel handlers need not
  // touch the view. A change of width also passes here, since a narrower span could leave the
  // focus outside.
  useEffect(() => {
    setViewStart((start) => followFocus(start, focus.time, spanMs));
  }, [focus.time, spanMs]);
  // One row more than fits whole, to fill the strip left at the bottom: 548 / 60 leaves part of a
  // tenth row.
  const shown = useMemo(() => channels.items.slice(top, top + visibleRows + 1), [channels.items, top, visibleRows]);
  // Asks for more once fewer than two screens are left: with 9 rows visible and top at 30, as soon
  // as 48 reaches the loaded count. `channels` is a new object on each render, so this runs often;
  // `loadMore` itself ignores calls while a page is being fetched or none is left.
  useEffect(() => {
    if (top + visibleRows * 2 >= rowCount) channels.loadMore();
  }, [top, visibleRows, rowCount, channels]);
  // The screens of channels above and below, as Page Up and Page Down show them.
  const nextPages = useMemo(
    () => [
      channels.items.slice(top + visibleRows, top + 2 * visibleRows + 1),
      top > 0
        ? channels.items.slice(Math.max(0, top - visibleRows), Math.max(0, top - visibleRows) + visibleRows + 1)
        : [],
    ],
    [channels.items, top, visibleRows],
  );
  // `nextPages` is memoized because its identity restarts the timer that reads ahead; a clock tick
  // must not do that.
  const listings = useGuideWindow(container, shown, viewStart, spanMs, nextPages);
  const viewEnd = viewStart + spanMs;

  const focusedChannel: ChannelItem | undefined = channels.items[row];
  // Empty while the row's listings are still loading or when it has none. `targetAt` then still
  // returns a target with a span, only not of the kind 'programme'. A target's index counts in
  // this same array.
  const focusedPrograms = (focusedChannel && listings.get(focusedChannel.id)) || [];
  const spans = focusedPrograms.map((p) => ({ start: p.start.getTime(), end: p.end.getTime() }));
  const target = targetAt(spans, focus.time);
  const focusedProgram = target.kind === 'programme' ? focusedPrograms[target.index] : null;

  const moveTime = useCallback((time: number) => setFocus((f) => ({ ...f, time })), []);
  // One reading of the clock serves the line, the focus and the view, so they agree. The grid is
  // focused again because the call comes from a header control.
  const jumpToNow = useCallback(() => {
    const at = Date.now();
    setNow(at);
    setFocus((f) => ({ ...f, time: at }));
    setViewStart(slotFloor(at) - slotMs);
    grid.current?.focus();
  }, []);
  // Focus and view move by the same amount, so the focus keeps its place across the grid. Keyboard
  // focus is left where it is, unlike in `jumpToNow`.
  const switchDay = useCallback((days: number) => {
    setFocus((f) => ({ ...f, time: f.time + days * dayMs }));
    setViewStart((start) => start + days * dayMs);
  }, []);

  // Nothing changes in the guide until the last step, so a dismissed sheet, the same group picked
  // again, a refused PIN or a closed page leaves the old group in place.
  const chooseGroup = async () => {
    if (!selection) return;
    const { groupOrderBy } = orderTextsFor(await container.appPreferencesService.contentSortOrder());
    const { groups, totalCount } = await container.queryClient.fetchQuery(
      browserGroups(container, 'live', groupOrderBy),
    );
    if (!context.isShown()) return;
    const picked = await showBottomSheetAboveLivePreview<{ group: string | null }>(
      navigation.overlay,
      'var(--color-surface-raised)',
      (close) => (
        <GuideGroupSheet
          groups={groups}
          total={totalCount}
          current={selection.group}
          onPick={(group) => close({ group })}
        />
      ),
      'guide-groups',
    );
    if (!picked || !context.isShown() || picked.group === selection.group) return;
    const { group } = picked;
    // Told before the PIN question, and with `allKey` standing for null, the choice of every
    // channel.
    leavingCategory(group ?? allKey);
    if (group !== null && isAdultGroupName(group)) {
      const allowed = await requireParentalPin(context.pin, group);
      if (!allowed || !context.isShown()) return;
    }
    // The new value makes `useGuideSelection` read again. The row goes back to 0 because an old
    // index would mean another channel in the new list; the focused time is kept.
    setPickedGroup(group);
    setFocus((f) => ({ ...f, row: 0 }));
    setFirstRow(0);
    grid.current?.focus();
  };

  // `index` null: the focus is on a stretch without listings; the sheet then offers the guide channel only.
  const showDetails = async (channel: ChannelItem, index: number | null) => {
    // Two cases give no programme: a null index, which is allowed and opens the sheet, and an
    // index with no listing behind it, which the next line ignores.
    const program = index === null ? null : ((listings.get(channel.id) ?? [])[index] ?? null);
    if (index !== null && !program) return;
    // Decided once as the sheet opens: "watch" is offered or not for as long as it stays up, even
    // if the programme starts or ends meanwhile.
    const onAir = program?.isNowAt(new Date()) ?? false;
    const choice = await showBottomSheetAboveLivePreview<'watch' | 'guideChannel' | null>(
      navigation.overlay,
      'var(--color-surface-raised)',
      (close) => (
        <GuideDetailsSheet
          channel={channel}
          program={program}
          time24h={time24h}
          onWatch={onAir ? () => close('watch') : null}
          onGuideChannel={() => close('guideChannel')}
          close={() => close(null)}
        />
      ),
      'guide-details',
    );
    if (choice === 'watch' && context.isShown()) await playOnAir(context, channel, channels.items);
    // The grid stays below with its focus and hours; a new choice reads the row's listings again by itself.
    if (choice === 'guideChannel' && context.isShown()) await navigation.pages.open('guideChannel', { channel });
    // Both follow-ups are awaited first, so the grid takes the focus back after the picture is
    // collapsed or the other page is done.
    if (context.isShown()) grid.current?.focus();
  };

  const activate = (place = target, channel = focusedChannel) => {
    if (!channel) return;
    // Read afresh, since `now` can be up to a tick of 30 seconds old and would misjudge a
    // programme that has just started.
    const at = Date.now();
    // The start counts and the end does not, so at 20:30 sharp a 20:00–20:30 listing is over and
    // the next one is on. This comes before the check of the kind on purpose: a stretch without
    // listings has a span too, so a channel with no guide still plays when that stretch covers the
    // present.
    if (place.span.start <= at && at < place.span.end) {
      void playOnAir(context, channel, channels.items);
      return;
    }
    if (place.kind !== 'programme') {
      void showDetails(channel, null);
      return;
    }
    // A programme the channel's archive still holds plays from its start; any other opens its details.
    if (playArchivedProgramme(context, channel, listings.get(channel.id) ?? [], place.index, new Date(at))) return;
    void showDetails(channel, place.index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const page = (direction: number) => {
      // Focus and first row both move by a screen, so the focus keeps its line: with 9 rows
      // visible, row 12 under first row 10 becomes row 21 under 19.
      const next = Math.min(Math.max(0, row + direction * visibleRows), Math.max(0, rowCount - 1));
      setFirstRow((first) => Math.min(Math.max(0, first + direction * visibleRows), Math.max(0, rowCount - 1)));
      setFocus((f) => ({ ...f, row: next }));
    };
    switch (event.key) {
      case 'ArrowDown':
        // Stops at the last loaded channel. The key still counts as handled there, so it does not
        // move the focus out of the grid.
        if (row < rowCount - 1) setFocus((f) => ({ ...f, row: row + 1 }));
        break;
      case 'ArrowUp':
        // From the first channel, Up leaves the grid for the header.
        if (row === 0) return;
        setFocus((f) => ({ ...f, row: row - 1 }));
        break;
      case 'ArrowRight':
        // Steps through the spans of the focused row, so how far the time moves depends on that
        // channel's listings.
        moveTime(stepTime(spans, focus.time, 1));
        break;
      case 'ArrowLeft':
        moveTime(stepTime(spans, focus.time, -1));
        break;
      case 'PageDown':
        page(1);
        break;
      case 'PageUp':
        page(-1);
        break;
      case 'Enter':
        activate();
        break;
      case 'i':
      case 'Info':
      case 'ContextMenu':
        if (focusedChannel) void showDetails(focusedChannel, target.kind === 'programme' ? target.index : null);
        break;
      default:
        return;
    }
    // Reached by handled keys only. The cases that return earlier let the event travel on, which
    // is how Up on the first row and unknown keys get to outer handlers.
    event.preventDefault();
    event.stopPropagation();
  };

  // `pickedRow` is the index in the whole channel list, not among the rows drawn. Focusing the
  // grid lets the arrows go on from the picked cell.
  const onPick = useCallback((pickedRow: number, time: number) => {
    setFocus({ row: pickedRow, time });
    grid.current?.focus();
  }, []);

  // Collapsing a picture started here leaves it without a preview; the live browser below measures again.
  useEffect(() => () => existingLiveSession(container)?.requestRemeasure(), [container]);

  const marks: number[] = [];
  // The first slot can begin before the view, so marks left of the edge are skipped.
  for (let mark = slotFloor(viewStart); mark < viewEnd; mark += slotMs) if (mark >= viewStart) marks.push(mark);
  // At scale 1, 45 minutes into the view gives 220 + 45 * 4 = 400 pixels. Outside the hours shown
  // it is null and no line is drawn.
  const nowLeft = now >= viewStart && now < viewEnd ? channelWidth + ((now - viewStart) / 60_000) * pxPerMinute : null;
  const style = { '--s': s, '--channel-width': `${channelWidth}px` } as CSSProperties;
  // The header's day follows the focus, not the clock, so stepping past midnight changes it.
  const day = dayStart(focus.time);

  return (
    <div ref={ref} className={styles.page} style={style} data-testid="guide-screen">
      <GuideHeader
        channel={focusedChannel ?? null}
        program={focusedProgram}
        group={selection?.group ?? null}
        day={day}
        today={dayStart(now) === day}
        clock={clockText(now, time24h)}
        time24h={time24h}
        onDay={switchDay}
        onNow={jumpToNow}
        onGroup={() => void chooseGroup()}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: one focusable control that moves its own highlight over cells placed by time; a table cannot place them. */}
      <div
        ref={grid}
        className={styles.grid}
        role="grid"
        aria-label={t.guideTitle}
        tabIndex={0}
        data-autofocus=""
        data-testid="guide-grid"
        onKeyDown={onKeyDown}
        onWheel={(event) => {
          // The sign alone is used, so one wheel event is one slot or one row however large its
          // delta; equal deltas count as vertical.
          if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) moveTime(focus.time + Math.sign(event.deltaX) * slotMs);
          else setFocus((f) => ({ ...f, row: Math.min(Math.max(0, f.row + Math.sign(event.deltaY)), rowCount - 1) }));
        }}
      >
        <div className={styles.ruler}>
          {marks.map((mark) => (
            <span
              key={mark}
              className={styles.mark}
              data-testid="guide-mark"
              style={{ left: ((mark - viewStart) / 60_000) * pxPerMinute }}
            >
              {clockText(mark, time24h)}
            </span>
          ))}
        </div>
        <div className={styles.rows}>
          {rowCount === 0 && channels.loaded ? <p className={styles.empty}>{t.guideNoChannels}</p> : null}
          {shown.map((channel, index) => {
            // `at` is the place in the whole list and `index` the place on screen: with top 10,
            // index 2 is row 12, shown as number 13 and drawn 120 pixels down at scale 1.
            const at = top + index;
            return (
              <GuideRow
                key={channel.id}
                channel={channel}
                number={at + 1}
                row={at}
                programs={listings.get(channel.id) ?? noPrograms}
                viewStart={viewStart}
                viewEnd={viewEnd}
                pxPerMinute={pxPerMinute}
                now={now}
                focused={at === row ? target : null}
                top={index * rowHeight}
                height={rowHeight}
                logoSize={Math.round(30 * s)}
                onPick={onPick}
                time24h={time24h}
              />
            );
          })}
          {nowLeft !== null ? (
            <div className={styles.nowLine} style={{ left: nowLeft }} data-testid="guide-now-line" />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * One shared array, so a row without listings gets the same `programs` value on each render.
 */
const noPrograms: readonly never[] = [];
