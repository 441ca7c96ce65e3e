import { QueryClientProvider } from '@tanstack/react-query';
import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { AppContainer } from './app_container';
import { ContainerProvider } from './container_context';
import { highlightMode } from './focus/highlight_mode';
import { installSpatialNavigation } from './focus/spatial_navigation';
import { LibraryHoldGate } from './library_hold_gate';
import { installBackHandling } from './navigation/install_back_handling';
import { MessengerHost } from './navigation/messenger_host';
import { type Navigation, NavigationProvider } from './navigation/navigation_context';
import { NavigatorHost } from './navigation/navigator_host';
import { OverlayHost } from './navigation/overlay_host';
import { createAppNavigation, liveOverlayComponent } from './routes';
import { UiScaleRoot } from './scale/ui_scale_root';
import { applyThemeToElement } from './theme_root';
import { useNotifier } from './use_notifier';

/**
 * The root navigation of the running app: the page stack, its overlay layer and the messages.
 * Code outside React (the live overlay, the Android back button) reaches them through this key.
 */
export const rootNavigatorKey: { current: Navigation | null } = { current: null };

function createNavigation(): Navigation {
  return createAppNavigation({ name: 'splash', build: () => createElement(SplashScreen) });
}

/**
 * The app root: the dependency graph, the page stack with the splash as its first page, the overlay
 * layer with the live overlay entry, the back handling and the remote-control focus. The palette and
 * home layout holders already carry the start-up values, so the first frame shows them.
 */
export function LumoraApp({ container }: { container: AppContainer }) {
  const [navigation] = useState(createNavigation);
  const palette = useNotifier(container.themeController);
  const locale = useNotifier(container.localeController);
  const overlayState = useNotifier(navigation.overlay);

  useLayoutEffect(() => {
    applyThemeToElement(document.documentElement, palette);
  }, [palette]);

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => {
    rootNavigatorKey.current = navigation;
    if (container.deviceTypeController.get() === 'tv') highlightMode.deviceIsTv();
    const uninstall = [
      highlightMode.install(window),
      // Set up as a TV: the first screen shows where the focus is, before any key.
      container.deviceTypeController.subscribe((type) => {
        if (type === 'tv') highlightMode.deviceIsTv();
      }),
      installSpatialNavigation(window),
      installBackHandling(window, navigation.navigator, navigation.overlay),
      container.platform.systemUi.onResume(() => {
        // A resume before anything was created has nothing to refresh.
        if (container.hasCreated('portalLinkController')) void container.portalLinkController.refresh();
      }),
    ];
    // After the first frame, as the live overlay must sit above the pages that frame drew.
    const frame = requestAnimationFrame(() => navigation.overlay.insertLive(() => createElement(liveOverlayComponent)));
    return () => {
      cancelAnimationFrame(frame);
      for (const undo of uninstall) undo();
      navigation.overlay.removeLive();
      if (rootNavigatorKey.current === navigation) rootNavigatorKey.current = null;
    };
  }, [container, navigation]);

  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <NavigationProvider value={navigation}>
          <UiScaleRoot>
            <LibraryHoldGate hold={container.platform.libraryHold}>
              <NavigatorHost navigator={navigation.navigator} blocked={overlayState.aboveLive.length > 0} />
              <OverlayHost overlay={navigation.overlay} />
              <MessengerHost messenger={navigation.messenger} />
            </LibraryHoldGate>
          </UiScaleRoot>
        </NavigationProvider>
      </QueryClientProvider>
    </ContainerProvider>
  );
}
