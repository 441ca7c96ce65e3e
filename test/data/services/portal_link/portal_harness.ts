/*
 * Wires the portal-link services together for tests, over a real Node platform in a temporary
 * folder and a fake portal. startPortalHarness starts the portal and creates the folder once, and
 * an inner function then builds the services around them. Calling restart runs that function
 * again, so the new harness shares the portal and all saved data but keeps nothing held in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PortalHttpClient } from '../../../../src/core/network/portal_http_client';
import { DeviceRecordRepository } from '../../../../src/data/repositories/device_record_repository';
import { DeviceIdentityService } from '../../../../src/data/services/device_identity_service';
import { LocalDatabaseService } from '../../../../src/data/services/local_database_service';
import { PortalDeviceApi } from '../../../../src/data/services/portal_device_api';
import { ServerPlaylistSyncService } from '../../../../src/data/services/server_playlist_sync_service';
import { createNodePlatform } from '../../../../src/platform/node';
import { type FakePortal, type FakePortalOptions, startFakePortal } from '../../../../tools/fixtures/portal';

export interface PortalHarness {
  portal: FakePortal;
  dataDir: string;
  repository: DeviceRecordRepository;
  identity: DeviceIdentityService;
  library: LocalDatabaseService;
  sync: ServerPlaylistSyncService;
  client: PortalHttpClient;
  /** Back-off waits the client asked for, in milliseconds. */
  waits: number[];
  /** The same services over the same data folder, as after a restart of the app. */
  restart(): PortalHarness;
  /**
   * Stops the portal and deletes the data folder. Harnesses made by restart share both, so one
   * call ends them all and belongs after their last use.
   */
  close(): Promise<void>;
}

/** The portal-link services over the Node platform and a fake portal on 127.0.0.1. */
export async function startPortalHarness(options: FakePortalOptions = {}): Promise<PortalHarness> {
  const portal = await startFakePortal(options);
  const dataDir = mkdtempSync(join(tmpdir(), 'portal-link-'));
  // Passed on as `restart` too, so a restarted harness can itself be restarted.
  const build = (): PortalHarness => {
    const platform = createNodePlatform({ dataDir, portalBaseUrl: portal.baseUrl });
    // Created anew for each build: waits asked for before a restart do not show up in the harness
    // after it.
    const waits: number[] = [];
    const client = new PortalHttpClient(platform.http, platform.secureStore, platform.config.portalBaseUrl, {
      // Notes the wait and resolves at once, so back-off can be checked without slowing the tests.
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
    const identity = new DeviceIdentityService(platform.secureStore, platform.deviceInfo);
    const repository = new DeviceRecordRepository(identity, new PortalDeviceApi(client), platform.preferences);
    const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
    return {
      portal,
      dataDir,
      repository,
      identity,
      library,
      sync: new ServerPlaylistSyncService(library),
      client,
      waits,
      restart: build,
      close: async () => {
        await portal.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  };
  return build();
}

/** How often the portal saw a call to `path`. */
export function callCount(portal: FakePortal, path: string): number {
  // Counts over the portal's whole life, restarts included, and takes only exact matches of the
  // path.
  return portal.calls.filter((call) => call.path === path).length;
}
