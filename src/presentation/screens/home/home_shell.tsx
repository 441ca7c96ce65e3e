/*
 * Shows the main menu at once and runs the start-up load beside it, lending that load the means to
 * count channels, open the playlists and post messages. The load never blocks the menu; its end,
 * whether success or failure, shows up only as the state on the wrapper element.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import { useL10n } from '../../app/use_l10n';
import { MainMenuScreen } from './main_menu_screen';
import { SmallSpinner } from './small_spinner';
import { runStartupLoad } from './startup_load';

/**
 * Ten minutes, so the loading message outlasts a long load instead of timing out after a few
 * seconds; clearMessages can take it down earlier.
 */
const loadingMessageMs = 600_000;
const readyMessageMs = 2_000;

/** The home page below the splash: the main menu, plus the start-up load, once per shell. */
export function HomeShell() {
  const container = useContainer();
  const { pages, messenger } = useNavigation();
  const t = useL10n();
  const started = useRef(false);
  const [loadState, setLoadState] = useState<'running' | 'done'>('running');
  // The effect closes over its first values, so the ready message reads its text through this ref,
  // refreshed on each render. A language change during the load is thus respected without making
  // `t` a dependency.
  const texts = useRef(t);
  texts.current = t;

  useEffect(() => {
    let shown = true;
    if (!started.current) {
      started.current = true;
      const notifier = container.playlistsNotifier;
      void runStartupLoad({
        ready: container.portalLinkController.ready,
        playlists: notifier,
        countChannels: (playlistId) => container.localDatabaseService.countChannels({ playlistId }),
        openPlaylistsScreen: () => void pages.open('playlists'),
        showLoading: (text) =>
          messenger.show(
            <>
              <SmallSpinner />
              <span>{text}</span>
            </>,
            { durationMs: loadingMessageMs },
          ),
        clearMessages: () => messenger.clear(),
        showReady: (count) =>
          messenger.show(texts.current.channelsReady(count), { durationMs: readyMessageMs, background: 'success' }),
        isShown: () => shown,
      })
        .catch(() => {
          // A failed read of the library leaves the menu as it is; the user can reload or open the playlists.
        })
        .finally(() => {
          if (shown) setLoadState('done');
        });
    }
    return () => {
      shown = false;
    };
  }, [container, pages, messenger]);

  return (
    <div data-startup-load={loadState} style={{ display: 'contents' }}>
      <MainMenuScreen />
    </div>
  );
}
