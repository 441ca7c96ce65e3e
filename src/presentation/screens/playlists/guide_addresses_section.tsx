/*
 * Draws one part of the playlist sheet as a controlled form: it keeps no copy of the rows. Typing,
 * adding and removing each build a new array and hand it to `onChange`, and the inputs show
 * whatever comes back in `fields`. Text passes through unchecked, since `checkGuideAddresses` does
 * the trimming and parsing and numbers rows from 1 as the labels here do. The only state held here
 * is a pair of refs that move the focus to a newly added row.
 */
import { useEffect, useRef } from 'react';
import type { GuideMatchCount } from '../../../data/services/guide/guide_links';
import type { GuideSource } from '../../../data/services/guide/guide_source';
import { useL10n } from '../../app/use_l10n';
import { TvFocusHighlight } from '../../widgets/focus/tv_focus_highlight';
import type { GuideAddressField } from './guide_address_form';
import styles from './sheet.module.css';

/**
 * `found` and `count` are display only; just `fields` can change, and only through `onChange`.
 */
export interface GuideAddressesSectionProps {
  /** The addresses the playlist itself names (its header's, the account's own), shown but not edited. */
  found: readonly GuideSource[];
  /**
   * The rows as typed, half-finished values included. The owner must pass back what `onChange`
   * gave it, or the inputs snap back to the old text.
   */
  fields: readonly GuideAddressField[];
  /**
   * Receives the complete new list, not a patch; the array in `fields` is never changed in place.
   */
  onChange: (fields: GuideAddressField[]) => void;
  /** How many of the playlist's channels have a guide; null for a playlist not in the library. */
  count: GuideMatchCount | null;
}

/** The playlist's guide addresses: the found ones, read-only, then the user's own with their time shift. */
export function GuideAddressesSection({ found, fields, onChange, count }: GuideAddressesSectionProps) {
  const t = useL10n();
  // Wraps the editable rows alone, so the nth address input inside it belongs to `fields[n]`.
  const rows = useRef<HTMLDivElement>(null);
  // Set by the add button and cleared by the effect below. A ref, because setting it must not
  // cause a render of its own.
  const added = useRef(false);
  // A row just added takes the focus, so the remote can type its address at once.
  useEffect(() => {
    // The effect also runs on mount and after a removal. The flag is false then, so going from 3
    // rows to 2 leaves the focus alone.
    if (!added.current || fields.length === 0) return;
    added.current = false;
    // A new row is always appended, so with 3 fields its input is at index 2. The effect runs
    // after the render that drew the row, so the input already exists.
    rows.current?.querySelectorAll<HTMLInputElement>('[data-testid="sheet-guide-url"]')[fields.length - 1]?.focus();
  }, [fields.length]);
  // Merges the patch into one row and keeps the others as they are: `update(1, { shift: '2' })`
  // leaves the URL of the second row and the whole first row untouched.
  const update = (index: number, patch: Partial<GuideAddressField>) =>
    onChange(fields.map((field, at) => (at === index ? { ...field, ...patch } : field)));
  // The match count is left out when `count` is null or the playlist has no channels, so "0 / 0"
  // never appears. A found source of origin 'xtream' shows a fixed text in place of its URL.
  // Removing the first of three rows leaves keys 0 and 1, whose inputs then take the values of the
  // former second and third rows.
  return (
    <section className={styles.guideSection} data-testid="sheet-guide-addresses">
      <div className={styles.guideHead}>
        <span className={styles.fieldLabel}>{t.guideSources}</span>
        {count && count.channels > 0 ? (
          <span className={styles.guideCount} data-testid="sheet-guide-count">
            {`${t.guideMatchedChannels}: ${count.matched} / ${count.channels}`}
          </span>
        ) : null}
      </div>
      {found.length > 0 ? (
        <div className={styles.foundAddresses} data-testid="sheet-guide-found">
          <span className={styles.guideNote}>{t.guideHeaderAddresses}</span>
          {found.map((source) => (
            <span key={source.id} className={styles.foundAddress}>
              {source.origin === 'xtream' ? t.guideAccountSource : source.url}
            </span>
          ))}
        </div>
      ) : null}
      <div ref={rows} className={styles.guideSection}>
        {fields.map((field, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are only added at the end and removed by place; a typed value has no other identity.
          <div key={index} className={styles.guideRow} data-testid="sheet-guide-row">
            <input
              className={`${styles.input} ${styles.guideUrl}`}
              type="url"
              inputMode="url"
              value={field.url}
              placeholder={t.guideSourceUrl}
              aria-label={`${t.guideSourceUrl} ${index + 1}`}
              onChange={(event) => update(index, { url: event.target.value })}
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              data-testid="sheet-guide-url"
            />
            <input
              className={`${styles.input} ${styles.guideShift}`}
              type="text"
              inputMode="decimal"
              value={field.shift}
              placeholder={t.guideShiftHours}
              aria-label={`${t.guideShiftHours} ${index + 1}`}
              onChange={(event) => update(index, { shift: event.target.value })}
              autoComplete="off"
              spellCheck={false}
              data-testid="sheet-guide-shift"
            />
            <TvFocusHighlight radius={10}>
              <button
                type="button"
                className={styles.smallButton}
                onClick={() => onChange(fields.filter((_, at) => at !== index))}
                data-testid="sheet-guide-remove"
              >
                {t.guideRemoveSource}
              </button>
            </TvFocusHighlight>
          </div>
        ))}
      </div>
      <TvFocusHighlight radius={10} className={styles.fullRing}>
        <button
          type="button"
          className={styles.outlinedButton}
          onClick={() => {
            // Must be set before `onChange`, as the effect reads it once the longer list has been
            // rendered.
            added.current = true;
            // A row left blank does no harm: `checkGuideAddresses` drops it.
            onChange([...fields, { url: '', shift: '' }]);
          }}
          data-testid="sheet-guide-add"
        >
          {t.guideAddAddress}
        </button>
      </TvFocusHighlight>
    </section>
  );
}
