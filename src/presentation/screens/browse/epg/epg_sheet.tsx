import { useEffect, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import type { EpgProgram } from '../../../../data/models/epg_program';
import type { Playlist } from '../../../../data/models/playlist';
import { useContainer } from '../../../app/container_context';
import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { AccentRing } from '../../../widgets/shimmer/accent_ring';
import { CloseIcon } from '../panes/icons';
import styles from './epg.module.css';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local start time on a 24-hour clock, e.g. 07:05, whatever the time format setting says. */
export function guideTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The guide sheet: the channel's next listings, the one on air marked "NOW". */
export function EpgSheet({
  channel,
  playlist,
  close,
}: {
  channel: ChannelItem;
  playlist: Playlist;
  close: () => void;
}) {
  const container = useContainer();
  const t = useL10n();
  const [programs, setPrograms] = useState<EpgProgram[] | null>(null);

  useEffect(() => {
    let current = true;
    void container.epgService.fetchShortEpg(playlist, channel, 10).then((found) => {
      if (current) setPrograms(found);
    });
    return () => {
      current = false;
    };
  }, [container, playlist, channel]);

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
            data-autofocus=""
          >
            <CloseIcon size={22} />
          </button>
        </TvFocusHighlight>
      </div>
      <div className={styles.listings}>
        {programs === null ? (
          <div className={styles.spinnerBox}>
            <AccentRing size={24} stroke={3} label={t.loading} />
          </div>
        ) : programs.length === 0 ? (
          <p className={styles.noGuide}>{t.noProgramGuide}</p>
        ) : (
          programs.map((program, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: listings may share a start time; the shown list never reorders.
            <ListingRow key={`${index}-${program.start.getTime()}`} program={program} />
          ))
        )}
      </div>
    </div>
  );
}

function ListingRow({ program }: { program: EpgProgram }) {
  const now = program.isNow;
  return (
    <div className={now ? `${styles.listing} ${styles.listingNow}` : styles.listing} data-testid="epg-listing">
      <span className={styles.listingTime}>{guideTime(program.start)}</span>
      <div className={styles.listingTexts}>
        <div className={styles.listingTitleRow}>
          <span className={styles.listingTitle}>{program.title}</span>
          {now ? <span className={styles.nowBadge}>NOW</span> : null}
        </div>
        {program.description?.trim() ? <p className={styles.listingDescription}>{program.description}</p> : null}
      </div>
    </div>
  );
}
