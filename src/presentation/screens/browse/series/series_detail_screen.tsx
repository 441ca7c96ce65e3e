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

interface DetailState {
  seasons: number[];
  episodes: ChannelItem[];
  selectedSeason: number | null;
  loading: boolean;
  error: string | null;
}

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
      playlists: () => dataOrNull(container.playlistsNotifier.get()) ?? [],
    }),
    [container],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens.
  useEffect(() => {
    loadSeriesDetail(sources, series).then(
      (loaded) => {
        if (context.isShown()) setState({ ...loaded, loading: false });
      },
      (error: unknown) => {
        if (context.isShown()) setState((s) => ({ ...s, loading: false, error: failureText(error) }));
      },
    );
  }, []);

  // Once the first episodes are shown, a remote user lands on them rather than on the back button.
  const backRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLOListElement>(null);
  const firstShown = useRef(false);
  useEffect(() => {
    if (state.loading || firstShown.current) return;
    firstShown.current = true;
    const back = backRef.current;
    if (back && back.ownerDocument.activeElement === back)
      listRef.current?.querySelector<HTMLElement>('button')?.focus();
  }, [state.loading]);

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
  if (loading) {
    content = (
      <div className={styles.centered}>
        <Spinner size={28} />
      </div>
    );
  } else if (episodes.length === 0) {
    content = (
      <p className={`${styles.centered} ${styles.message}`} data-testid="episodes-message">
        {error ?? 'No episodes'}
      </p>
    );
  } else {
    content = (
      <ol ref={listRef} className={styles.episodes} data-testid="episode-list">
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
        <div className={styles.content}>{content}</div>
      </section>
    </div>
  );
}
