import type { ComponentType } from 'react';
import { LiveBrowserPage, MoviesBrowserPage } from '../screens/browse/content_browser/content_browser_pages';
import { SeriesScreen } from '../screens/browse/series/series_screen';
import { GuideScreen } from '../screens/guide/guide_screen';
import { ChannelGuidesScreen } from '../screens/guide_channel/channel_guides_screen';
import { GuideChannelScreen } from '../screens/guide_channel/guide_channel_screen';
import { PlayerScreen } from '../screens/player/player_screen';
import { PlaylistsScreen } from '../screens/playlists/playlists_screen';
import { SettingsScreen } from '../screens/settings/settings_screen';
import { LivePlayerOverlay } from '../widgets/live/live_player_overlay';
import { AppNavigator, type RouteSpec } from './navigation/app_navigator';
import { Messenger } from './navigation/messenger';
import type { Navigation } from './navigation/navigation_context';
import { OverlayLayer } from './navigation/overlay_layer';
import { createPageOpener, type PageTable } from './navigation/pages';

/**
 * The screens reachable by name. Only the app root imports this table (screens open pages through
 * `useNavigation().pages`), so no screen depends on another screen's module.
 */
export const pageTable: PageTable = {
  playlists: { component: PlaylistsScreen },
  live: { component: LiveBrowserPage },
  movies: { component: MoviesBrowserPage },
  series: { component: SeriesScreen },
  settings: { component: SettingsScreen },
  player: { component: PlayerScreen, instant: true },
  guide: { component: GuideScreen },
  guideChannel: { component: GuideChannelScreen },
  channelGuides: { component: ChannelGuidesScreen },
};

/** What the overlay entry above every page shows: the shared live player overlay. */
export const liveOverlayComponent: ComponentType = LivePlayerOverlay;

/** A page stack over `root` with the opener of the pages above, an overlay layer and the messages. */
export function createAppNavigation(root: RouteSpec<unknown>): Navigation {
  const navigator = new AppNavigator(root);
  return {
    navigator,
    pages: createPageOpener(navigator, pageTable),
    overlay: new OverlayLayer(),
    messenger: new Messenger(),
  };
}
