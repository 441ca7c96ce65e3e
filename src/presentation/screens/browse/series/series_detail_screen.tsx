/*
 * Shows one series with its seasons and the episodes of the selected season, and starts playback
 * when an episode is chosen. The first load goes through `loadSeriesDetail`, which reads the
 * library and fetches from the playlist when no season is stored; later season changes read the
 * library alone. Both write to a single state object, from which the right-hand side picks a
 * spinner, a message or the episode list. Results that arrive after the page is gone are dropped,
 * and a focus effect runs when the first load or a retry ends.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { sanitizeErrorMessage } from '../../../../core/utils/error_sanitizer';
import type { ChannelItem, SeriesItem } from '../../../../data/models/channel';
import { dataOrNull } from '../../../providers/async_value';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { Spinner } from '../../../widgets/shimmer/spinner';
import { useBrowseContext } from '../content_browser/browse_context';
import { playChannel } from '../content_browser/play_channel';
import { BackIcon } from '../panes/icons';
import { EpTile } from './ep_tile';
import styles from './series_detail_screen.module.css';
import { loadSeriesDetail, type SeriesEpisodeSources } from './series_episodes';

interface SeriesDetailScreenProps {
  series: SeriesItem;
  close: () => void;
}

/**
 * Kept as one object so that a finished load replaces the seasons, the selection and the episodes
 * in the same render.
 */
interface DetailState {
  seasons: number[];
  episodes: ChannelItem[];
  /**
   * Null until a load has found at least one season.
   */
  selectedSeason: number | null;
  loading: boolean;
  error: string | null;
}

/**
 * Covers failed library reads. A failed fetch does not reject: `fetchEpisodesIfNeeded` catches it
 * and returns its own sanitized text in the `error` field.
 */
const failureText = (error: unknown) =>
  `Could not load episodes: ${sanitizeErrorMessage(error instanceof Error ? error.message : String(error))}`;

/** The seasons of one series on the left, the episodes of the chosen one on the right; an episode plays its season. */
export function SeriesDetailScreen({ series, close }: SeriesDetailScreenProps) {
  const context = useBrowseContext();
  const { container } = context;
  const [state, setState] = useState<DetailState>({
    seasons: [],
    episodes: [],
    selectedSeason: null,
    loading: true,
    error: null,
  });
  const sources = useMemo<SeriesEpisodeSources>(
    () => ({
      library: container.localDatabaseService,
      parser: container.playlistParserService,
      // Read at the time of the call, so a retry sees playlists that became available after the
      // page opened. With no list to give, it is empty; no playlist matches then, and the load
      // ends without an error.
      playlists: () => dataOrNull(container.playlistsNotifier.get()) ?? [],
    }),
    [container],
  );

  // Used for the first load and for retries. The old error is cleared at once, while seasons and
  // episodes stay in the state until the new result replaces them.
  const load = () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    loadSeriesDetail(sources, series).then(
      (loaded) => {
        // `loaded` brings its own `error`, so a fetch that failed or found nothing also arrives
        // through this branch, with empty seasons and a text to show.
        if (context.isShown()) setState({ ...loaded, loading: false });
      },
      (error: unknown) => {
        if (context.isShown()) setState((s) => ({ ...s, loading: false, error: failureText(error) }));
      },
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens.
  useEffect(load, []);

  // Once the first episodes (or the retry after a failed fetch) are shown, a remote user lands on them rather
  // than on the back button, where the focus also goes while a retry's spinner replaces its button.
  const backRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Makes the focus move happen once per load or retry; without it, each later season change would
  // end in the same effect and could move the focus too.
  const firstShown = useRef(false);
  useEffect(() => {
    if (state.loading || firstShown.current) return;
    firstShown.current = true;
    const back = backRef.current;
    // Focus is moved only away from the back button, so a user who has already gone elsewhere is
    // not interrupted. The first button in the content is an episode tile or the retry button;
    // when there is neither, the focus stays put.
    if (back && back.ownerDocument.activeElement === back)
      contentRef.current?.querySelector<HTMLElement>('button')?.focus();
  }, [state.loading]);
  const retry = () => {
    // Must be reset before `load`, so that the effect acts again when this attempt ends.
    firstShown.current = false;
    load();
  };

  // Reads stored episodes and never fetches. The selection changes only together with the new
  // episodes, so the previous season stays highlighted while the read runs. After a failure it
  // also stays highlighted, but its episodes are emptied so that the error text is shown.
  const loadSeason = async (season: number) => {
    setState((s) => ({ ...s, loading: true }));
    try {
      const episodes = await container.localDatabaseService.getEpisodes(series.seriesId, season);
      if (context.isShown()) setState((s) => ({ ...s, selectedSeason: season, episodes, loading: false }));
    } catch (error) {
      if (context.isShown()) setState((s) => ({ ...s, episodes: [], loading: false, error: failureText(error) }));
    }
  };

  const { seasons, episodes, selectedSeason, loading, error } = state;
  let content: ReactNode;
  // Tested first because the state still holds the previous episodes or error during a load, and
  // those must not show through.
  if (loading) {
    content = (
      <div className={styles.centered}>
        <Spinner size={28} />
      </div>
    );
  } else if (episodes.length === 0) {
    // Without an error this is a plain "No episodes". When a season read fails the seasons are
    // still listed, so there is no retry button and the user picks a season again.
    content = (
      <div className={`${styles.centered} ${styles.failure}`}>
        <p className={styles.message} data-testid="episodes-message">
          {error ?? 'No episodes'}
        </p>
        {/* A fetch that found nothing or failed may succeed later; without a playlist to ask there is nothing to retry. */}
        {error !== null && seasons.length === 0 ? (
          <TvFocusHighlight radius={8}>
            <button type="button" className={styles.retry} onClick={retry} data-testid="episodes-retry">
              {context.t.retry}
            </button>
          </TvFocusHighlight>
        ) : null}
      </div>
    );
  } else {
    // The whole shown season is passed along with the chosen episode. The badge is the index plus
    // one, so the third tile shows 3 whatever its name says.
    content = (
      <ol className={styles.episodes} data-testid="episode-list">
        {episodes.map((episode, index) => (
          <li key={episode.id}>
            <EpTile
              episode={episode}
              position={index + 1}
              onSelect={() => void playChannel(context, episode, episodes)}
            />
          </li>
        ))}
      </ol>
    );
  }

  return (
    <div className={styles.page} data-testid="series-detail">
      <nav className={styles.seasons}>
        <TvFocusHighlight radius={8} className={styles.backRing}>
          <button
            ref={backRef}
            type="button"
            className={styles.back}
            onClick={() => close()}
            aria-label={context.t.back}
          >
            <BackIcon size={22} />
            <span>{context.t.back}</span>
          </button>
        </TvFocusHighlight>
        <div className={styles.divider} />
        <div className={styles.seasonList} data-testid="season-list">
          {seasons.map((season) => (
            <TvFocusHighlight key={season} enlarge={false}>
              <button
                type="button"
                className={season === selectedSeason ? `${styles.season} ${styles.seasonSelected}` : styles.season}
                aria-current={season === selectedSeason ? 'true' : undefined}
                onClick={() => void loadSeason(season)}
                data-autofocus={season === selectedSeason ? '' : undefined}
                data-testid="season-entry"
              >
                {season === 0 ? context.t.allEpisodes : context.t.seasonNumber(season)}
              </button>
            </TvFocusHighlight>
          ))}
        </div>
      </nav>
      <section className={styles.main}>
        <h1 className={styles.title}>{series.title}</h1>
        <div className={styles.divider} />
        <div ref={contentRef} className={styles.content}>
          {content}
        </div>
      </section>
    </div>
  );
}
