import type { Playlist, PlaylistRefreshResult } from '../../../data/models/playlist';
import type { AsyncValue } from '../../providers/async_value';
import { playlistToLoadAtStart } from './playlist_choice';

/** What the start-up load reads and does; the home shell binds it to the app. */
export interface StartupLoadDeps {
  /** Settles when the portal bootstrap is over, whatever its outcome. */
  ready: Promise<void>;
  playlists: {
    get(): AsyncValue<readonly Playlist[]>;
    init(): Promise<unknown>;
    refreshPlaylist(playlist: Playlist): Promise<unknown>;
    refreshResults: { subscribe(listener: (result: PlaylistRefreshResult) => void): () => void };
  };
  countChannels(playlistId: string): Promise<number>;
  openPlaylistsScreen(): void;
  /** Shows a loading message that stays until replaced. */
  showLoading(text: string): void;
  clearMessages(): void;
  showReady(count: number): void;
  /** False once the shell is no longer on screen; every step then stops silently. */
  isShown(): boolean;
}

/**
 * Makes sure the library holds channels right after start: opens the playlists screen for a user
 * without playlists, or loads the most recently used playlist when its channels are missing.
 */
export async function runStartupLoad(deps: StartupLoadDeps): Promise<void> {
  await deps.ready;
  if (!deps.isShown()) return;
  let state = deps.playlists.get();
  if (state.status === 'loading') {
    await deps.playlists.init();
    if (!deps.isShown()) return;
    state = deps.playlists.get();
  }
  if (state.status === 'error') return;
  const list = state.status === 'data' ? state.value : [];
  if (list.length === 0) {
    deps.openPlaylistsScreen();
    return;
  }
  const playlist = playlistToLoadAtStart(list)!;
  if ((await deps.countChannels(playlist.id)) >= 1 || !deps.isShown()) return;

  deps.showLoading(`Loading ${playlist.name}…`);
  // The first final result of any refresh ends the listening, also one started elsewhere.
  const unsubscribe = deps.playlists.refreshResults.subscribe((result) => {
    if (!deps.isShown()) {
      unsubscribe();
      return;
    }
    if (result.inProgress) {
      deps.showLoading(`Loading… ${result.channelCount ?? 0} channels`);
      return;
    }
    unsubscribe();
    deps.clearMessages();
    if (result.success) deps.showReady(result.channelCount ?? 0);
    else deps.openPlaylistsScreen();
  });
  await deps.playlists.refreshPlaylist(playlist);
}
