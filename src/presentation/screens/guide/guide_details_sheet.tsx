/*
 * Shows one guide listing in a sheet, or just the channel when the stretch has no listing, with
 * buttons whose work is done by the caller's callbacks. The programme's optional fields are first
 * reduced to the facts that have a value, and the rest of the sheet leaves out what is missing.
 * Whether Watch is offered depends only on onWatch being set, and the sheet does not check the
 * time itself.
 */
import type { ChannelItem } from '../../../data/models/channel';
import type { EpgProgram } from '../../../data/models/epg_program';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import styles from './guide.module.css';
import { dayText, spanText } from './guide_time_text';

export interface GuideDetailsProps {
  /**
   * Names the sheet's second line even when there is no programme.
   */
  channel: ChannelItem;
  /** Null on a stretch the guide has nothing for. */
  program: EpgProgram | null;
  time24h: boolean;
  /** Offered only while the listing is on air. */
  onWatch: (() => void) | null;
  /**
   * Its button is shown with or without a programme.
   */
  onGuideChannel: () => void;
  close: () => void;
}

/**
 * Everything the guide knows of one listing, with Watch while it is on air, and the way to pick the channel's
 * guide channel by hand (also on a stretch without listings, where a wrong or missing match shows first).
 */
export function GuideDetailsSheet({ channel, program, time24h, onWatch, onGuideChannel, close }: GuideDetailsProps) {
  const t = useL10n();
  // The two ratings share one line: "PG" and "3/5" give "PG · 3/5", and one alone stands without
  // the separator. With neither, the join gives an empty string, which becomes null so that the
  // fact is dropped below.
  const facts: [string, string | null][] = program
    ? [
        [t.guideEpisode, program.episode],
        [t.guideCategory, program.category],
        [t.guideRating, [program.rating, program.starRating].filter(Boolean).join(' · ') || null],
      ]
    : [];
  // The type predicate tells TypeScript that the remaining values are strings; a plain filter
  // result would keep null in the type.
  const shownFacts = facts.filter((fact): fact is [string, string] => fact[1] !== null);
  // Exactly one button carries data-autofocus: Watch when it is offered, otherwise Close. React
  // leaves the attribute out for undefined but writes it for an empty string, so the two values
  // are not interchangeable. The title falls back with ||, which covers an empty title as well as
  // a missing programme. The div around each fact exists to hold the key; "display: contents" lets
  // its dt and dd take part in the list's own layout.
  return (
    <div className={styles.sheet} data-testid="guide-details">
      <h2 className={styles.sheetTitle}>{program?.title || t.guideNoInformation}</h2>
      <div className={styles.sheetMeta}>
        {program
          ? `${channel.name} · ${dayText(program.start.getTime(), t.languageCode)} · ${spanText(program, time24h)}`
          : channel.name}
      </div>
      {program?.subTitle ? <p className={styles.sheetText}>{program.subTitle}</p> : null}
      {program?.description ? <p className={styles.sheetText}>{program.description}</p> : null}
      {shownFacts.length > 0 ? (
        <dl className={styles.sheetFacts}>
          {shownFacts.map(([label, value]) => (
            <div key={label} style={{ display: 'contents' }}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      <div className={styles.sheetActions}>
        {onWatch ? (
          <TvFocusHighlight radius={8}>
            <button
              type="button"
              className={`${styles.sheetButton} ${styles.sheetButtonPrimary}`}
              onClick={onWatch}
              data-autofocus=""
              data-testid="guide-watch"
            >
              {t.guideWatch}
            </button>
          </TvFocusHighlight>
        ) : null}
        <TvFocusHighlight radius={8}>
          <button
            type="button"
            className={styles.sheetButton}
            onClick={close}
            data-autofocus={onWatch ? undefined : ''}
            data-testid="guide-details-close"
          >
            {t.guideClose}
          </button>
        </TvFocusHighlight>
        <TvFocusHighlight radius={8}>
          <button
            type="button"
            className={styles.sheetButton}
            onClick={onGuideChannel}
            data-testid="guide-details-guide-channel"
          >
            {t.guideChannelTitle}
          </button>
        </TvFocusHighlight>
      </div>
    </div>
  );
}
