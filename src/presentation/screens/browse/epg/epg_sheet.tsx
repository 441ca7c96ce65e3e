import { type KeyboardEvent, type Ref, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import type { EpgProgram } from '../../../../data/models/epg_program';
import type { Playlist } from '../../../../data/models/playlist';
import { useContainer } from '../../../app/container_context';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { AccentRing } from '../../../widgets/shimmer/accent_ring';
import { dayText } from '../../guide/guide_time_text';
import { CloseIcon } from '../panes/icons';
import styles from './epg.module.css';
import { importedArchive, type SheetListings, sheetListings } from './sheet_listings';
import { panelKeepsArchive, usePanelArchive } from './use_panel_archive';

const none: EpgProgram[] = [];

/**
 * Pads but never cuts: 7 becomes "07" and 12 stays "12".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local start time on a 24-hour clock, e.g. 07:05, whatever the time format setting says. */
export function guideTime(date: Date): string {
  // The hours and minutes are read in the device's time zone, so one instant gives different texts
  // in different zones.
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The guide sheet: the programmes the channel's archive still holds (OK plays one from its start), then the
 * channel's next listings, the one on air marked "NOW". It opens scrolled to the newest archived one.
 */
export function EpgSheet({
  channel,
  playlist,
  close,
  onPlayArchived,
}: {
  channel: ChannelItem;
  playlist: Playlist;
  close: () => void;
  /** Plays `archived[index]` from the archive. */
  onPlayArchived: (archived: readonly EpgProgram[], index: number) => void;
}) {
  const container = useContainer();
  const t = useL10n();
  const [listings, setListings] = useState<SheetListings | null>(null);
  const [guidePast, setGuidePast] = useState<EpgProgram[] | null>(null);
  const newestArchived = useRef<HTMLDivElement>(null);
  const listingsBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    const now = new Date();
    const past = importedArchive(container, channel, now);
    void past.then((found) => {
      if (current) setGuidePast(found);
    });
    void sheetListings(container, playlist, channel, past).then((found) => {
      if (current) setListings(found);
    });
    return () => {
      current = false;
    };
  }, [container, playlist, channel]);

  // An imported guide without past programmes: the Xtream panel may still list what its archive keeps. It is
  // asked as soon as the imported guide has been read, beside the upcoming listings.
  const panel = usePanelArchive(
    container,
    playlist,
    channel,
    guidePast !== null && guidePast.length === 0 && panelKeepsArchive(playlist, channel),
  );
  const archived = listings?.archived.length ? listings.archived : panel.state === 'loaded' ? panel.programs : none;
  const upcoming = listings?.upcoming ?? [];

  useLayoutEffect(() => {
    // Again when the panel's past programmes come after the rest.
    if (listings === null || archived.length === 0) return;
    const row = newestArchived.current;
    // What is on now stays in sight below it; older programmes are above, reached with Up.
    if (row?.parentElement) row.parentElement.scrollTop = row.offsetTop - row.parentElement.offsetTop;
  }, [listings, archived]);

  return (
    <div className={styles.sheetContent} data-testid="epg-sheet">
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{channel.name}</h2>
        <TvFocusHighlight circle>
          <button
            type="button"
            className={styles.close}
            title={t.close}
            aria-label={t.close}
            onClick={close}
            onKeyDown={(event) => keyOnClose(event, listingsBox.current, newestArchived.current)}
            data-autofocus=""
          >
            <CloseIcon size={22} />
          </button>
        </TvFocusHighlight>
      </div>
      <div className={styles.listings} ref={listingsBox} data-testid="epg-listings">
        {listings === null ? (
          <div className={styles.spinnerBox}>
            <AccentRing size={24} stroke={3} label={t.loading} />
          </div>
        ) : archived.length + upcoming.length === 0 && panel.state !== 'loading' && panel.state !== 'failed' ? (
          <p className={styles.noGuide}>{t.noProgramGuide}</p>
        ) : (
          <>
            {panel.state === 'loading' ? (
              <div className={styles.archiveNote} role="status" data-testid="epg-archive-loading">
                <AccentRing size={20} stroke={3} label={t.archiveLoading} />
                {t.archiveLoading}
              </div>
            ) : panel.state === 'failed' ? (
              <p className={styles.archiveNote} role="status" data-testid="epg-archive-failed">
                {t.archiveFailed}
              </p>
            ) : null}
            {archived.map((program, index) => (
              <ArchivedRow
                // biome-ignore lint/suspicious/noArrayIndexKey: listings may share a start time; the shown list never reorders.
                key={`a${index}-${program.start.getTime()}`}
                ref={index === archived.length - 1 ? newestArchived : undefined}
                program={program}
                day={dayChange(archived, index) ? dayText(program.start.getTime(), t.languageCode) : null}
                label={t.watchFromArchive}
                onPlay={() => onPlayArchived(archived, index)}
              />
            ))}
            {upcoming.map((program, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: listings may share a start time; the shown list never reorders.
              <ListingRow key={`${index}-${program.start.getTime()}`} program={program} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Down on Close goes to the newest archived programme, where the sheet opens: when the guide ahead is short the
 * listings cannot scroll it to the top, and the nearest row below Close is an older one.
 */
function keyOnClose(event: KeyboardEvent<HTMLElement>, box: HTMLElement | null, newest: HTMLElement | null): void {
  const target = newest?.querySelector<HTMLElement>('button');
  if (event.key === 'ArrowDown' && target) {
    event.preventDefault();
    target.focus();
    return;
  }
  scrollListings(event, box);
}

/**
 * Up and Down on Close scroll the listings while none of them takes the focus (no archived programme): else a
 * guide longer than the box could not be read by remote.
 */
function scrollListings(event: KeyboardEvent<HTMLElement>, box: HTMLElement | null): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (!box || step === 0 || box.querySelector('button')) return;
  const room = step > 0 ? box.scrollHeight - box.clientHeight - box.scrollTop : box.scrollTop;
  if (room < 1) return;
  event.preventDefault();
  box.scrollBy({ top: step * Math.min(room, box.clientHeight * 0.8) });
}

/** Whether `programs[index]` begins another day than the one before it (or is the first one). */
function dayChange(programs: readonly EpgProgram[], index: number): boolean {
  return index === 0 || programs[index - 1].start.toDateString() !== programs[index].start.toDateString();
}

function ListingTexts({ program, now }: { program: EpgProgram; now: boolean }) {
  const t = useL10n();
  return (
    <div className={styles.listingTexts}>
      <div className={styles.listingTitleRow}>
        <span className={styles.listingTitle}>{program.title}</span>
        {now ? <span className={styles.nowBadge}>{t.nowBadge}</span> : null}
      </div>
      {program.description?.trim() ? <p className={styles.listingDescription}>{program.description}</p> : null}
    </div>
  );
}

function ListingRow({ program }: { program: EpgProgram }) {
  const now = program.isNow;
  return (
    <div className={now ? `${styles.listing} ${styles.listingNow}` : styles.listing} data-testid="epg-listing">
      <span className={styles.listingTime}>{guideTime(program.start)}</span>
      <ListingTexts program={program} now={now} />
    </div>
  );
}

/** A programme the archive holds: the day when it changes, and a row that OK plays. */
function ArchivedRow({
  ref,
  program,
  day,
  label,
  onPlay,
}: {
  ref?: Ref<HTMLDivElement>;
  program: EpgProgram;
  day: string | null;
  label: string;
  onPlay: () => void;
}) {
  return (
    <div ref={ref} className={`${styles.listing} ${styles.listingArchived}`}>
      {day ? <div className={styles.listingDay}>{day}</div> : null}
      <TvFocusHighlight radius={6} enlarge={false} className={styles.archivedRing}>
        <button
          type="button"
          className={styles.archivedButton}
          onClick={onPlay}
          data-testid="epg-listing"
          data-archived="true"
        >
          <span className={styles.listingTime}>{guideTime(program.start)}</span>
          <span className={styles.archiveMark} role="img" aria-label={label} />
          <ListingTexts program={program} now={false} />
        </button>
      </TvFocusHighlight>
    </div>
  );
}
