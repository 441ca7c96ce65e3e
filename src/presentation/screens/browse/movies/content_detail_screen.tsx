/*
 * Draws one page that serves both movies and series; what differs between them comes in through
 * the props. Title and poster show at once from the props, while an effect on opening starts two
 * independent reads: the details and the favorite mark. Details that arrive fill in the backdrop,
 * the trailer button and the `DetailInfo` block. Since the page may be gone when an awaited step
 * finishes, `context.isShown()` is checked before state is set or a message is shown.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { ContentDetails } from '../../../../data/models/content_details';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { type BrowseContext, useBrowseContext } from '../content_browser/browse_context';
import { BackIcon } from '../panes/icons';
import styles from './content_detail_screen.module.css';
import { trailerTarget } from './detail_format';
import { DetailInfo } from './detail_info';
import { FilmIcon, MovieIcon, StarIcon, StarOutlineIcon } from './movie_icons';
import { PosterImage } from './poster_image';

export interface ContentDetailScreenProps {
  title: string;
  poster: string | null;
  groupName: string | null;
  /** "Watch Now" for a movie, "View Seasons" for a series. */
  actionLabel: string;
  actionIcon: ReactNode;
  /**
   * Called with the context this page itself reads through `useBrowseContext`, so the opener need
   * not use its own.
   */
  onAction: (context: BrowseContext) => void;
  /** The provider's details, or null when there are none. */
  loadDetails: () => Promise<ContentDetails | null>;
  /** The key of the item in the favorites; null hides the star. */
  favoriteKey: string | null;
  close: () => void;
}

/**
 * Milliseconds, passed only with the failed trailer message; the favorites messages give no
 * duration of their own.
 */
const trailerMessageMs = 4000;

/** The detail page of a movie or a series: backdrop header, action bar and what the provider tells about it. */
export function ContentDetailScreen(props: ContentDetailScreenProps) {
  const { title, poster, actionLabel, actionIcon, onAction, loadDetails, favoriteKey, close } = props;
  const context = useBrowseContext();
  // Null both before the answer and when there is nothing to tell; `loading` separates the two
  // cases.
  const [details, setDetails] = useState<ContentDetails | null>(null);
  const [loading, setLoading] = useState(true);
  // Starts as false, so the star is drawn as an outline until the stored ids have been read.
  const [isFavorite, setIsFavorite] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: both loads run once, when the page opens.
  useEffect(() => {
    // A failed load is turned into null before the shared `then`, so failure ends the loading
    // state exactly as an empty answer does. Without that step the spinner would stay after an
    // error.
    loadDetails()
      .catch(() => null)
      .then((result) => {
        if (!context.isShown()) return;
        setDetails(result);
        setLoading(false);
      });
    // Read apart from the details, so a slow or failed provider request does not hold back the
    // star. If this read fails, the star keeps its outline.
    if (favoriteKey !== null) {
      context.container.localDatabaseService
        .getFavoriteIds()
        .then((ids) => {
          if (context.isShown()) setIsFavorite(ids.has(favoriteKey));
        })
        .catch(() => {});
    }
  }, []);

  // The new value is stored first and the star changes only afterwards, so a failed write leaves
  // the star as it was and shows no message; the press handler swallows that rejection. Leaving
  // the page during the write still keeps the stored change, only the state update and message are
  // skipped.
  const toggleFavorite = async () => {
    if (favoriteKey === null) return;
    const next = !isFavorite;
    const { container } = context;
    await container.localDatabaseService.setFavorite(favoriteKey, next);
    if (!context.isShown()) return;
    setIsFavorite(next);
    context.navigation.messenger.show(next ? 'Added to favorites' : 'Removed from favorites');
  };

  const openTrailer = async (trailer: string) => {
    const target = trailerTarget(trailer);
    if (target.kind === 'unparsable') return;
    const launcher = context.container.platform.urlLauncher;
    // The order matters: `launch` is tried only after `canLaunch` agrees, and a false from either
    // one falls through to the message.
    if (target.kind === 'open' && (await launcher.canLaunch(target.url)) && (await launcher.launch(target.url))) return;
    if (context.isShown())
      context.navigation.messenger.show('Could not open trailer', { durationMs: trailerMessageMs });
  };

  // The poster fills the header until details arrive, and stays there when they carry no backdrop.
  const backdrop = details?.backdropUrl ?? poster;
  const trailer = details?.trailer ?? null;
  return (
    <div className={styles.page} data-testid="content-detail">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.backdrop}>
            <PosterImage url={backdrop} decodeWidth={1280} aspect={4} placeholder={null} />
          </div>
          <div className={styles.fade} />
          <div className={styles.backButton}>
            <TvFocusHighlight circle>
              <button type="button" className={styles.iconButton} aria-label={context.t.back} onClick={() => close()}>
                <BackIcon size={22} />
              </button>
            </TvFocusHighlight>
          </div>
          <div className={styles.thumbnail}>
            <PosterImage url={poster} decodeWidth={240} aspect={120 / 175} placeholder={<MovieIcon size={40} />} />
          </div>
        </div>
        <div className={styles.actionBar}>
          <TvFocusHighlight radius={6}>
            <button
              type="button"
              className={styles.action}
              onClick={() => onAction(context)}
              data-autofocus=""
              data-testid="detail-action"
            >
              {actionIcon}
              <span>{actionLabel}</span>
            </button>
          </TvFocusHighlight>
          {trailer !== null ? (
            <TvFocusHighlight radius={6}>
              <button
                type="button"
                className={styles.action}
                onClick={() => void openTrailer(trailer)}
                data-testid="detail-trailer"
              >
                <FilmIcon size={20} />
                <span>{context.t.trailer}</span>
              </button>
            </TvFocusHighlight>
          ) : null}
          {favoriteKey !== null ? (
            <TvFocusHighlight circle className={styles.starRing}>
              <button
                type="button"
                className={styles.star}
                aria-label={isFavorite ? context.t.removeFromFavorites : context.t.addToFavorites}
                aria-pressed={isFavorite}
                onClick={() => void toggleFavorite().catch(() => {})}
                data-testid="detail-favorite"
              >
                {isFavorite ? <StarIcon size={26} /> : <StarOutlineIcon size={26} />}
              </button>
            </TvFocusHighlight>
          ) : null}
        </div>
        <DetailInfo title={title} details={details} loading={loading} />
      </div>
    </div>
  );
}
