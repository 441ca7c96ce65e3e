/*
 * Binds the home menu entries to the app: the page entries open a route on the navigator, while
 * reload and exit run home actions with a shared context. That context lets a slow action ask
 * whether the calling component is still mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import { openPage } from '../../app/routes';
import { useL10n } from '../../app/use_l10n';
import { confirmExit, type HomeActionContext, reloadSelectedPlaylist } from './home_actions';
import { buildMenuActions, type MenuAction } from './menu_actions';

/** The menu entries of the home page, bound to the app (every layout uses them). */
export function useMenuActions(): MenuAction[] {
  const container = useContainer();
  const navigation = useNavigation();
  const t = useL10n();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useMemo(() => {
    // `isShown` reads the ref at the time of the call; a plain boolean would freeze the value from
    // when the memo ran.
    const context: HomeActionContext = { container, navigation, t, isShown: () => shown.current };
    const { navigator } = navigation;
    return buildMenuActions(t, {
      openLive: () => void openPage(navigator, 'live'),
      openMovies: () => void openPage(navigator, 'movies'),
      openSeries: () => void openPage(navigator, 'series'),
      openPlaylists: () => void openPage(navigator, 'playlists'),
      openSettings: () => void openPage(navigator, 'settings'),
      reload: () => void reloadSelectedPlaylist(context),
      exit: () => void confirmExit(context),
    });
  }, [container, navigation, t]);
}
