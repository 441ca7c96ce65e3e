import type { ChannelItem } from '../../../../data/models/channel';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { PlayIcon } from '../movies/movie_icons';
import { PosterImage } from '../movies/poster_image';
import styles from './series_detail_screen.module.css';

interface EpTileProps {
  episode: ChannelItem;
  /** 1-based place in the shown list (not the stored episode number). */
  position: number;
  onSelect: () => void;
}

/** One episode: thumbnail with its place in the list, and the name. */
export function EpTile({ episode, position, onSelect }: EpTileProps) {
  return (
    <TvFocusHighlight radius={6} className={styles.tileRing}>
      <button type="button" className={styles.tile} onClick={onSelect} data-testid="ep-tile" data-id={episode.id}>
        <span className={styles.thumb}>
          <PosterImage url={episode.logoUrl} decodeWidth={200} aspect={140 / 90} placeholder={<PlayIcon size={28} />} />
          <span className={styles.badge} data-testid="ep-badge">
            {position}
          </span>
        </span>
        <span className={styles.epName}>{episode.name}</span>
      </button>
    </TvFocusHighlight>
  );
}
