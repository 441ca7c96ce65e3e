/*
 * Mounts the app's page stack, overlays, messages, key handling and focus around a placeholder
 * home page, and exposes `window.harness` for tests to drive them. The container and the
 * navigation are created once at module level, so the React tree and the harness functions act on
 * the same objects. Tests pass plain channel maps, which are turned into `ChannelItem` objects
 * before they reach a screen or the database. A test should wait for the `harness-ready` element,
 * which appears after the key handlers and the live layer are in place.
 */
import '../../../../src/presentation/app/theme.css';
import '../../../../src/presentation/app/app_root.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { paletteFromId } from '../../../../src/core/theme/app_palette';
import { ChannelItem } from '../../../../src/data/models/channel';
import type { RecordMap } from '../../../../src/data/models/map_fields';
import { Playlist } from '../../../../src/data/models/playlist';
import { createBrowserPlatform } from '../../../../src/platform/browser';
import { AppContainer } from '../../../../src/presentation/app/app_container';
import { ContainerProvider } from '../../../../src/presentation/app/container_context';
import { highlightMode } from '../../../../src/presentation/app/focus/highlight_mode';
import { installSpatialNavigation } from '../../../../src/presentation/app/focus/spatial_navigation';
import { installBackHandling } from '../../../../src/presentation/app/navigation/install_back_handling';
import { MessengerHost } from '../../../../src/presentation/app/navigation/messenger_host';
import { type Navigation, NavigationProvider } from '../../../../src/presentation/app/navigation/navigation_context';
import { NavigatorHost } from '../../../../src/presentation/app/navigation/navigator_host';
import { OverlayHost } from '../../../../src/presentation/app/navigation/overlay_host';
import { createAppNavigation, liveOverlayComponent } from '../../../../src/presentation/app/routes';
import { UiScaleRoot } from '../../../../src/presentation/app/scale/ui_scale_root';
import { applyThemeToElement } from '../../../../src/presentation/app/theme_root';
import { useNotifier } from '../../../../src/presentation/app/use_notifier';
import { showDialogAboveLivePreview } from '../../../../src/presentation/widgets/live/above_live_preview';
import { PreviewPage } from './preview_page';

// The app's own root pieces (page stack, live overlay layer, messages, back keys, focus) without the
// start-up sequence, so each test opens exactly the screen it checks.
const platform = createBrowserPlatform();
const container = new AppContainer(platform);
/**
 * The placeholder is the bottom page of the stack, so a test can tell by its `home` test id that
 * everything above it was closed.
 */
const navigation: Navigation = createAppNavigation({
  name: 'home',
  build: () => createElement('div', { 'data-testid': 'home' }),
});
applyThemeToElement(document.documentElement, paletteFromId('red'));

function HarnessRoot() {
  // Subscribes to the overlay state, so the root renders again and recomputes `blocked` when a
  // layer is added or removed.
  const overlayState = useNotifier(navigation.overlay);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Each install call returns its own undo function; collecting them lets the cleanup detach all
    // three from the window.
    const undo = [
      highlightMode.install(window),
      installSpatialNavigation(window),
      installBackHandling(window, navigation.navigator, navigation.overlay),
    ];
    navigation.overlay.insertLive(() => createElement(liveOverlayComponent));
    // Set last, so the marker cannot appear before the handlers and the live layer exist.
    setReady(true);
    return () => {
      for (const u of undo) u();
    };
  }, []);
  // The pages are blocked while at least one layer lies above the live one; the live layer alone
  // leaves `aboveLive` empty and the pages usable.
  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <NavigationProvider value={navigation}>
          <UiScaleRoot>
            <NavigatorHost navigator={navigation.navigator} blocked={overlayState.aboveLive.length > 0} />
            <OverlayHost overlay={navigation.overlay} />
            <MessengerHost messenger={navigation.messenger} />
          </UiScaleRoot>
          {ready ? <div data-testid="harness-ready" /> : null}
        </NavigationProvider>
      </QueryClientProvider>
    </ContainerProvider>
  );
}

/**
 * Takes exactly one argument, so `rows.map(item)` does not pass the index and the array on to
 * `fromJson`.
 */
const item = (map: RecordMap) => ChannelItem.fromJson(map);

const harness = {
  container,
  navigation,
  openPlayer(first: RecordMap, queue: RecordMap[]) {
    // The promise is dropped, so the call returns at once and a test has to wait for the player to
    // show up.
    void navigation.pages.open('player', { item: item(first), queue: queue.map(item) });
  },
  openPreview(rows: RecordMap[]) {
    // Converted before the push, so a row that `fromJson` rejects fails in this call and not while
    // the page renders.
    const channels = rows.map(item);
    void navigation.navigator.push({
      name: 'browse',
      build: (close) => createElement(PreviewPage, { channels, close }),
    });
  },
  /** Makes `rows` the library's one M3U playlist, for the lists the player reads (the mini-guide's groups). */
  async seedLibrary(rows: RecordMap[]) {
    const db = container.localDatabaseService;
    // Old playlists go first, then the playlist is stored, then its channels, so the rows are
    // never written without the playlist they belong to.
    await db.clearAllPlaylists();
    await db.upsertPlaylist(
      new Playlist({
        id: 'pl1',
        name: 'Harness',
        type: 'm3u',
        m3uUrl: 'http://127.0.0.1/none.m3u',
        createdAt: new Date(),
      }),
    );
    // The id must equal the playlist's id above, and rows should carry the same value as
    // `playlist_id`.
    await db.replaceChannelsForPlaylist('pl1', rows.map(item));
  },
  markWatched: (id: string, durationMs: number, positionMs: number) =>
    container.localDatabaseService.markWatched(id, durationMs, positionMs),
  resumeOf: (id: string) => container.localDatabaseService.getResumePosition(id),
  // Read at call time, so a test gets the session the container holds at that moment.
  session: () => container.livePlayerSession,
  // Shows a one-button dialog over the live layer; a click closes it with 'chosen' as its result.
  showDialogAboveLive: () =>
    showDialogAboveLivePreview<string>(navigation.overlay, (close) =>
      createElement(
        'button',
        { type: 'button', 'data-testid': 'above-button', onClick: () => close('chosen') },
        'Choose',
      ),
    ),
};
// Assigned before the first render, so `harness-ready` cannot be seen while `window.harness` is
// still undefined.
(window as unknown as { harness: typeof harness }).harness = harness;
/**
 * Derived from the object itself, so the evaluate bodies in the tests are type-checked against the
 * real functions.
 */
export type Harness = typeof harness;

createRoot(document.getElementById('root')!).render(<HarnessRoot />);
