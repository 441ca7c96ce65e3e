import { type ComponentType, createElement } from 'react';
import { LiveBrowserPage, MoviesBrowserPage } from '../screens/browse/content_browser/content_browser_pages';
import { SeriesScreen } from '../screens/browse/series/series_screen';
import { type PlayerPageArgs, PlayerScreen } from '../screens/player/player_screen';
import { PlaylistsScreen } from '../screens/playlists/playlists_screen';
import { SettingsScreen } from '../screens/settings/settings_screen';
import { LivePlayerOverlay } from '../widgets/live/live_player_overlay';
import type { AppNavigator } from './navigation/app_navigator';
import { PlaceholderPage } from './placeholder_page';

/** What every page of the table receives: its arguments and the way to close itself with a result. */
export interface PageProps<A = unknown> {
  args: A;
  close: (result?: unknown) => void;
}

/** Arguments of the pages that take some. */
export interface PageArgs {
  playlists: { openAddSheet?: boolean } | undefined;
  live: undefined;
  movies: undefined;
  series: undefined;
  settings: undefined;
  player: PlayerPageArgs;
}

export type PageName = keyof PageArgs;

/**
 * The screens reachable by name. A screen that is not built yet is null and opens a placeholder page;
 * slot the real one in with one line, e.g. `playlists: PlaylistsScreen,`.
 */
// biome-ignore lint/suspicious/noExplicitAny: each page checks its own arguments; the table only maps names.
export const pageComponents: Record<PageName, ComponentType<PageProps<any>> | null> = {
  playlists: PlaylistsScreen,
  live: LiveBrowserPage,
  movies: MoviesBrowserPage,
  series: SeriesScreen,
  settings: SettingsScreen,
  player: PlayerScreen,
};

/**
 * What the overlay entry above every page shows: the shared live player overlay. Null until the
 * playback screens exist; put the component here.
 */
export const liveOverlayComponent: ComponentType | null = LivePlayerOverlay;

/** Pushes the page `name` and resolves with its result. */
export function openPage<N extends PageName>(
  navigator: AppNavigator,
  name: N,
  ...args: undefined extends PageArgs[N] ? [PageArgs[N]?] : [PageArgs[N]]
): Promise<unknown> {
  const component = pageComponents[name];
  return navigator.push<unknown>({
    name,
    build: (close) =>
      component ? createElement(component, { args: args[0], close }) : createElement(PlaceholderPage, { name, close }),
  });
}
