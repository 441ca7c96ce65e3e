// The app's import path, put together the same way for the crash tests over the Node and the browser platform.
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import type { ChannelItem } from '../../../src/data/models/channel';
import { DeviceRecordRepository } from '../../../src/data/repositories/device_record_repository';
import { DeviceIdentityService } from '../../../src/data/services/device_identity_service';
import type { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import type { ChannelImport } from '../../../src/data/services/local_database_service/channel_import';
import { PlaylistApiService } from '../../../src/data/services/playlist_api_service';
import type { PlaylistsLibrary } from '../../../src/data/services/playlist_manager';
import { PlaylistParserService } from '../../../src/data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../../src/data/services/portal_device_api';
import type { Platform } from '../../../src/platform/ports/platform';
import { PlaylistsNotifier } from '../../../src/presentation/providers/playlist_provider';

/**
 * The library, with every committed batch of an import reported as "saved <total>", and the end of the import
 * (the new channels in place) as "committed <total>".
 */
export function reportingLibrary(library: LocalDatabaseService, report: (line: string) => void): PlaylistsLibrary {
  return {
    getPlaylists: () => library.getPlaylists(),
    getPlaylist: (id) => library.getPlaylist(id),
    upsertPlaylist: (playlist) => library.upsertPlaylist(playlist),
    deletePlaylist: (id) => library.deletePlaylist(id),
    setPlaylistHasPin: (id, hasPin) => library.setPlaylistHasPin(id, hasPin),
    cleanupFakeSeriesGroups: (id) => library.cleanupFakeSeriesGroups(id),
    replaceChannelsForPlaylist: (id, items) => library.replaceChannelsForPlaylist(id, items),
    async startImport(id: string): Promise<ChannelImport> {
      const running = await library.startImport(id);
      let total = 0;
      const saved = (items: readonly ChannelItem[], offset: number) => {
        total = offset + items.length;
        report(`saved ${total}`);
      };
      // The import's own batch size and ahead-built batches, so the crash tests kill the path the app runs.
      const prepare = running.prepare?.bind(running);
      return {
        batchSize: running.batchSize,
        async save(items: readonly ChannelItem[], offset: number) {
          await running.save(items, offset);
          saved(items, offset);
        },
        prepare:
          prepare &&
          ((items, offset) => {
            const write = prepare(items, offset);
            return async () => {
              await write();
              saved(items, offset);
            };
          }),
        async commit() {
          await running.commit();
          report(`committed ${total}`);
        },
        abandon: () => running.abandon(),
      };
    },
  };
}

/** A playlists notifier with no portal (every portal call fails at once) and no automatic update. */
export function portalFreeNotifier(platform: Platform, library: PlaylistsLibrary): PlaylistsNotifier {
  // The playlist API and the device API share this client with its empty base address. The parser
  // gets `platform.http` directly instead, so playlist downloads still work while portal calls
  // fail.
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
