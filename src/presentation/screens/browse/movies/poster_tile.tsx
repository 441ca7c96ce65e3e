import { useQuery } from '@tanstack/react-query';
import type { ChannelItem } from '../../../../data/models/channel';
import { queryKeys } from '../../../app/query_keys';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { usePress } from '../../../widgets/layout_styles/use_press';
import type { BrowseContext } from '../content_browser/browse_context';
import { favChangedController } from '../content_browser/favorites_changed';
import { CollectionIcon, MovieIcon } from './movie_icons';
import { openContentDetail } from './open_content_detail';
import { PosterImage } from './poster_image';
import styles from './poster_pane.module.css';

/** Grid posters are decoded this wide, whatever their source size. */
const posterDecodeWidth = 300;
export const posterAspect = 0.62;

/** Key of every tile's progress holder; dropping it makes the shown tiles ask again. */
export const watchProgressKey = ['watchProgressFraction'] as const;

interface PosterTileProps {
  context: BrowseContext;
  item: ChannelItem;
  /** The pane's loaded items: the queue the player may switch within. */
  items: readonly ChannelItem[];
}

/** One movie of the poster grid: poster, watch progress and name. Long press adds it to the favorites. */
export function PosterTile({ context, item, items }: PosterTileProps) {
  const progress = useQuery({
    queryKey: [...watchProgressKey, item.id],
    queryFn: () => context.container.localDatabaseService.getWatchProgressFraction(item.id),
    // Asked again whenever the tile is built, so a position stored meanwhile shows.
    staleTime: 0,
  }).data;

  const addFavorite = async () => {
    const { container, navigation, t } = context;
    await container.localDatabaseService.setFavorite(item.id, true);
    void container.queryClient.invalidateQueries({ queryKey: queryKeys.favoriteChannels });
    favChangedController.send();
    if (context.isShown()) navigation.messenger.show(t.addedToFavorites);
  };
  const press = usePress(
    () => void openContentDetail(context, item, items),
    () => void addFavorite().catch(() => {}),
  );

  const placeholder = item.category === 'movie' ? <MovieIcon size={36} /> : <CollectionIcon size={36} />;
  return (
    <TvFocusHighlight radius={8} className={styles.tileRing}>
      <button type="button" className={styles.tile} {...press} data-testid="poster-tile" data-id={item.id}>
        <span className={styles.poster}>
          <PosterImage
            url={item.logoUrl}
            decodeWidth={posterDecodeWidth}
            aspect={posterAspect}
            placeholder={placeholder}
          />
          {progress != null ? (
            <span className={styles.progressTrack} data-testid="watch-progress">
              <span className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
            </span>
          ) : null}
        </span>
        <span className={styles.name}>{item.name}</span>
      </button>
    </TvFocusHighlight>
  );
}
