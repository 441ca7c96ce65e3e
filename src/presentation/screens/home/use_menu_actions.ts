/*
 * Binds the app's container, navigation and texts to the home page's menu entries. One memoised
 * context carries them to the reload, the exit entry and Back at the root, so both ways of leaving
 * run the same confirmation.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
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
    // Set here as well as in useRef: React strict mode runs the clean-up and then the effect again
    // on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // isShown reads the ref when called, so an action still waiting notices an unmount although the
  // context object is unchanged.
  const context = useMemo<HomeActionContext>(
    () => ({ container, navigation, t, isShown: () => shown.current }),
    [container, navigation, t],
  );
  // Back with nothing left to close asks to exit, as the exit entry does.
  useEffect(() => navigation.navigator.onBackAtRoot(() => void confirmExit(context)), [navigation, context]);

  return useMemo(() => {
    const { pages } = navigation;
    return buildMenuActions(t, {
      openLive: () => void pages.open('live'),
      openMovies: () => void pages.open('movies'),
      openSeries: () => void pages.open('series'),
      openPlaylists: () => void pages.open('playlists'),
      openSettings: () => void pages.open('settings'),
      reload: () => void reloadSelectedPlaylist(context),
      exit: () => void confirmExit(context),
      openGuide: () => void pages.open('guide'),
    });
  }, [navigation, t, context]);
}
