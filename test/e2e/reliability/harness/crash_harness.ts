import { PortalHttpClient } from '../../../../src/core/network/portal_http_client';
import type { ChannelItem } from '../../../../src/data/models/channel';
import { Playlist } from '../../../../src/data/models/playlist';
import { DeviceRecordRepository } from '../../../../src/data/repositories/device_record_repository';
import { DeviceIdentityService } from '../../../../src/data/services/device_identity_service';
import { LocalDatabaseService } from '../../../../src/data/services/local_database_service';
import { PlaylistApiService } from '../../../../src/data/services/playlist_api_service';
import { PlaylistParserService } from '../../../../src/data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../../../src/data/services/portal_device_api';
import { createBrowserPlatform } from '../../../../src/platform/browser';
import { type PlaylistsLibrary, PlaylistsNotifier } from '../../../../src/presentation/providers/playlist_provider';

// The app's import path over the browser platform (relay, Web Worker, wasm SQLite in OPFS). Every committed
// batch is logged as "saved <total>", so the test knows what must survive when it kills the browser.

const platform = createBrowserPlatform();
const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);

function reportingLibrary(): PlaylistsLibrary {
  return {
    getPlaylists: () => library.getPlaylists(),
    getPlaylist: (id) => library.getPlaylist(id),
    upsertPlaylist: (playlist) => library.upsertPlaylist(playlist),
    deletePlaylist: (id) => library.deletePlaylist(id),
    setPlaylistHasPin: (id, hasPin) => library.setPlaylistHasPin(id, hasPin),
    cleanupFakeSeriesGroups: (id) => library.cleanupFakeSeriesGroups(id),
    async replaceChannelsForPlaylist(id: string, items: readonly ChannelItem[]) {
      await library.replaceChannelsForPlaylist(id, items);
      console.log(`saved ${items.length}`);
    },
    async insertChannelsChunk(items: readonly ChannelItem[], offset: number) {
      await library.insertChannelsChunk(items, offset);
      console.log(`saved ${offset + items.length}`);
    },
  };
}

async function startImport(m3uUrl: string): Promise<void> {
  const portal = new PortalHttpClient(platform.http, platform.secureStore, '');
  const notifier = new PlaylistsNotifier({
    library: reportingLibrary(),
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
  const playlist = new Playlist({ id: 'crash', name: 'crash', type: 'm3u', m3uUrl, createdAt: new Date(0) });
  await library.upsertPlaylist(playlist);
  console.log('started');
  await notifier.refreshPlaylist(playlist);
  console.log('done');
}

/** The integrity check and the shape of the crash playlist's rows. */
async function inspect() {
  const db = await library.database;
  const [check] = await db.query('PRAGMA integrity_check');
  const [rows] = await db.query(
    "SELECT COUNT(*) AS n, MIN(sort_order) AS lowest, MAX(sort_order) AS highest, COUNT(DISTINCT sort_order) AS distinctN FROM channels WHERE playlist_id = 'crash'",
  );
  return { integrity: check.integrity_check, ...rows, count: await library.countChannels({ playlistId: 'crash' }) };
}

Object.assign(window, { kaduCrash: { startImport, inspect } });
document.title = 'ready';
