import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import { Playlist, type PlaylistRefreshResult } from '../../../src/data/models/playlist';
import { DeviceRecordRepository } from '../../../src/data/repositories/device_record_repository';
import { DeviceIdentityService } from '../../../src/data/services/device_identity_service';
import { EpgService } from '../../../src/data/services/epg_service';
import { databaseFileName, LocalDatabaseService } from '../../../src/data/services/local_database_service';
import { PlaylistApiService } from '../../../src/data/services/playlist_api_service';
import { PlaylistParserService } from '../../../src/data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../../src/data/services/portal_device_api';
import { createNodePlatform } from '../../../src/platform/node';
import { PlaylistsNotifier } from '../../../src/presentation/providers/playlist_provider';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';
import { CappedHttpClient } from './capped_http_client';

/** Xtream time limits short enough that a row that runs into one ends quickly. */
export const shortXtreamLimits = {
  accountCheck: 1500,
  categories: 1500,
  contentList: 1500,
  seriesEpisodes: 1500,
  details: 1500,
};

/**
 * The import path, the Xtream client, the guide and the portal client over the Node platform, all with
 * shortened time-outs, against a fake provider and a fake portal on 127.0.0.1.
 */
export async function startReliabilityHarness() {
  const [provider, portal]: [FakeProvider, FakePortal] = await Promise.all([startFakeProvider(), startFakePortal()]);
  const dataDir = mkdtempSync(join(tmpdir(), 'reliability-'));
  const platform = createNodePlatform({
    dataDir,
    portalBaseUrl: portal.baseUrl,
    workerEntries: { m3uImport: new URL('./capped_m3u_import_entry.ts', import.meta.url) },
  });
  const http = new CappedHttpClient(platform.http);
  const waits: number[] = [];
  const identity = new DeviceIdentityService(platform.secureStore, platform.deviceInfo);
  /** The portal client, device API and device record repository for a portal at `baseUrl`; back-off waits go to `waits`. */
  const portalAt = (baseUrl: string) => {
    const client = new PortalHttpClient(http, platform.secureStore, baseUrl, {
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
    const api = new PortalDeviceApi(client);
    return { client, api, repository: new DeviceRecordRepository(identity, api, platform.preferences) };
  };
  const { client: portalClient, repository } = portalAt(portal.baseUrl);
  const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
  const parser = new PlaylistParserService(http, platform.files, platform.workers, {
    xtreamTimeLimits: shortXtreamLimits,
  });
  const events: PlaylistRefreshResult[] = [];
  const notifier = new PlaylistsNotifier({
    library,
    parser,
    preferences: { autoUpdateInterval: async () => 'never' },
    playlistApi: new PlaylistApiService(portalClient),
    identity: repository,
    invalidateLibrary: () => undefined,
    autoUpdate: { ran: true },
  });
  notifier.refreshResults.subscribe((event) => events.push(event));
  await notifier.init();
  // A second connection to the same file, for reading what the library holds without its query shapes.
  const raw = await platform.openDatabase(databaseFileName);

  return {
    provider,
    portal,
    portalAt,
    platform,
    http,
    library,
    parser,
    notifier,
    events,
    waits,
    portalClient,
    repository,
    epg: new EpgService(http),
    /** Ids and stream URLs of a playlist's channels, in stored order. */
    async channelRows(playlistId: string): Promise<string[]> {
      const rows = await raw.query<{ id: string; stream_url: string }>(
        'SELECT id, stream_url FROM channels WHERE playlist_id = ? ORDER BY sort_order, id',
        [playlistId],
      );
      return rows.map((row) => `${row.id} ${row.stream_url}`);
    },
    /** An M3U playlist stored in the library (not loaded). */
    async storeM3u(id: string, m3uUrl: string): Promise<Playlist> {
      const playlist = new Playlist({ id, name: id, type: 'm3u', m3uUrl, createdAt: new Date(0) });
      await library.upsertPlaylist(playlist);
      return playlist;
    },
    /** An Xtream playlist of the provider's default account, stored in the library (not loaded). */
    async storeXtream(id: string): Promise<Playlist> {
      const playlist = new Playlist({
        id,
        name: id,
        type: 'xtream',
        xtreamHost: provider.baseUrl,
        xtreamUsername: 'user',
        xtreamPassword: 'pass',
        createdAt: new Date(0),
      });
      await library.upsertPlaylist(playlist);
      return playlist;
    },
    async close(): Promise<void> {
      await notifier.whenIdle();
      notifier.dispose();
      await raw.close();
      await Promise.all([provider.close(), portal.close()]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type ReliabilityHarness = Awaited<ReturnType<typeof startReliabilityHarness>>;
