/*
 * Replays a device that loses its secure store between two launches. The first launch registers
 * with the portal, the device ID is then deleted, and a restarted harness must register a new ID
 * without wiping the library.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Playlist } from '../../src/data/models/playlist';
import { NodeSecureStore } from '../../src/platform/node';
import { PortalLinkController } from '../../src/presentation/providers/portal_link_controller';
import { type PortalHarness, startPortalHarness } from '../data/services/portal_link/portal_harness';

let h: PortalHarness;
beforeEach(async () => {
  h = await startPortalHarness();
});
afterEach(async () => {
  await h.close();
});

function controller(harness: PortalHarness): PortalLinkController {
  return new PortalLinkController({
    repository: harness.repository,
    sync: harness.sync,
    library: harness.library,
    reloadPlaylists: () => undefined,
    // The timer is never started, so no periodic work runs between the steps of the test.
    setInterval: () => 0,
    clearInterval: () => undefined,
  });
}

describe('the secure store lost between launches (a new device ID)', () => {
  it('registers the new ID and keeps the playlists the user added', async () => {
    const first = controller(h);
    // The first launch must be finished before its ID is read and deleted below.
    await first.whenIdle();
    first.dispose();
    const own = new Playlist({
      id: 'own',
      name: 'Mine',
      type: 'm3u',
      m3uUrl: 'http://p/l.m3u',
      createdAt: new Date(0),
    });
    await h.library.upsertPlaylist(own);
    // Read before the deletion, as the ID cannot be looked up in the store afterwards.
    const oldId = await h.identity.getMacAddress();

    // The secrets are gone, the preferences (with the stored record) and the library are not.
    await new NodeSecureStore(h.dataDir).delete('device_id');
    const restarted = h.restart();

    const second = controller(restarted);
    await second.whenIdle();
    second.dispose();
    const newId = await restarted.identity.getMacAddress();
    expect(newId).not.toBe(oldId);
    expect(restarted.repository.lastBootstrapWasHardReset).toBe(false);
    expect((await restarted.library.getPlaylists()).map((p) => p.id)).toEqual(['own']);
    // The portal keeps the old registration; the new ID is added behind it, not put in its place.
    expect(h.portal.devices().map((d) => d.deviceId)).toEqual([oldId, newId]);
  });
});
