import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { ContentCategory } from '../../../data/models/channel';
import type { Playlist } from '../../../data/models/playlist';
import type { AsyncValue } from '../../providers/async_value';

/** What the settings actions read and do; the screen binds it to the app. */
export interface SettingsActionDeps {
  playlists: {
    get(): AsyncValue<readonly Playlist[]>;
    refreshPlaylist(playlist: Playlist): Promise<void>;
  };
  library: {
    clearHistoryForCategory(category: ContentCategory): Promise<void>;
    clearCache(): Promise<void>;
  };
  confirm(text: string): Promise<boolean>;
  show(text: string): void;
  /** False once the settings page has closed. */
  isShown(): boolean;
  t: AppLocalizations;
}

/** Refreshes every playlist in list order, one after the other; a failing one does not stop the rest. */
export async function updateAllPlaylists(deps: SettingsActionDeps): Promise<void> {
  const state = deps.playlists.get();
  const playlists = state.status === 'data' ? state.value : [];
  if (playlists.length === 0) {
    deps.show(deps.t.noPlaylistsToUpdate);
    return;
  }
  deps.show(deps.t.checkingForUpdates);
  for (const playlist of playlists) {
    try {
      await deps.playlists.refreshPlaylist(playlist);
    } catch {
      // The playlist manager reports a failed refresh on its results; the others still get their turn.
    }
  }
  if (deps.isShown()) deps.show(deps.t.everythingUpToDate);
}

/** Asks, then empties the watch history of one kind. */
export async function clearHistory(deps: SettingsActionDeps, kind: ContentCategory, label: string): Promise<void> {
  if (!(await deps.confirm(`Clear ${label} watch history?`))) return;
  await deps.library.clearHistoryForCategory(kind);
  if (deps.isShown()) deps.show(deps.t.labelHistoryCleared(label));
}

/** Asks, then empties the channel cache of every playlist. */
export async function clearChannelCache(deps: SettingsActionDeps): Promise<void> {
  if (!(await deps.confirm('Clear all cached channel data?'))) return;
  await deps.library.clearCache();
  if (deps.isShown()) deps.show(deps.t.settingsCacheCleared);
}
