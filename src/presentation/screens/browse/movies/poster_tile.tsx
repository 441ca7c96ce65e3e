import { useQuery } from '@tanstack/react-query';
import type { ChannelItem } from '../../../../data/models/channel';
import { libraryQueries } from '../../../app/library_queries';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { usePress } from '../../../widgets/layout_styles/use_press';
import { MarqueeText } from '../../../widgets/marquee/marquee_text';
import type { BrowseContext } from '../content_browser/browse_context';
import { CollectionIcon, MovieIcon } from './movie_icons';
import { openContentDetail } from './open_content_detail';
import { posterAspect } from './poster_grid_layout';
import { PosterImage } from './poster_image';
import styles from './poster_pane.module.css';

/** Grid posters are decoded this wide, whatever their source size. */
const posterDecodeWidth = 300;

export interface PosterEntryProps {
  context: BrowseContext;
  item: ChannelItem;
  /** The pane's loaded items: the queue the player may switch within. */
  items: readonly ChannelItem[];
}

/**
 * What a movie tile and a movie row share: the watch progress, read again when a position is stored,
 * and the press handlers: select opens the detail page, long press adds it to the favorites.
 */
export function usePosterEntry({ context, item, items }: PosterEntryProps) {
  const progress = useQuery(libraryQueries.watchProgress(context.container, item.id)).data;

  const addFavorite = async () => {
    const { container, navigation, t } = context;
    await container.localDatabaseService.setFavorite(item.id, true);
    if (context.isShown()) navigation.messenger.show(t.addedToFavorites);
  };
  const press = usePress(
    () => void openContentDetail(context, item, items),
    () => void addFavorite().catch(() => {}),
  );
  const placeholder = (size: number) =>
    item.category === 'movie' ? <MovieIcon size={size} /> : <CollectionIcon size={size} />;
  return { progress: progress ?? null, press, placeholder };
}

/** One movie of the poster grid: poster, watch progress and name. Long press adds it to the favorites. */
export function PosterTile(props: PosterEntryProps) {
  const { item } = props;
  const { progress, press, placeholder } = usePosterEntry(props);
  return (
    <TvFocusHighlight radius={8} className={styles.tileRing}>
      <button type="button" className={styles.tile} {...press} data-testid="poster-tile" data-id={item.id}>
        <span className={styles.poster}>
          <PosterImage
            url={item.logoUrl}
            decodeWidth={posterDecodeWidth}
            aspect={posterAspect}
            placeholder={placeholder(36)}
          />
          {progress != null ? (
            <span className={styles.progressTrack} data-testid="watch-progress">
              <span className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
            </span>
          ) : null}
        </span>
        <MarqueeText className={styles.name} text={item.name} />
      </button>
    </TvFocusHighlight>
  );
}
