import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../core/theme/argb';
import { type Playlist, PlaylistRefreshResult } from '../../../data/models/playlist';
import type { HomeLayout } from '../../../data/models/settings';
import { useContainer } from '../../app/container_context';
import { useCurrentRoute, useNavigation } from '../../app/navigation/navigation_context';
import type { PageArgs, PageProps } from '../../app/navigation/pages';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { usePalette } from '../../app/use_palette';
import { AppleTvBackdrop } from '../../widgets/layout_styles/apple_tv_backdrop';
import { GlassBackdrop } from '../../widgets/layout_styles/glass_backdrop';
import { showAddSheet } from './add_playlist_sheet';
import { cardFrames } from './card_frames';
import { type CardOptionsDeps, openCardOptions } from './card_options';
import { LeftPane } from './left_pane';
import { failureText } from './playlist_form';
import styles from './playlists_screen.module.css';
import { showRefreshResult } from './refresh_messages';
import { RightPane } from './right_pane';

/** After a successful load the page goes back to where it was opened from, this long after saying so. */
const closeAfterSuccessMs = 600;

/**
 * Every playlist of the library as a card, the add card, and how to reach the portal. Selecting a card
 * loads that playlist; a long press opens its options.
 */
export function PlaylistsScreen({ args, close }: PageProps<PageArgs['playlists']>) {
  const container = useContainer();
  const { navigator, messenger } = useNavigation();
  const route = useCurrentRoute();
  const t = useL10n();
  const notifier = container.playlistsNotifier;
  const playlists = useNotifier(notifier);
  const refreshing = useNotifier(notifier.playlistLoading);
  const layout = useNotifier(container.homeLayoutController);
  const [selectedPlaylistId, setSelectedPlaylistId] = useState<string | null>(null);

  const shown = useRef(true);
  const texts = useRef(t);
  texts.current = t;
  // The root page has nothing to go back to.
  const canClose = route !== null && navigator.get()[0]?.id !== route.id;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Refresh results, for as long as the page is open.
  useEffect(() => {
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = notifier.refreshResults.subscribe((result) => {
      showRefreshResult(messenger, texts.current, result);
      if (!result.success || result.inProgress || !canClose || closeTimer !== null) return;
      closeTimer = setTimeout(() => {
        // Not from under a sheet or dialog the user opened meanwhile: that would strand it over another page.
        if (route && navigator.top().id === route.id) close();
      }, closeAfterSuccessMs);
    });
    return () => {
      unsubscribe();
      if (closeTimer !== null) clearTimeout(closeTimer);
    };
  }, [notifier, messenger, navigator, route, canClose, close]);

  const openAddSheet = args?.openAddSheet ?? false;
  useEffect(() => {
    if (!openAddSheet) return;
    const frame = requestAnimationFrame(() => void showAddSheet(navigator, null));
    return () => cancelAnimationFrame(frame);
  }, [openAddSheet, navigator]);

  const optionsDeps = useMemo<CardOptionsDeps>(
    () => ({
      navigator,
      messenger,
      playlists: notifier,
      texts: () => texts.current,
      isShown: () => shown.current,
    }),
    [navigator, messenger, notifier],
  );

  const select = useCallback(
    (playlist: Playlist) => {
      setSelectedPlaylistId(playlist.id);
      // A failed load reports itself through the refresh results; a database failure has no event.
      notifier.selectAndLoad(playlist).catch((error: unknown) => {
        if (!shown.current) return;
        showRefreshResult(messenger, texts.current, PlaylistRefreshResult.error(failureText(error)));
      });
    },
    [notifier, messenger],
  );

  return (
    <div className={styles.page} data-testid="playlists-screen" data-layout={layout}>
      <Backdrop layout={layout} />
      <LeftPane
        playlists={playlists}
        refreshing={refreshing}
        selectedPlaylistId={selectedPlaylistId}
        frame={cardFrames[layout]}
        onBack={canClose ? () => close() : null}
        onSelect={select}
        onOptions={(playlist) => void openCardOptions(optionsDeps, playlist)}
        onAdd={() => void showAddSheet(navigator, null)}
      />
      <div className={styles.divider} />
      <div className={styles.rightColumn}>
        <RightPane />
      </div>
    </div>
  );
}

/** Apple TV: black with an accent glow; Glass: the palette background with soft blobs; else the palette background. */
function Backdrop({ layout }: { layout: HomeLayout }) {
  const palette = usePalette();
  if (layout === 'appleTv') return <AppleTvBackdrop color={argbToCss(palette.accent)} />;
  if (layout === 'glass') return <GlassBackdrop />;
  return null;
}
