/*
 * Describes the settings grid as plain data: an ordered list of ids, labels and icon names, with
 * no behaviour attached. SettingsScreen passes in the current texts, draws a card per entry and
 * looks the tap handler up by id. The list is built anew on each call, so labels follow the
 * language.
 */
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { SettingsIconName } from './settings_icons';
import { settingsTexts } from './settings_texts';

/** What each tile of the settings grid does. */
export type SettingsTileId =
  | 'addPlaylist'
  | 'parentalControl'
  | 'playlists'
  | 'language'
  | 'contentLayout'
  | 'hideLive'
  | 'hideMovies'
  | 'hideSeries'
  | 'clearLiveHistory'
  | 'clearMovieHistory'
  | 'clearSeriesHistory'
  | 'sort'
  | 'liveStreamFormat'
  | 'changePlayer'
  | 'externalPlayers'
  | 'videoQuality'
  | 'palette'
  | 'homeLayout'
  | 'automatic'
  | 'timeFormat'
  | 'subtitles'
  | 'deviceType'
  | 'updateNow'
  | 'clearCache';

/**
 * The id has to be unique in the list, since the screen uses it as React key, as index into the
 * handlers and as the end of the test id; sort gives settings-sort. Icons may repeat, as eyeOff
 * does for the three hide tiles.
 */
export interface SettingsTile {
  id: SettingsTileId;
  label: string;
  icon: SettingsIconName;
}

/** The 24 tiles in grid order, left to right and top to bottom. */
export function settingsTiles(t: AppLocalizations): SettingsTile[] {
  // Holds the wording kept per language outside the shared table: for es the playlist tile reads
  // Lista, for fr Liste.
  const own = settingsTexts(t.languageCode);
  // The first entry is the one focused when the page opens. The compiler won't notice an id that
  // has a handler but no entry here, so a new tile needs adding in both places.
  return [
    { id: 'addPlaylist', label: t.addPlaylist, icon: 'playlistAdd' },
    { id: 'parentalControl', label: t.settingsParentalControl, icon: 'personLock' },
    { id: 'playlists', label: own.playlistTile, icon: 'playlistPlay' },
    { id: 'language', label: t.settingsChangeLanguage, icon: 'globe' },
    { id: 'contentLayout', label: t.settingsChangeLayout, icon: 'grid' },
    { id: 'hideLive', label: t.settingsHideLiveCategories, icon: 'eyeOff' },
    { id: 'hideMovies', label: t.settingsHideVodCategories, icon: 'eyeOff' },
    { id: 'hideSeries', label: t.settingsHideSeriesCategories, icon: 'eyeOff' },
    { id: 'clearLiveHistory', label: t.settingsClearHistory, icon: 'sweep' },
    { id: 'clearMovieHistory', label: t.settingsClearHistoryMovies, icon: 'sweep' },
    { id: 'clearSeriesHistory', label: t.settingsClearHistorySeries, icon: 'sweep' },
    { id: 'sort', label: t.settingsChannelSort, icon: 'sortAz' },
    // Not localized: the tile names a feature still to come.
    { id: 'liveStreamFormat', label: 'Live Stream Format', icon: 'antenna' },
    { id: 'changePlayer', label: t.settingsChangePlayer, icon: 'playCircle' },
    { id: 'externalPlayers', label: t.settingsExternalPlayers, icon: 'openInNew' },
    { id: 'videoQuality', label: t.settingsVideoQuality, icon: 'hd' },
    { id: 'palette', label: t.themeLabel, icon: 'palette' },
    { id: 'homeLayout', label: t.settingsHomeTheme, icon: 'dashboard' },
    { id: 'automatic', label: t.settingsAutomatic, icon: 'autoMode' },
    { id: 'timeFormat', label: t.settingsTimeFormat, icon: 'clock' },
    { id: 'subtitles', label: t.settingsSubtitles, icon: 'subtitles' },
    { id: 'deviceType', label: t.settingsDeviceType, icon: 'devices' },
    { id: 'updateNow', label: t.updateNow, icon: 'download' },
    { id: 'clearCache', label: t.settingsClearCache, icon: 'sweep' },
  ];
}
