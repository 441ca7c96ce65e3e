import type { Playlist } from '../../models/playlist';
import type { PlaylistApiService } from '../playlist_api_service';
import { linkedServerId } from '../server_playlist_sync_service';
import { KeyedSerialQueues } from './serial_queue';

/** Where the device ID and key come from (`DeviceIdentityService`, `DeviceRecordRepository`). */
export interface PortalIdentitySource {
  deviceId(): Promise<string>;
  deviceKey(): Promise<string | null>;
}

/** The stored playlists the mirror reads and writes (`LocalDatabaseService` has them). */
export interface MirrorLibrary {
  getPlaylist(id: string): Promise<Playlist | null>;
  upsertPlaylist(playlist: Playlist): Promise<void>;
}

/**
 * Mirrors local playlist changes to the portal, one queue per playlist. Every portal failure is swallowed,
 * so the local change always stands.
 */
export class PlaylistPortalMirror {
  private readonly queues = new KeyedSerialQueues();

  constructor(
    private readonly api: PlaylistApiService,
    private readonly identity: PortalIdentitySource,
    private readonly library: MirrorLibrary,
    private readonly holder: {
      isAlive: () => boolean;
      /** Runs after an upload stored the portal id, so the published list carries it. */
      onLinked: () => Promise<void>;
    },
  ) {}

  /** Uploads a new playlist and records the portal id it was given. */
  push(playlist: Playlist): Promise<void> {
    return this.queues.run(playlist.id, () => this.quietly(() => this.upload(playlist)));
  }

  /** Sends an edit, or uploads the playlist when the portal does not know it yet. */
  syncEdit(playlist: Playlist): Promise<void> {
    return this.queues.run(playlist.id, () =>
      this.quietly(async () => {
        const stored = await this.library.getPlaylist(playlist.id);
        const serverId = stored?.serverId || playlist.serverId || linkedServerId({ id: playlist.id, serverId: null });
        if (!serverId) return this.upload(playlist);
        const [deviceId, deviceKey] = await this.ids();
        await this.api.updatePlaylist(deviceId, deviceKey, playlist, serverId);
      }),
    );
  }

  /** Deletes the portal's copy, after every earlier call for this playlist. */
  deleteRemote(id: string): Promise<void> {
    return this.queues.run(id, () =>
      this.quietly(async () => {
        const stored = await this.library.getPlaylist(id);
        const serverId = linkedServerId(stored ?? { id, serverId: null });
        if (!serverId) return;
        const [deviceId, deviceKey] = await this.ids();
        await this.api.deletePlaylist(deviceId, deviceKey, serverId);
      }),
    );
  }

  /** The device ID and key every portal call carries. */
  async ids(): Promise<[string, string | null]> {
    return Promise.all([this.identity.deviceId(), this.identity.deviceKey()]);
  }

  /** Settles when every queued portal call has settled. */
  idle(): Promise<void> {
    return this.queues.idle();
  }

  private async upload(playlist: Playlist): Promise<void> {
    const [deviceId, deviceKey] = await this.ids();
    const serverId = await this.api.addPlaylist(deviceId, deviceKey, playlist);
    if (serverId === null || !this.holder.isAlive()) return;
    // Marks the stored value, not the one uploaded: an edit made meanwhile must not be undone, and a
    // playlist deleted meanwhile must not come back.
    const stored = await this.library.getPlaylist(playlist.id);
    if (stored === null) return;
    await this.library.upsertPlaylist(stored.copyWith({ cloudSynced: true, serverId: String(serverId) }));
    await this.holder.onLinked();
  }

  private async quietly(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch {
      // Portal mirroring is best effort.
    }
  }
}
