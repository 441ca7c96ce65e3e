import { Broadcast } from '../../../core/utils/broadcast';
import { tryExtractXtreamCredentials } from '../../../core/utils/xtream_link';
import { Playlist, type PlaylistRefreshResult, randomPlaylistName } from '../../models/playlist';
import type { AutoUpdateInterval } from '../../models/settings';
import type { LocalDatabaseService } from '../local_database_service';
import { type PlaylistApiService, PlaylistPinException } from '../playlist_api_service';
import { linkedServerId } from '../server_playlist_sync_service';
import { isDueForAutoUpdate } from './playlist_auto_update';
import { asXtream, xtreamFormOf } from './playlist_conversion';
import { PlaylistLoadingNotifier } from './playlist_loading';
import { PlaylistPortalMirror, type PortalIdentitySource } from './playlist_portal_mirror';
import { type PlaylistFetcher, refreshPlaylistChannels } from './playlist_refresh';
import { SerialQueue } from './serial_queue';

export const notSyncedPinText =
  "This playlist hasn't finished syncing to the server yet — connect to the internet and try again.";

/** Whether the auto-update check already ran in this process. */
export interface AutoUpdateRun {
  ran: boolean;
}
const processAutoUpdate: AutoUpdateRun = { ran: false };

export type PlaylistsLibrary = Pick<
  LocalDatabaseService,
  | 'getPlaylists'
  | 'getPlaylist'
  | 'upsertPlaylist'
  | 'deletePlaylist'
  | 'setPlaylistHasPin'
  | 'replaceChannelsForPlaylist'
  | 'startImport'
  | 'cleanupFakeSeriesGroups'
> &
  Partial<Pick<LocalDatabaseService, 'recoverImport' | 'shareDatabase'>>;

export interface PlaylistManagerDeps {
  library: PlaylistsLibrary;
  parser: PlaylistFetcher;
  preferences: { autoUpdateInterval(): Promise<AutoUpdateInterval> };
  playlistApi: PlaylistApiService;
  identity: PortalIdentitySource;
  /** Drops the library holders (channels by category, favorites, recently watched) so they read again. */
  invalidateLibrary: () => void;
  now?: () => Date;
  newId?: () => string;
  /** The process-wide auto-update flag; tests hand in their own. */
  autoUpdate?: AutoUpdateRun;
  /** Hears of every playlist whose channels a refresh replaced (its stored value), e.g. to renew its guide. */
  onRefreshed?: (playlist: Playlist) => void;
  /** Hears of every deleted playlist. */
  onDeleted?: (playlistId: string) => void;
}

/** What the manager needs from the holder that publishes the list. */
export interface PlaylistListHolder {
  /** Reads the playlists again and publishes them. */
  republish(): Promise<void>;
  /** The list published now, or null while it loads or after it failed. */
  published(): readonly Playlist[] | null;
}

/**
 * The only place that adds, edits, selects, refreshes, protects and deletes playlists. Refreshes and
 * selections run one at a time on one queue; portal calls run on one queue per playlist, independently of it.
 */
export class PlaylistManager {
  /** Ids of playlists whose visible refresh or selection runs. */
  readonly playlistLoading = new PlaylistLoadingNotifier();
  /** Progress, success and error events of refreshes. */
  readonly refreshResults = new Broadcast<PlaylistRefreshResult>();
  private readonly refreshQueue = new SerialQueue();
  private readonly mirror: PlaylistPortalMirror;
  private readonly now: () => Date;
  private readonly newId: () => string;
  private readonly autoUpdate: AutoUpdateRun;
  private autoUpdateRun: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly deps: PlaylistManagerDeps,
    private readonly holder: PlaylistListHolder,
  ) {
    this.now = deps.now ?? (() => new Date());
    this.newId = deps.newId ?? (() => crypto.randomUUID());
    this.autoUpdate = deps.autoUpdate ?? processAutoUpdate;
    this.mirror = new PlaylistPortalMirror(deps.playlistApi, deps.identity, deps.library, {
      isAlive: () => !this.disposed,
      onLinked: () => this.holder.republish(),
    });
  }

  /** Every stored playlist, M3U links that carry Xtream credentials converted (and stored) as Xtream playlists. */
  async readPlaylists(): Promise<Playlist[]> {
    const result: Playlist[] = [];
    for (const playlist of await this.deps.library.getPlaylists()) {
      const converted = xtreamFormOf(playlist);
      if (converted !== null) await this.deps.library.upsertPlaylist(converted);
      result.push(converted ?? playlist);
    }
    return result;
  }

  /** Starts the auto-update check unless it already ran in this process. */
  startAutoUpdateOnce(): void {
    if (this.autoUpdate.ran) return;
    this.autoUpdate.ran = true;
    this.autoUpdateRun = this.runAutoUpdateCheck();
  }

  /** Reloads a playlist's channels; queued behind every refresh and selection asked for before. */
  refreshPlaylist(playlist: Playlist, options: { silent?: boolean } = {}): Promise<void> {
    const silent = options.silent ?? false;
    return this.refreshQueue.run(async () => {
      if (!silent) this.playlistLoading.add(playlist.id);
      try {
        await this.refreshNow(playlist, silent);
      } finally {
        if (!silent) this.playlistLoading.remove(playlist.id);
      }
    });
  }

  /**
   * Makes the playlist the library's only one: reloads it, and once it has loaded empties the others. A
   * selection that fails leaves the library as it was, the playlist loaded before still loaded.
   */
  selectAndLoad(playlist: Playlist): Promise<void> {
    return this.refreshQueue.run(async () => {
      this.playlistLoading.add(playlist.id);
      try {
        await this.refreshNow(playlist, false, () => this.emptyAllBut(playlist.id));
      } finally {
        this.playlistLoading.remove(playlist.id);
      }
    });
  }

  /**
   * Adds an M3U playlist (an Xtream one when the link carries credentials); loads nothing. `userAgent`, when not
   * empty, is what its provider demands (the same for the other adds and edits; an edit with "" removes it).
   */
  async addM3u(name: string, url: string, userAgent?: string): Promise<Playlist> {
    const credentials = tryExtractXtreamCredentials(url);
    if (credentials !== null) {
      return this.addXtream(credentials.host, name, credentials.password, credentials.username, userAgent);
    }
    return this.add(new Playlist({ ...this.newFields(name), type: 'm3u', m3uUrl: url, userAgent }));
  }

  /** Adds an Xtream Codes playlist; loads nothing. */
  addXtream(host: string, name: string, password: string, username: string, userAgent?: string): Promise<Playlist> {
    return this.add(
      new Playlist({
        ...this.newFields(name),
        userAgent,
        type: 'xtream',
        xtreamHost: host,
        xtreamUsername: username,
        xtreamPassword: password,
      }),
    );
  }

  /** Edits an M3U playlist in place; a link with credentials turns it into an Xtream playlist. */
  updateM3u(playlist: Playlist, name: string, url: string, userAgent?: string): Promise<Playlist> {
    const newName = nameOrRandom(name);
    const credentials = tryExtractXtreamCredentials(url);
    const withAgent = playlist.copyWith({ userAgent });
    const edited =
      credentials === null
        ? withAgent.copyWith({ name: newName, m3uUrl: url, clearLastRefreshedAt: true })
        : asXtream(withAgent, newName, credentials);
    return this.edit(edited);
  }

  /** Edits an Xtream playlist in place. */
  updateXtream(
    playlist: Playlist,
    host: string,
    name: string,
    password: string,
    username: string,
    userAgent?: string,
  ): Promise<Playlist> {
    return this.edit(
      playlist.copyWith({
        userAgent,
        name: nameOrRandom(name),
        xtreamHost: host,
        xtreamUsername: username,
        xtreamPassword: password,
        clearLastRefreshedAt: true,
      }),
    );
  }

  /** Deletes the portal's copy (best effort), then the local playlist with its channels (which announces itself). */
  async deletePlaylist(id: string): Promise<void> {
    await this.mirror.deleteRemote(id);
    await this.deps.library.deletePlaylist(id);
    await this.holder.republish();
    this.deps.onDeleted?.(id);
  }

  /** Sets or changes the playlist's PIN on the portal; `currentPin` is null for a first PIN. */
  async setPin(playlist: Playlist, pin: string, currentPin: string | null = null): Promise<void> {
    const serverId = requireServerId(playlist);
    const [deviceId, deviceKey] = await this.mirror.ids();
    await this.deps.playlistApi.setPlaylistPin(currentPin, deviceId, deviceKey, pin, serverId);
    await this.deps.library.setPlaylistHasPin(playlist.id, true);
    await this.holder.republish();
  }

  /** Removes the playlist's PIN on the portal. */
  async removePin(playlist: Playlist, pin: string): Promise<void> {
    const serverId = requireServerId(playlist);
    const [deviceId, deviceKey] = await this.mirror.ids();
    await this.deps.playlistApi.removePlaylistPin(deviceId, deviceKey, pin, serverId);
    await this.deps.library.setPlaylistHasPin(playlist.id, false);
    await this.holder.republish();
  }

  /** True when the portal accepts the PIN; stores nothing. */
  async verifyPin(playlist: Playlist, pin: string): Promise<boolean> {
    const serverId = requireServerId(playlist);
    const [deviceId, deviceKey] = await this.mirror.ids();
    return this.deps.playlistApi.verifyPlaylistPin(deviceId, deviceKey, pin, serverId);
  }

  /** Settles once the auto-update check and every queued refresh, selection and portal call have settled. */
  async whenIdle(): Promise<void> {
    await this.autoUpdateRun;
    await this.refreshQueue.idle();
    await this.mirror.idle();
  }

  /** Closes the results channel; later events are dropped. */
  dispose(): void {
    this.disposed = true;
    this.refreshResults.close();
  }

  private async refreshNow(playlist: Playlist, silent: boolean, beforeStamp?: () => Promise<void>): Promise<void> {
    await refreshPlaylistChannels(playlist, {
      library: this.deps.library,
      parser: this.deps.parser,
      now: this.now,
      beforeStamp,
      emit: silent ? null : (event) => this.refreshResults.send(event),
      afterSuccess: async () => {
        this.deps.invalidateLibrary();
        await this.holder.republish();
        // Not for a playlist deleted while it loaded.
        const stored = this.deps.onRefreshed ? await this.deps.library.getPlaylist(playlist.id) : null;
        if (stored !== null) this.deps.onRefreshed?.(stored);
      },
    });
  }

  /** Empties every playlist but one and marks them not loaded; the caller republishes. */
  private async emptyAllBut(keptId: string): Promise<void> {
    // The stored list, not the published one: it may still be loading or have failed.
    for (const other of await this.deps.library.getPlaylists()) {
      if (other.id === keptId) continue;
      await this.deps.library.replaceChannelsForPlaylist(other.id, []);
      await this.deps.library.upsertPlaylist(other.copyWith({ clearLastRefreshedAt: true }));
    }
  }

  private newFields(name: string) {
    return { id: this.newId(), name: nameOrRandom(name), createdAt: this.now(), cloudSynced: false, hasPin: false };
  }

  private async add(playlist: Playlist): Promise<Playlist> {
    await this.deps.library.upsertPlaylist(playlist);
    await this.holder.republish();
    void this.mirror.push(playlist);
    return playlist;
  }

  private async edit(playlist: Playlist): Promise<Playlist> {
    // The caller's value may predate the upload that linked the playlist to the portal; keeping the
    // stored link stops the edit from unlinking it and the portal from getting a second copy.
    const stored = await this.deps.library.getPlaylist(playlist.id);
    const edited =
      stored?.serverId && !playlist.serverId
        ? playlist.copyWith({ cloudSynced: stored.cloudSynced, serverId: stored.serverId })
        : playlist;
    await this.deps.library.upsertPlaylist(edited);
    await this.holder.republish();
    this.deps.invalidateLibrary();
    void this.mirror.syncEdit(edited);
    return edited;
  }

  /** Reloads, silently and one by one, the loaded playlists whose last refresh is older than the interval. */
  private async runAutoUpdateCheck(): Promise<void> {
    try {
      const interval = await this.deps.preferences.autoUpdateInterval();
      for (const playlist of this.holder.published() ?? []) {
        if (this.disposed) return;
        if (!isDueForAutoUpdate(playlist.lastRefreshedAt, interval, this.now())) continue;
        await this.refreshPlaylist(playlist, { silent: true }).catch(() => undefined);
      }
    } catch {
      // The automatic update reports nothing.
    }
  }
}

function nameOrRandom(name: string): string {
  return name.trim() === '' ? randomPlaylistName() : name;
}

function requireServerId(playlist: Playlist): string {
  const serverId = linkedServerId(playlist);
  if (serverId === null) throw new PlaylistPinException(notSyncedPinText);
  return serverId;
}
