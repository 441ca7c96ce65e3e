import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import type { Messenger } from './messenger';
import type { OverlayLayer } from './overlay_layer';
import type { PageOpener } from './pages';

/** The root navigation stack, the opener of its named pages, its overlay layer and the transient messages. */
export interface Navigation {
  navigator: AppNavigator;
  pages: PageOpener;
  overlay: OverlayLayer;
  messenger: Messenger;
}

const NavigationContext = createContext<Navigation | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

export function NavigationProvider({ value, children }: { value: Navigation; children: ReactNode }) {
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/** The navigation of the app; only valid below the root. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation used outside the app root');
  return navigation;
}

export function RouteProvider({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  return <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>;
}

/** The route the calling component is drawn in (null in an overlay layer). */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Whether another page lies over the page the caller is drawn in (dialogs and sheets do not count). */
export function useRouteCovered(): boolean {
  const route = useCurrentRoute();
  const { navigator } = useNavigation();
  const subscribe = useCallback(
    (listener: () => void) => (route ? navigator.observeCover(route.id, listener) : () => {}),
    [navigator, route],
  );
  const read = () => (route ? navigator.isCovered(route.id) : false);
  return useSyncExternalStore(subscribe, read, read);
}
