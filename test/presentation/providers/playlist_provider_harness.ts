/*
 * Builds a playlist notifier with real services around it, replacing just the remote servers, the
 * retry delay and the library invalidation callback. Requests travel through the Node platform to
 * two local fake servers, while the database and preferences live in a temporary directory.
 * Notifiers made from one harness share its library, repository and client, so they see the same
 * stored data. A test starts the harness, asks it for notifiers, and must call close at the end to
 * stop the servers and remove the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import type { PlaylistRefreshResult } from '../../../src/data/models/playlist';
import { DeviceRecordRepository } from '../../../src/data/repositories/device_record_repository';
import { AppPreferencesService } from '../../../src/data/services/app_preferences_service';
import { DeviceIdentityService } from '../../../src/data/services/device_identity_service';
import { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import { PlaylistApiService } from '../../../src/data/services/playlist_api_service';
import type { AutoUpdateRun } from '../../../src/data/services/playlist_manager';
import { PlaylistParserService } from '../../../src/data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../../src/data/services/portal_device_api';
import { createNodePlatform } from '../../../src/platform/node';
import { PlaylistsNotifier, type PlaylistsNotifierDeps } from '../../../src/presentation/providers/playlist_provider';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';

export interface NotifierOptions {
  /**
   * Left out, it reaches the notifier as undefined.
   */
  now?: () => Date;
  /** The process-wide auto-update flag; by default the check counts as done so it stays out of the way. */
  autoUpdate?: AutoUpdateRun;
}

/** The playlist manager over the Node platform, the fake provider and the fake portal, all on 127.0.0.1. */
export async function startPlaylistHarness() {
  // Both servers must be up first, because the portal's address goes into the platform and the
  // HTTP client below.
  const [provider, portal]: [FakeProvider, FakePortal] = await Promise.all([startFakeProvider(), startFakePortal()]);
  const dataDir = mkdtempSync(join(tmpdir(), 'playlists-'));
  const platform = createNodePlatform({ dataDir, portalBaseUrl: portal.baseUrl });
  const waits: number[] = [];
  const client = new PortalHttpClient(platform.http, platform.secureStore, portal.baseUrl, {
    // Records each requested delay and returns at once, so a test can read the retry schedule from
    // waits without sitting through it.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
  const preferences = new AppPreferencesService(platform.preferences);
  const repository = new DeviceRecordRepository(
    new DeviceIdentityService(platform.secureStore, platform.deviceInfo),
    new PortalDeviceApi(client),
    platform.preferences,
  );
  // Remembers each notifier handed out, so that close can finish and dispose of them without the
  // test's help.
  const notifiers: PlaylistsNotifier[] = [];

  /** A new notifier; its first publication has happened when this resolves. */
  const notifier = async (options: NotifierOptions = {}) => {
    // A fresh spy and event list for each notifier, so calls on one are not counted for another.
    const invalidateLibrary = vi.fn();
    const events: PlaylistRefreshResult[] = [];
    const deps: PlaylistsNotifierDeps = {
      library,
      parser: new PlaylistParserService(platform.http, platform.files, platform.workers),
      preferences,
      playlistApi: new PlaylistApiService(client),
      identity: repository,
      invalidateLibrary,
      now: options.now,
      autoUpdate: options.autoUpdate ?? { ran: true },
    };
    const created = new PlaylistsNotifier(deps);
    notifiers.push(created);
    // Subscribed before init, so that results published during initialisation are collected too.
    created.refreshResults.subscribe((event) => events.push(event));
    await created.init();
    return { notifier: created, events, invalidateLibrary };
  };

  return {
    provider,
    portal,
    platform,
    library,
    preferences,
    repository,
    waits,
    notifier,
    /** Playlist downloads the provider saw for `path`. */
    downloads: (path: string) => provider.stats.requests.filter((r) => r.path.startsWith(path)).length,
    close: async () => {
      // Background work has to end while the servers still answer and the data directory exists,
      // so the notifiers go first, the servers second and the files last.
      for (const created of notifiers) {
        await created.whenIdle();
        created.dispose();
      }
      await Promise.all([provider.close(), portal.close()]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type PlaylistHarness = Awaited<ReturnType<typeof startPlaylistHarness>>;

/** The progress counts and the final event of a list of refresh events, for one `toEqual`. */
export function summary(events: readonly PlaylistRefreshResult[]) {
  // The progress flag is tested first, so an event in progress is never reported as a success or
  // an error. Progress at 500 channels followed by success at 800 gives 'progress 500', 'success
  // 800'.
  return events.map((e) =>
    e.inProgress ? `progress ${e.channelCount}` : e.success ? `success ${e.channelCount}` : `error ${e.error}`,
  );
}
