import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { MenuIconName } from './menu_icon';

/** One entry of the home menu. */
export interface MenuAction {
  icon: MenuIconName;
  label: string;
  /** Plain English in every language. */
  subtitle: string;
  action: () => void;
}

export interface MenuHandlers {
  openLive(): void;
  openMovies(): void;
  openSeries(): void;
  openPlaylists(): void;
  openSettings(): void;
  reload(): void;
  exit(): void;
  openGuide(): void;
}

/** The menu entries, in their fixed order: the eight of old, then the guide. Sports opens the live browser too. */
export function buildMenuActions(t: AppLocalizations, on: MenuHandlers): MenuAction[] {
  return [
    { icon: 'live', label: t.navLive, subtitle: 'Watch live TV channels', action: on.openLive },
    { icon: 'movies', label: t.navMovies, subtitle: 'Browse the movie library', action: on.openMovies },
    { icon: 'series', label: t.navSeries, subtitle: 'TV shows & episodes', action: on.openSeries },
    { icon: 'sports', label: t.navSports, subtitle: 'Live sports channels', action: on.openLive },
    { icon: 'playlist', label: t.playlistLabel, subtitle: 'Manage your playlists', action: on.openPlaylists },
    { icon: 'settings', label: t.settingsTitle, subtitle: 'App preferences', action: on.openSettings },
    { icon: 'reload', label: t.reload, subtitle: 'Refresh the current playlist', action: on.reload },
    { icon: 'exit', label: t.exit, subtitle: 'Close the app', action: on.exit },
    { icon: 'guide', label: t.guideTitle, subtitle: 'What is on, channel by channel', action: on.openGuide },
  ];
}
