/*
 * Draws one channel's line of the guide, placing each listing by its times within the visible
 * window. Listings outside the window produce no cell; the others are styled by comparing them
 * with the current time and the archive. The row does not move the focus itself: it draws the
 * target it is given and reports clicks as a row and a time. It is memoized, so it renders again
 * only when a prop or the language context changes.
 */
import { memo } from 'react';
import type { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import { useL10n } from '../../app/use_l10n';
import { MarqueeText } from '../../widgets/marquee/marquee_text';
import { ChannelLogo } from '../browse/panes/channel_row';
import { isArchived } from './archive_playback';
import styles from './guide.module.css';
import { type GridTarget, placement } from './guide_grid_model';
import { spanText } from './guide_time_text';

export interface GuideRowProps {
  channel: ChannelItem;
  number: number;
  /**
   * The focused target refers to a listing by its index in this array, so both have to come from
   * the same list.
   */
  programs: readonly EpgProgram[];
  /**
   * In milliseconds since 1970, like viewEnd and now.
   */
  viewStart: number;
  viewEnd: number;
  pxPerMinute: number;
  /**
   * A number compares by value in memo's shallow check; a new Date on each parent render would
   * count as a change.
   */
  now: number;
  /** The focused place when this row has the focus. */
  focused: GridTarget | null;
  top: number;
  height: number;
  logoSize: number;
  /**
   * The time need not be a listing's start; it is a moment inside the clicked listing.
   */
  onPick: (row: number, time: number) => void;
  row: number;
  time24h: boolean;
}

/** One channel of the grid: its number, logo and name, then its listings across the hours shown. */
export const GuideRow = memo(function GuideRow(props: GuideRowProps) {
  const { channel, programs, viewStart, viewEnd, pxPerMinute, now, focused, onPick, row } = props;
  const t = useL10n();
  // Returning an empty array drops a listing while index still counts positions in the full list,
  // which the focus comparison needs.
  const cells = programs.flatMap((program, index) => {
    const span = { start: program.start.getTime(), end: program.end.getTime() };
    // Cut to the view: at 5 px per minute, a listing from 20:00 to 21:00 in a view starting at
    // 20:30 gets left 0 and width 150.
    const place = placement(span, viewStart, viewEnd, pxPerMinute);
    if (place === null) return [];
    const isFocused = focused?.kind === 'programme' && focused.index === index;
    // The end is exclusive, so at 21:00 sharp a listing ending then is over and the one starting
    // then is on air.
    const onAir = span.start <= now && now < span.end;
    // The end is tested first, so the archive is asked only about finished listings.
    const archived = span.end <= now && isArchived(channel, program, new Date(now));
    // A finished listing is styled either as past or as archived, not both; the focus style can
    // come on top of any of these.
    const classes = [
      styles.cell,
      onAir && styles.cellOnAir,
      span.end <= now && !archived && styles.cellPast,
      archived && styles.cellArchived,
      isFocused && styles.cellFocused,
    ];
    // Two pixels are taken off as a gap to the next cell, with 2 as the least width: 150 becomes
    // 148, and 3 becomes 2 rather than 1. A click on a listing that began before the view reports
    // the view's start, so a 20:00 listing seen from 20:30 is picked at 20:30 and the focus time
    // stays in view.
    return [
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: listings may share a start; a row's list never reorders.
        key={`${span.start}-${index}`}
        className={classes.filter(Boolean).join(' ')}
        style={{ left: place.left, width: Math.max(place.width - 2, 2) }}
        data-testid="guide-cell"
        data-focused={isFocused || undefined}
        data-on-air={onAir || undefined}
        data-archived={archived || undefined}
        onClick={() => onPick(row, Math.max(span.start, viewStart))}
      >
        <span className={styles.cellTitle}>
          {archived ? <span className={styles.archiveMark} aria-label={t.watchFromArchive} role="img" /> : null}
          {program.title || t.guideNoInformation}
        </span>
        <span className={styles.cellTime} data-testid="guide-cell-time">
          {spanText(program, props.time24h)}
        </span>
      </div>,
    ];
  });
  // Empty stretches get a cell only while focused. Its key "gap" cannot clash with the listings'
  // keys, which join a start and an index.
  if (focused?.kind === 'gap') {
    const place = placement(focused.span, viewStart, viewEnd, pxPerMinute);
    // Null when the focused stretch lies outside the hours shown, and then nothing is drawn for
    // it.
    if (place !== null) {
      cells.push(
        <div
          key="gap"
          className={`${styles.cell} ${styles.cellEmpty} ${styles.cellFocused}`}
          style={{ left: place.left, width: Math.max(place.width - 2, 2) }}
          data-testid="guide-cell"
          data-focused
          data-empty
        >
          <span className={styles.cellTitle}>{t.guideNoInformation}</span>
        </div>,
      );
    }
  }
  // The row is highlighted and its channel name marked active for either kind of target, listing
  // or gap.
  return (
    <div
      className={focused ? `${styles.row} ${styles.rowFocused}` : styles.row}
      style={{ top: props.top, height: props.height }}
      data-testid="guide-row"
      data-channel-id={channel.id}
    >
      <div className={styles.channel}>
        <span className={styles.number}>{props.number}</span>
        <ChannelLogo url={channel.logoUrl} size={props.logoSize} />
        <MarqueeText className={styles.channelName} text={channel.name} active={focused !== null} />
      </div>
      <div className={styles.cells}>{cells}</div>
    </div>
  );
});
