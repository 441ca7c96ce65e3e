import { Notifier } from '../../core/utils/notifier';
import type { Playlist } from '../../data/models/playlist';
import { PlaylistManager, type PlaylistManagerDeps } from '../../data/services/playlist_manager';
import { type AsyncValue, asyncData, asyncError, asyncLoading, dataOrNull } from './async_value';

export type PlaylistsNotifierDeps = PlaylistManagerDeps;

/**
 * The observable list of playlists over the playlist manager, which does every change; each change
 * republishes the list here.
 */
export class PlaylistsNotifier extends Notifier<AsyncValue<Playlist[]>> {
  readonly manager: PlaylistManager;
  private publishGeneration = 0;

  constructor(deps: PlaylistsNotifierDeps) {
    super(asyncLoading);
    this.manager = new PlaylistManager(deps, {
      republish: () => this.init(),
      published: () => dataOrNull(this.get()),
    });
    void this.init();
  }

  /** Ids of playlists whose visible refresh or selection runs. */
  get playlistLoading() {
    return this.manager.playlistLoading;
  }

  /** Progress, success and error events of refreshes. */
  get refreshResults() {
    return this.manager.refreshResults;
  }

  /** Reads the playlists (converting M3U links that carry Xtream credentials) and publishes them. */
  async init(): Promise<void> {
    const generation = ++this.publishGeneration;
    let state: AsyncValue<Playlist[]>;
    try {
      state = asyncData(await this.manager.readPlaylists());
    } catch (error) {
      state = asyncError(error);
    }
    // A later read may have finished first; only the newest one is published.
    if (generation === this.publishGeneration) this.set(state);
    this.manager.startAutoUpdateOnce();
  }

  refreshPlaylist(playlist: Playlist, options: { silent?: boolean } = {}): Promise<void> {
    return this.manager.refreshPlaylist(playlist, options);
  }

  selectAndLoad(playlist: Playlist): Promise<void> {
    return this.manager.selectAndLoad(playlist);
  }

  addM3u(name: string, url: string, userAgent?: string): Promise<Playlist> {
    return this.manager.addM3u(name, url, userAgent);
  }

  addXtream(host: string, name: string, password: string, username: string, userAgent?: string): Promise<Playlist> {
    return this.manager.addXtream(host, name, password, username, userAgent);
  }

  updateM3u(playlist: Playlist, name: string, url: string, userAgent?: string): Promise<Playlist> {
    return this.manager.updateM3u(playlist, name, url, userAgent);
  }

  updateXtream(
    playlist: Playlist,
    host: string,
    name: string,
    password: string,
    username: string,
    userAgent?: string,
  ): Promise<Playlist> {
    return this.manager.updateXtream(playlist, host, name, password, username, userAgent);
  }

  deletePlaylist(id: string): Promise<void> {
    return this.manager.deletePlaylist(id);
  }

  setPin(playlist: Playlist, pin: string, currentPin: string | null = null): Promise<void> {
    return this.manager.setPin(playlist, pin, currentPin);
  }

  removePin(playlist: Playlist, pin: string): Promise<void> {
    return this.manager.removePin(playlist, pin);
  }

  verifyPin(playlist: Playlist, pin: string): Promise<boolean> {
    return this.manager.verifyPin(playlist, pin);
  }

  /** Settles once the auto-update check and every queued refresh, selection and portal call have settled. */
  whenIdle(): Promise<void> {
    return this.manager.whenIdle();
  }

  /** Closes the results channel; later events are dropped. */
  dispose(): void {
    this.manager.dispose();
  }
}
