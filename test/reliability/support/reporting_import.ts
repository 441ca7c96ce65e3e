// The app's import path, put together the same way for the crash tests over the Node and the browser platform.
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import type { ChannelItem } from '../../../src/data/models/channel';
import { DeviceRecordRepository } from '../../../src/data/repositories/device_record_repository';
import { DeviceIdentityService } from '../../../src/data/services/device_identity_service';
import type { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import { PlaylistApiService } from '../../../src/data/services/playlist_api_service';
import type { PlaylistsLibrary } from '../../../src/data/services/playlist_manager';
import { PlaylistParserService } from '../../../src/data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../../src/data/services/portal_device_api';
import type { Platform } from '../../../src/platform/ports/platform';
import { PlaylistsNotifier } from '../../../src/presentation/providers/playlist_provider';

/** The library, with every committed batch reported as "saved <total>". */
export function reportingLibrary(library: LocalDatabaseService, report: (line: string) => void): PlaylistsLibrary {
  return {
    getPlaylists: () => library.getPlaylists(),
    getPlaylist: (id) => library.getPlaylist(id),
    upsertPlaylist: (playlist) => library.upsertPlaylist(playlist),
    deletePlaylist: (id) => library.deletePlaylist(id),
    setPlaylistHasPin: (id, hasPin) => library.setPlaylistHasPin(id, hasPin),
    cleanupFakeSeriesGroups: (id) => library.cleanupFakeSeriesGroups(id),
    async replaceChannelsForPlaylist(id: string, items: readonly ChannelItem[]) {
      await library.replaceChannelsForPlaylist(id, items);
      report(`saved ${items.length}`);
    },
    async insertChannelsChunk(items: readonly ChannelItem[], offset: number) {
      await library.insertChannelsChunk(items, offset);
      report(`saved ${offset + items.length}`);
    },
  };
}

/** A playlists notifier with no portal (every portal call fails at once) and no automatic update. */
export function portalFreeNotifier(platform: Platform, library: PlaylistsLibrary): PlaylistsNotifier {
  const portal = new PortalHttpClient(platform.http, platform.secureStore, '');
  return new PlaylistsNotifier({
    library,
    parser: new PlaylistParserService(platform.http, platform.files, platform.workers),
    preferences: { autoUpdateInterval: async () => 'never' },
    playlistApi: new PlaylistApiService(portal),
    identity: new DeviceRecordRepository(
      new DeviceIdentityService(platform.secureStore, platform.deviceInfo),
      new PortalDeviceApi(portal),
      platform.preferences,
    ),
    invalidateLibrary: () => undefined,
    autoUpdate: { ran: true },
  });
}
