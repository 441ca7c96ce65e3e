/*
 * Draws a series as a focusable poster button and reports presses to its owner. It holds no data
 * of its own: both callbacks receive the series, so one pair of handlers can serve a whole grid of
 * cards.
 */
import type { SeriesItem } from '../../../../data/models/channel';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { usePress } from '../../../widgets/layout_styles/use_press';
import { MovieIcon } from '../movies/movie_icons';
import { PosterImage } from '../movies/poster_image';
import styles from './series_screen.module.css';

interface SeriesCardProps {
  series: SeriesItem;
  onOpen: (series: SeriesItem) => void;
  onAddFavorite: (series: SeriesItem) => void;
}

/** One series: its poster with the title over a dark fade. Long press adds it to the favorites. */
export function SeriesCard({ series, onOpen, onAddFavorite }: SeriesCardProps) {
  // The first callback is the plain press, the second the long one. The returned props are spread
  // on the button, which therefore has no click handler of its own.
  const press = usePress(
    () => onOpen(series),
    () => onAddFavorite(series),
  );
  return (
    <TvFocusHighlight radius={8} className={styles.cardRing}>
      <button type="button" className={styles.card} {...press} data-testid="series-card" data-id={series.seriesId}>
        <PosterImage url={series.poster} decodeWidth={240} aspect={0.62} placeholder={<MovieIcon size={36} />} />
        <span className={styles.cardFade}>
          <span className={styles.cardTitle}>{series.title}</span>
        </span>
      </button>
    </TvFocusHighlight>
  );
}
