/*
 * Draws the top of the guide from values its parent has already worked out: the focused channel
 * and listing, the day, the clock text and the group. It holds no state, and its buttons only
 * report a wish through callbacks. The info block shows the focused listing and falls back to the
 * channel's name when there is none.
 */
import type { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './guide.module.css';
import { dayText, spanText } from './guide_time_text';

export interface GuideHeaderProps {
  /**
   * Null leaves the info title empty when there is no programme title either.
   */
  channel: ChannelItem | null;
  program: EpgProgram | null;
  /**
   * Null shows the label for all channels, both on the button and in its accessible name.
   */
  group: string | null;
  /** Local midnight of the day the focus is on. */
  day: number;
  /**
   * When true, the word for today replaces the date made from day.
   */
  today: boolean;
  /**
   * Shown as given; time24h affects only the listing's span.
   */
  clock: string;
  time24h: boolean;
  /**
   * Takes a relative step: the buttons pass -1 and 1, and the caller works out the new day.
   */
  onDay: (days: number) => void;
  onNow: () => void;
  onGroup: () => void;
}

/** The guide's title and group, what the focused listing is, and the day and "now" controls. */
export function GuideHeader({
  channel,
  program,
  group,
  day,
  today,
  clock,
  time24h,
  onDay,
  onNow,
  onGroup,
}: GuideHeaderProps) {
  const t = useL10n();
  // Missing or empty parts are filtered out before joining, so a listing without an episode shows
  // its span and subtitle with a single separator between them.
  const meta = program
    ? [spanText(program, time24h), program.episode, program.subTitle].filter(Boolean).join(' · ')
    : '';
  // An untitled programme shows the channel's name as its title but keeps its own meta line. The
  // "no information" text appears only when there is no programme at all.
  return (
    <div className={styles.header}>
      <div className={styles.heading}>
        <h1 className={styles.title}>{t.guideTitle}</h1>
        <TvFocusHighlight radius={8}>
          <button
            type="button"
            className={styles.groupButton}
            onClick={onGroup}
            aria-label={`${t.guideChooseGroup}: ${group ?? t.categoryAll}`}
            data-testid="guide-group"
          >
            <span className={styles.groupName}>{group ?? t.categoryAll}</span>
            <span aria-hidden="true">▾</span>
          </button>
        </TvFocusHighlight>
      </div>
      <div className={styles.info} data-testid="guide-info">
        <span className={styles.infoTitle}>{program?.title || (channel ? channel.name : '')}</span>
        <span className={styles.infoMeta}>{program ? meta : t.guideNoInformation}</span>
        {program?.description ? <p className={styles.infoDescription}>{program.description}</p> : null}
      </div>
      <div className={styles.controls}>
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.control} onClick={() => onDay(-1)} data-testid="guide-previous-day">
            ‹ {t.guidePreviousDay}
          </button>
        </TvFocusHighlight>
        <span className={styles.dayLabel} data-testid="guide-day">
          {today ? t.guideToday : dayText(day, t.languageCode)}
        </span>
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.control} onClick={() => onDay(1)} data-testid="guide-next-day">
            {t.guideNextDay} ›
          </button>
        </TvFocusHighlight>
        <TvFocusHighlight radius={8}>
          <button type="button" className={styles.control} onClick={onNow} data-testid="guide-now">
            {t.guideJumpToNow}
          </button>
        </TvFocusHighlight>
        <span className={styles.clock}>{clock}</span>
      </div>
    </div>
  );
}
