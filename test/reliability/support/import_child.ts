// A child process that runs one playlist refresh over the Node platform and reports every committed batch on
// stdout ("saved <total>"), then "done". The crash test kills it with SIGKILL at random moments.
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import type { ChannelItem } from '../../../src/data/models/channel';
import { Playlist } from '../../../src/data/models/playlist';
import { DeviceRecordRepository } from '../../../src/data/repositories/device_record_repository';
import { DeviceIdentityService } from '../../../src/data/services/device_identity_service';
import { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import { PlaylistApiService } from '../../../src/data/services/playlist_api_service';
import { PlaylistParserService } from '../../../src/data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../../src/data/services/portal_device_api';
import { createNodePlatform } from '../../../src/platform/node';
import { type PlaylistsLibrary, PlaylistsNotifier } from '../../../src/presentation/providers/playlist_provider';

const [dataDir, playlistId, m3uUrl] = process.argv.slice(2);
const platform = createNodePlatform({ dataDir });
const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
let saved = 0;
const report = (line: string) => process.stdout.write(`${line}\n`);
const reporting: PlaylistsLibrary = {
  getPlaylists: () => library.getPlaylists(),
  getPlaylist: (id) => library.getPlaylist(id),
  upsertPlaylist: (playlist) => library.upsertPlaylist(playlist),
  deletePlaylist: (id) => library.deletePlaylist(id),
  setPlaylistHasPin: (id, hasPin) => library.setPlaylistHasPin(id, hasPin),
  cleanupFakeSeriesGroups: (id) => library.cleanupFakeSeriesGroups(id),
  async replaceChannelsForPlaylist(id: string, items: readonly ChannelItem[]) {
    await library.replaceChannelsForPlaylist(id, items);
    saved = items.length;
    report(`saved ${saved}`);
  },
  async insertChannelsChunk(items: readonly ChannelItem[], offset: number) {
    await library.insertChannelsChunk(items, offset);
    saved = offset + items.length;
    report(`saved ${saved}`);
  },
};
// No portal: every portal call fails at once.
const portal = new PortalHttpClient(platform.http, platform.secureStore, '');
const notifier = new PlaylistsNotifier({
  library: reporting,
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
notifier.refreshResults.subscribe((event) => {
  if (event.error) report(`error ${event.error}`);
});
const playlist = new Playlist({ id: playlistId, name: playlistId, type: 'm3u', m3uUrl, createdAt: new Date(0) });
await library.upsertPlaylist(playlist);
report('started');
await notifier.refreshPlaylist(playlist);
report('done');
process.exit(0);
