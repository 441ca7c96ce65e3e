/*
 * Mounts the app's navigator, overlay, messenger and pages in a browser page over a bare start
 * screen, with a library filled by a test. The module puts its functions on `window.kaduLive` and
 * then changes the title; a test waits for that title and calls `start`. `start` builds the
 * container, stores the playlist, channels, history and preferences, wraps two database methods
 * with recorders, and renders last. The container and the playlist are module variables set by
 * `start`, so `Root` and the functions that use them need `start` to have run.
 */
import '../../../../src/presentation/app/theme.css';
import '../../../../src/presentation/app/app_root.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ChannelItem, type ChannelItemFields } from '../../../../src/data/models/channel';
import { Playlist, PlaylistRefreshResult, type PlaylistType } from '../../../../src/data/models/playlist';
import type { ContentSortOrder } from '../../../../src/data/models/settings';
import { createBrowserPlatform } from '../../../../src/platform/browser';
import { AppContainer } from '../../../../src/presentation/app/app_container';
import { ContainerProvider } from '../../../../src/presentation/app/container_context';
import { highlightMode } from '../../../../src/presentation/app/focus/highlight_mode';
import { installSpatialNavigation } from '../../../../src/presentation/app/focus/spatial_navigation';
import { rootNavigatorKey } from '../../../../src/presentation/app/lumora_app';
import { installBackHandling } from '../../../../src/presentation/app/navigation/install_back_handling';
import { MessengerHost } from '../../../../src/presentation/app/navigation/messenger_host';
import { type Navigation, NavigationProvider } from '../../../../src/presentation/app/navigation/navigation_context';
import { NavigatorHost } from '../../../../src/presentation/app/navigation/navigator_host';
import { OverlayHost } from '../../../../src/presentation/app/navigation/overlay_host';
import { createAppNavigation, liveOverlayComponent } from '../../../../src/presentation/app/routes';
import { UiScaleRoot } from '../../../../src/presentation/app/scale/ui_scale_root';
import { applyThemeToElement } from '../../../../src/presentation/app/theme_root';
import { useNotifier } from '../../../../src/presentation/app/use_notifier';

// A page that seeds the library, then shows the real pages over a bare root with two entry buttons.

export interface LiveHarnessSetup {
  playlistType: PlaylistType;
  /**
   * Without a trailing slash: an M3U playlist gets "/playlist.m3u" appended to it, an Xtream one
   * takes it as the host unchanged.
   */
  providerUrl: string;
  channels: ChannelItemFields[];
  /**
   * Stored as the remembered live group before the first render; left out, no group is written.
   */
  lastGroup?: string;
  hidden?: string[];
  sortOrder?: ContentSortOrder;
  /** Watched in this order, so the last is the most recent. */
  watched?: string[];
  /**
   * Required, because `start` sets a PIN whether or not the test has an adult group.
   */
  pin: string;
  externalPlayer?: boolean;
  favorites?: string[];
}

/**
 * The channel fixtures carry this same id as their `playlistId`, so the two have to change
 * together.
 */
const playlistId = 'pl1';
let container: AppContainer;
let playlist: Playlist;
/**
 * Both lists grow for as long as the page lives; a page load starts them empty again.
 */
const searches: string[] = [];
const pageRequests: number[] = [];

function HomeRoot({ navigation }: { navigation: Navigation }) {
  return (
    <div style={{ padding: 40, display: 'flex', gap: 16 }}>
      <button
        type="button"
        data-testid="open-live"
        data-autofocus=""
        onClick={() => void navigation.pages.open('live')}
      >
        Live
      </button>
      <button type="button" data-testid="open-movies" onClick={() => void navigation.pages.open('movies')}>
        Movies
      </button>
    </div>
  );
}

function Root({ navigation }: { navigation: Navigation }) {
  const overlay = useNotifier(navigation.overlay);
  useEffect(() => {
    // Published from the effect, so it is set once the tree has mounted, and again if `navigation`
    // changes.
    rootNavigatorKey.current = navigation;
    // As the app root does: the live overlay above every page, inserted after the first frame.
    const frame = requestAnimationFrame(() => navigation.overlay.insertLive(() => createElement(liveOverlayComponent)));
    // Each entry takes back one step of this effect. Cancelling the frame matters when the tree
    // goes away before the first frame: the live overlay would otherwise be inserted afterwards.
    const undo = [
      () => cancelAnimationFrame(frame),
      highlightMode.install(window),
      installSpatialNavigation(window),
      installBackHandling(window, navigation.navigator, navigation.overlay),
    ];
    return () => {
      for (const u of undo) u();
    };
  }, [navigation]);
  return (
    <ContainerProvider container={container}>
      <QueryClientProvider client={container.queryClient}>
        <NavigationProvider value={navigation}>
          <UiScaleRoot>
            <NavigatorHost navigator={navigation.navigator} blocked={overlay.aboveLive.length > 0} />
            <OverlayHost overlay={navigation.overlay} />
            <MessengerHost messenger={navigation.messenger} />
          </UiScaleRoot>
        </NavigationProvider>
      </QueryClientProvider>
    </ContainerProvider>
  );
}

/**
 * Fills just the address that belongs to the type: for "m3u" the host stays null, for "xtream" the
 * playlist address does. The account is filled in for both.
 */
function playlistOf(setup: LiveHarnessSetup): Playlist {
  return new Playlist({
    id: playlistId,
    name: 'Harness',
    type: setup.playlistType,
    m3uUrl: setup.playlistType === 'm3u' ? `${setup.providerUrl}/playlist.m3u` : null,
    xtreamHost: setup.playlistType === 'xtream' ? setup.providerUrl : null,
    xtreamUsername: 'user',
    xtreamPassword: 'pass',
    createdAt: new Date(),
  });
}

async function start(setup: LiveHarnessSetup): Promise<void> {
  // Assigned before anything else, since every later step and the rendered tree go through this
  // container.
  container = new AppContainer(createBrowserPlatform(), { portalBaseUrl: '' });
  const db = container.localDatabaseService;
  const prefs = container.appPreferencesService;
  // Clears first, so that what the page shows comes from this setup.
  await db.clearAllPlaylists();
  playlist = playlistOf(setup);
  await db.upsertPlaylist(playlist);
  await db.replaceChannelsForPlaylist(
    playlistId,
    setup.channels.map((fields) => new ChannelItem(fields)),
  );
  for (const id of setup.watched ?? []) {
    await db.touchWatchedAt(id);
    // History entries are ordered by their time; keep them apart.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  for (const id of setup.favorites ?? []) await db.setFavorite(id, true);
  // Preferences are written before the tree is rendered, so the live page finds them when it
  // opens.
  if (setup.lastGroup) await prefs.setLastSelectedGroup('live', setup.lastGroup);
  for (const group of setup.hidden ?? []) await prefs.setGroupHidden('live', group, true);
  if (setup.sortOrder) await prefs.setContentSortOrder(setup.sortOrder);
  if (setup.externalPlayer) await prefs.setUseExternalPlayer(true);
  await container.parentalControlService.setPin(setup.pin);
  // Comes after the playlist and its channels are stored, so the notifier starts from the seeded
  // library.
  await container.playlistsNotifier.init();
  // Counted so a test can tell how often the search pane asked the library.
  const search = db.searchChannels.bind(db);
  // Replaced on the instance after seeding and before rendering, so the recorded calls are those
  // of the pages. The bound original keeps its `this` and its result is passed on unchanged.
  db.searchChannels = (query, options) => {
    searches.push(query);
    return search(query, options);
  };
  const paged = db.getChannelsPaged.bind(db);
  db.getChannelsPaged = (category, options) => {
    // A call without an offset asks for the first page and is recorded as 0; a second page of 60
    // is recorded as 60.
    pageRequests.push(options?.offset ?? 0);
    return paged(category, options);
  };
  applyThemeToElement(document.documentElement, container.themeController.get());
  const navigation: Navigation = createAppNavigation({
    name: 'home',
    // Refers to `navigation` while it is still being created; this works because the function runs
    // later, when the constant has its value.
    build: () => createElement(HomeRoot, { navigation }),
  });
  document.documentElement.classList.add('app-theme-root');
  createRoot(document.getElementById('root')!).render(<Root navigation={navigation} />);
}

const api = {
  start,
  // Returns a copy, so a caller cannot change the record.
  searches: () => [...searches],
  /** Offsets of the page requests so far. */
  pageRequests: () => [...pageRequests],
  // Marks the playlist as loading or not without a real load, which lets a test hold that state
  // for as long as it needs.
  setLoading: (on: boolean) => {
    const loading = container.playlistsNotifier.playlistLoading;
    if (on) loading.add(playlistId);
    else loading.remove(playlistId);
  },
  /** Reloads the playlist from the provider, as the playlists screen does, or silently as the automatic update does. */
  refresh: (silent = false) => container.playlistsNotifier.refreshPlaylist(playlist, { silent }),
  // Sends a result straight to the listeners, with no request to the provider and no change to the
  // library.
  sendRefreshResult: (kind: 'progress' | 'error') =>
    container.playlistsNotifier.refreshResults.send(
      kind === 'progress' ? PlaylistRefreshResult.progress(5) : PlaylistRefreshResult.error('boom'),
    ),
  sortOrder: () => container.appPreferencesService.contentSortOrder(),
  customOrder: () => container.appPreferencesService.customGroupOrder('live'),
};

// Has to precede the title change below, because tests call these functions as soon as they see
// the title "ready".
(window as unknown as { kaduLive: typeof api }).kaduLive = api;
document.title = 'ready';
