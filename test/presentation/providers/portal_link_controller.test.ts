/*
 * Tests a portal link controller from its bootstrap through resumes, timed refreshes and disposal,
 * against a portal and library supplied by a harness. Each test starts a harness, builds a
 * controller through startController and waits for `ready` before acting. Time moves only when a
 * test advances it, while requests and SQLite work run for real, so each step that triggers a
 * refresh is followed by a wait for whenIdle. Results are read from the number of portal calls,
 * the playlist ids left in the library and the calls to reloadPlaylists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Playlist } from '../../../src/data/models/playlist';
import { PortalLinkController } from '../../../src/presentation/providers/portal_link_controller';
import { callCount, type PortalHarness, startPortalHarness } from '../../data/services/portal_link/portal_harness';

let h: PortalHarness;
const controllers: PortalLinkController[] = [];

beforeEach(() => {
  // Only the refresh timer and the clock are faked; the network and SQLite keep their real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(async () => {
  // Disposed while the fake timers are still installed, so each interval is cleared by the same
  // fake clock that created it, and before the harness closes. splice(0) also empties the list for
  // the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
  await h.close();
});

/**
 * The default is evaluated at each call, so it picks up the harness the current test has assigned
 * to `h`.
 */
function startController(harness: PortalHarness = h) {
  const resumeListeners = new Set<() => void>();
  const reloadPlaylists = vi.fn();
  const controller = new PortalLinkController({
    repository: harness.repository,
    sync: harness.sync,
    library: harness.library,
    reloadPlaylists,
    // Stands in for the platform's resume signal. The returned function removes the listener,
    // which lets a test check that dispose unsubscribes.
    onResume: (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
  });
  controllers.push(controller);
  // Fires the listeners and then waits for the work they started, so the caller can check the
  // outcome directly.
  const resume = async () => {
    for (const listener of resumeListeners) listener();
    await controller.whenIdle();
  };
  return { controller, reloadPlaylists, resume, resumeListeners };
}

const ids = async (harness: PortalHarness = h) => (await harness.library.getPlaylists()).map((p) => p.id).sort();
/**
 * Its id lacks the srv_ prefix that portal playlists carry, which is how the tests tell the two
 * kinds apart.
 */
const mine = new Playlist({ id: 'mine', name: 'Mine', type: 'm3u', m3uUrl: 'http://me/a.m3u', createdAt: new Date() });

describe('PortalLinkController bootstrap', () => {
  it('registers a fresh installation, publishes the record and brings in the assigned playlists', async () => {
    h = await startPortalHarness({ autoAssign: [{ type: 'm3u', name: 'Demo', m3u_url: 'http://p/demo.m3u' }] });
    const { controller, reloadPlaylists } = startController();
    expect(controller.get()).toEqual({ status: 'loading' });
    await controller.ready;
    expect(controller.get()).toMatchObject({ status: 'data', value: { deviceKey: h.portal.devices()[0].deviceKey } });
    expect(callCount(h.portal, '/api/register')).toBe(1);
    expect(await ids()).toEqual(['srv_1']);
    expect(reloadPlaylists).toHaveBeenCalledTimes(1);
  });

  it('empties the whole library when the portal has forgotten the device', async () => {
    h = await startPortalHarness({ autoAssign: [{ type: 'm3u', name: 'Demo', m3u_url: 'http://p/demo.m3u' }] });
    await startController().controller.ready;
    // Added so the test can show that bootstrap removes local playlists too, unlike a rejection
    // during a later refresh, which leaves this one in place.
    await h.library.upsertPlaylist(mine);
    h.portal.rejectDevice(h.portal.devices()[0].deviceId);
    const next = h.restart();
    const { controller, reloadPlaylists } = startController(next);
    await controller.ready;
    // Registered again, so the portal's auto-assigned playlist comes back under its new id.
    expect(await ids(next)).toEqual(['srv_2']);
    expect(reloadPlaylists).toHaveBeenCalled();
  });

  it('keeps every playlist when the portal cannot be reached and nothing is stored', async () => {
    h = await startPortalHarness();
    await h.library.upsertPlaylist(mine);
    await h.library.upsertPlaylist(new Playlist({ id: 'srv_4', name: 'P', type: 'm3u', createdAt: new Date() }));
    // Queues more dropped answers than the controller uses up: the status endpoint is called four
    // times in all, so none of its calls gets through.
    for (let i = 0; i < 8; i++) {
      h.portal.failNext('/api/register', 'drop');
      h.portal.failNext('/api/status', 'drop');
    }
    const { controller, reloadPlaylists, resume } = startController();
    await controller.ready;
    // The controller still reaches the data state, with a placeholder record, instead of staying
    // in loading.
    expect(controller.get()).toMatchObject({ status: 'data', value: { placeholder: true } });
    await resume();
    expect(callCount(h.portal, '/api/status')).toBe(4);
    expect(await ids()).toEqual(['mine', 'srv_4']);
    expect(reloadPlaylists).not.toHaveBeenCalled();
  });
});

describe('PortalLinkController refresh', () => {
  beforeEach(async () => {
    h = await startPortalHarness();
  });

  it('fetches on the first resume, skips resumes within 60 s of the last refresh, and fetches again after', async () => {
    const { controller, resume } = startController();
    await controller.ready;
    // Bootstrap does not count as a refresh, so this resume fetches at once.
    await resume();
    expect(callCount(h.portal, '/api/status')).toBe(1);
    vi.advanceTimersByTime(30_000);
    await resume();
    expect(callCount(h.portal, '/api/status')).toBe(1);
    // Exactly 60 s after the first fetch, which is already enough. The resume skipped at 30 s did
    // not restart the wait; otherwise this one would be skipped as well.
    vi.advanceTimersByTime(30_000);
    await resume();
    expect(callCount(h.portal, '/api/status')).toBe(2);
  });

  it('refreshes every 900 seconds until disposed', async () => {
    const { controller, resumeListeners } = startController();
    await controller.ready;
    // One millisecond short of the interval, so the next advance of 1 ms shows the exact moment it
    // fires.
    vi.advanceTimersByTime(899_999);
    await controller.whenIdle();
    expect(callCount(h.portal, '/api/status')).toBe(0);
    vi.advanceTimersByTime(1);
    await controller.whenIdle();
    expect(callCount(h.portal, '/api/status')).toBe(1);
    controller.dispose();
    expect(resumeListeners.size).toBe(0);
    vi.advanceTimersByTime(900_000);
    await controller.whenIdle();
    expect(callCount(h.portal, '/api/status')).toBe(1);
  });

  it('reloads the list when the portal changed the playlists, and only then', async () => {
    const { controller, resume, reloadPlaylists } = startController();
    await controller.ready;
    const deviceId = h.portal.devices()[0].deviceId;
    const assigned = h.portal.assign(deviceId, { type: 'm3u', name: 'Later', m3u_url: 'http://p/l.m3u' });
    await h.library.upsertPlaylist(mine);
    await resume();
    expect(await ids()).toEqual(['mine', `srv_${assigned.id}`]);
    expect(reloadPlaylists).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(60_000);
    await resume();
    // The second call proves that the portal was asked again, so the unchanged reload count below
    // means "no change" and not "skipped".
    expect(callCount(h.portal, '/api/status')).toBe(2);
    expect(reloadPlaylists).toHaveBeenCalledTimes(1);

    h.portal.unassign(deviceId, assigned.id);
    vi.advanceTimersByTime(60_000);
    await resume();
    expect(await ids()).toEqual(['mine']);
    expect(reloadPlaylists).toHaveBeenCalledTimes(2);
  });

  it('drops the portal copies when the portal rejects the device later on', async () => {
    const { controller, resume } = startController();
    await controller.ready;
    const deviceId = h.portal.devices()[0].deviceId;
    h.portal.assign(deviceId, { type: 'm3u', name: 'P', m3u_url: 'http://p/l.m3u' });
    await resume();
    await h.library.upsertPlaylist(mine);
    h.portal.rejectDevice(deviceId);
    // Moves past the 60 s limit; without this the resume would be skipped and the rejection would
    // go unnoticed.
    vi.advanceTimersByTime(60_000);
    await resume();
    expect(await ids()).toEqual(['mine']);
    // A rejection leaves no device key but is not a placeholder, which separates it from the
    // unreachable portal above.
    expect(controller.get()).toMatchObject({ status: 'data', value: { deviceKey: null, placeholder: false } });
  });
});
