/*
 * Turns the provider's details into the text block of the detail page, leaving out the parts that
 * have no value. It holds no state: the parent passes null details first and renders it again once
 * the load ends. The plot area differs from the rest, as it shows a spinner during loading and a
 * fallback text when no plot came.
 */
import type { ContentDetails } from '../../../../data/models/content_details';
import { useL10n } from '../../../app/use_l10n';
import { Spinner } from '../../../widgets/shimmer/spinner';
import { CastChip } from './cast_chip';
import styles from './content_detail_screen.module.css';
import { filledStarCount, ratingText, releaseYear } from './detail_format';
import { StarIcon, StarOutlineIcon } from './movie_icons';

interface DetailInfoProps {
  title: string;
  details: ContentDetails | null;
  loading: boolean;
}

/** Title, year and genre, rating and duration, date added, plot and cast. */
export function DetailInfo({ title, details, loading }: DetailInfoProps) {
  const t = useL10n();
  // Missing and empty parts are dropped, so a release date of "2019-05-01" with an empty genre
  // leaves just "2019", and the line vanishes when neither is left.
  const meta = [details?.releaseDate ? releaseYear(details.releaseDate) : null, details?.genre ?? null].filter(
    (text): text is string => text !== null && text !== '',
  );
  // The row appears when either the rating or the duration is present; the stars depend on the
  // rating alone.
  const rating = details?.rating ?? null;
  const duration = details?.duration ?? null;
  // The stars come from their own field, not from `rating`: 3.5 rounds to 4, so indexes 0 to 3 are
  // filled and index 4 is an outline.
  const filled = filledStarCount(details?.stars ?? 0);
  const cast = details?.cast ?? [];
  // Trimming only tests for a blank plot, which then gets the fallback text; a real plot is shown
  // untrimmed.
  const plot = details?.plot?.trim() ? details.plot : null;
  return (
    <div className={styles.info}>
      <h1 className={styles.title}>{title}</h1>
      {meta.length > 0 ? (
        <div className={styles.meta} data-testid="detail-meta">
          {meta.map((text) => (
            <span key={text} className={styles.metaText}>
              {text}
            </span>
          ))}
        </div>
      ) : null}
      {rating !== null || duration !== null ? (
        <div className={styles.ratingRow} data-testid="detail-rating">
          {rating !== null ? (
            <>
              <span className={styles.stars} data-filled={filled}>
                {[0, 1, 2, 3, 4].map((i) =>
                  i < filled ? <StarIcon key={i} size={18} /> : <StarOutlineIcon key={i} size={18} />,
                )}
              </span>
              <span className={styles.ratingText}>{ratingText(rating)}</span>
            </>
          ) : null}
          {duration !== null ? <span className={styles.duration}>{duration}</span> : null}
        </div>
      ) : null}
      {details?.addedDate ? (
        <p className={styles.added}>
          {t.dateAdded}: {details.addedDate}
        </p>
      ) : null}
      {loading ? (
        <div className={styles.spinnerRow}>
          <Spinner size={20} />
        </div>
      ) : (
        <p className={styles.plot} data-testid="detail-plot">
          {plot ?? t.noDescription}
        </p>
      )}
      {cast.length > 0 ? (
        <>
          <h2 className={styles.castHeading}>{t.castHeading}</h2>
          <div className={styles.castRow} data-testid="detail-cast">
            {cast.map((name, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a cast list may repeat a name.
              <CastChip key={index} name={name} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
