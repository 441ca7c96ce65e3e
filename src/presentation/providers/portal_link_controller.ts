import { Notifier } from '../../core/utils/notifier';
import type { DeviceRecord } from '../../data/models/device_record';
import type { Playlist } from '../../data/models/playlist';
import type { DeviceRecordRepository } from '../../data/repositories/device_record_repository';
import type { ServerPlaylistSyncService } from '../../data/services/server_playlist_sync_service';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from './async_value';

/** Portal refreshes run every 15 minutes. */
export const refreshIntervalMs = 900_000;
/** A resume this soon after the last refresh finished fetches nothing. */
export const refreshCooldownMs = 60_000;

/** The library calls the portal link needs (`LocalDatabaseService` has them). */
export interface PortalLinkLibrary {
  getPlaylists(): Promise<Playlist[]>;
  clearAllPlaylists(): Promise<void>;
}

export interface PortalLinkControllerDeps {
  repository: DeviceRecordRepository;
  sync: ServerPlaylistSyncService;
  library: PortalLinkLibrary;
  /** Tells the playlist list holder to read the playlists again. */
  reloadPlaylists: () => unknown;
  /** Subscribes to the app returning to the foreground; gives the unsubscribe. */
  onResume?: (listener: () => void) => () => void;
  now?: () => number;
  setInterval?: (callback: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

/**
 * The current portal record of the device. Creation runs the bootstrap (register or fetch, then sync the
 * assigned playlists); afterwards the record is refreshed every 15 minutes and when the app resumes.
 */
export class PortalLinkController extends Notifier<AsyncValue<DeviceRecord>> {
  /** Completes once, when the bootstrap has finished, whatever its outcome. */
  readonly ready: Promise<void>;
  private running: Promise<void> | null = null;
  private lastRefreshEnd: number | null = null;
  private readonly now: () => number;
  private readonly stopTimer: () => void;
  private readonly stopResume: () => void;

  constructor(private readonly deps: PortalLinkControllerDeps) {
    super(asyncLoading);
    this.now = deps.now ?? (() => Date.now());
    const setTimer = deps.setInterval ?? ((callback, ms) => setInterval(callback, ms));
    const clearTimer = deps.clearInterval ?? ((handle) => clearInterval(handle as ReturnType<typeof setInterval>));
    const refreshQuietly = () => void this.refresh().catch(() => undefined);
    const timer = setTimer(refreshQuietly, refreshIntervalMs);
    this.stopTimer = () => clearTimer(timer);
    this.stopResume = deps.onResume?.(refreshQuietly) ?? (() => {});
    this.ready = this.bootstrap();
  }

  /** Fetches the record again and syncs; skipped while one runs or within a minute of the last one. */
  async refresh(): Promise<void> {
    if (this.running !== null) return;
    if (this.lastRefreshEnd !== null && this.now() - this.lastRefreshEnd < refreshCooldownMs) return;
    const running = this.refreshOnce();
    this.running = running;
    try {
      await running;
    } finally {
      this.running = null;
      this.lastRefreshEnd = this.now();
    }
  }

  /** Settles when the bootstrap and the refresh running now, if any, have ended. */
  async whenIdle(): Promise<void> {
    await this.ready;
    await this.running?.catch(() => undefined);
  }

  /** Stops the timer and the resume listener. */
  dispose(): void {
    this.stopTimer();
    this.stopResume();
  }

  private async refreshOnce(): Promise<void> {
    const record = await this.deps.repository.refreshRecord();
    this.set(asyncData(record));
    await this.syncPlaylists(record);
  }

  private async bootstrap(): Promise<void> {
    try {
      const record = await this.deps.repository.bootstrap();
      if (this.deps.repository.lastBootstrapWasHardReset) {
        // The portal forgot this device: what it had assigned is no longer ours to show.
        await this.deps.library.clearAllPlaylists();
        this.reloadPlaylists();
      }
      this.set(asyncData(record));
      await this.syncPlaylists(record);
    } catch (error) {
      this.set(asyncError(error));
    }
  }

  private async syncPlaylists(record: DeviceRecord): Promise<void> {
    try {
      const before = await this.playlistsText();
      await this.deps.sync.syncFromServer(record);
      if (!record.placeholder) await this.deps.sync.removeDeletedServerPlaylists(record);
      if ((await this.playlistsText()) !== before) this.reloadPlaylists();
    } catch {
      // Sync failures are silent; what was written stays and the next record syncs again.
    }
  }

  private reloadPlaylists(): void {
    // The holder reloads on its own time; its failure is its own state, not ours.
    void Promise.resolve(this.deps.reloadPlaylists()).catch(() => undefined);
  }

  private async playlistsText(): Promise<string> {
    const playlists = await this.deps.library.getPlaylists();
    return playlists.map((p) => `${p.id}|${p.name}|${p.serverId ?? ''}|${p.type}`).join(';');
  }
}
