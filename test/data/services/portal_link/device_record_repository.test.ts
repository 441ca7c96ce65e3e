/*
 * Checks how DeviceRecordRepository obtains, stores and gives up the device record, using the real
 * services from the harness and a fake portal. bootstrap registers when nothing is stored and
 * otherwise fetches the status; refreshRecord only fetches. The tests turn on one distinction: a
 * passing failure keeps the stored record, while a rejection by the portal discards it. Restarts
 * go through h.restart(), which builds new services over the same data folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceRecord } from '../../../../src/data/models/device_record';
import { createNodePlatform } from '../../../../src/platform/node';
import { callCount, type PortalHarness, startPortalHarness } from './portal_harness';

let h: PortalHarness;

// A new portal and data folder for each test, so each one begins as an installation that has never
// registered.
beforeEach(async () => {
  h = await startPortalHarness();
});

afterEach(async () => {
  await h.close();
});

/** The stored record as the preferences store holds it. */
async function storedStatus(): Promise<Record<string, unknown> | null> {
  // Opens a second platform over the data folder instead of asking the repository, so only what
  // was really saved can be seen.
  const text = await createNodePlatform({ dataDir: h.dataDir }).preferences.getString('last_known_status');
  return text === null ? null : JSON.parse(text);
}

describe('DeviceRecordRepository.bootstrap', () => {
  it('registers a fresh installation once and stores the record with its key', async () => {
    const id = await h.identity.getMacAddress();
    const record = await h.repository.bootstrap();
    // The exact list also proves that no status request goes out before or after the registration.
    expect(h.portal.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /api/register']);
    expect(h.portal.calls[0].body).toEqual({
      device_id: id,
      fingerprint: await h.identity.getFingerprint(),
      platform: 'android',
      app_version: null,
    });
    const key = h.portal.devices()[0].deviceKey;
    expect(record).toMatchObject({ deviceId: id, deviceKey: key, placeholder: false });
    expect(await storedStatus()).toMatchObject({ device_id: id, device_key: key, playlists: [] });
    expect(await h.repository.deviceKey()).toBe(key);
    expect(h.repository.lastBootstrapWasHardReset).toBe(false);
  });

  it('fetches the record of a known device with its key, and stores what it gets', async () => {
    const first = await h.repository.bootstrap();
    // Assigned between the two starts, so the playlist can only come from the fetch and not from
    // the stored record.
    h.portal.assign(first.deviceId, { type: 'm3u', name: 'News', m3u_url: 'http://p/n.m3u' });
    const again = await h.restart().repository.bootstrap();
    const status = h.portal.calls.at(-1);
    expect(status).toMatchObject({
      path: '/api/status',
      query: { device_id: first.deviceId, device_key: first.deviceKey },
    });
    expect(again.playlists).toMatchObject([{ name: 'News' }]);
    expect(await storedStatus()).toMatchObject({ playlists: [{ name: 'News' }] });
    // Still the single registration of the first start: a device with a stored record is fetched,
    // not registered again.
    expect(callCount(h.portal, '/api/register')).toBe(1);
  });

  it.each([
    ['a dropped connection, after the retries', 'drop' as const],
    ['a server fault', 500],
    ['an answer that is not a record', 200],
  ])('keeps the stored record on %s', async (_name, failure) => {
    const first = await h.repository.bootstrap();
    // Four failures cover the first attempt and the three retries after a dropped connection. With
    // fewer, a retry would succeed and the stored record would not be put to the test.
    for (let i = 0; i < 4; i++) h.portal.failNext('/api/status', failure);
    const next = h.restart();
    const record = await next.repository.bootstrap();
    expect(record).toMatchObject({ deviceId: first.deviceId, deviceKey: first.deviceKey, placeholder: false });
    expect(next.repository.lastBootstrapWasHardReset).toBe(false);
    expect(callCount(h.portal, '/api/register')).toBe(1);
    // Only the dropped connection is retried. A 500 or an unusable 200 is an answer from the
    // portal, so the client takes it at once without waiting.
    expect(next.waits).toEqual(failure === 'drop' ? [1000, 2000, 4000] : []);
  });

  it('registers afresh and reports a hard reset when the portal has forgotten the device', async () => {
    const first = await h.repository.bootstrap();
    // The portal now refuses this device while the app still holds its record, which is the case
    // that leads to a new registration and a new key.
    h.portal.rejectDevice(first.deviceId);
    const next = h.restart();
    const record = await next.repository.bootstrap();
    // The flag sets this apart from a first start, which also registers but reports false.
    expect(next.repository.lastBootstrapWasHardReset).toBe(true);
    expect(callCount(h.portal, '/api/register')).toBe(2);
    expect(record.deviceKey).not.toBe(first.deviceKey);
    expect(await storedStatus()).toMatchObject({ device_key: record.deviceKey });
  });

  it('uses an unstored placeholder when registering fails, and registers at the next start', async () => {
    h.portal.failNext('/api/register', 500);
    const record = await h.repository.bootstrap();
    expect(record).toMatchObject({ deviceKey: null, playlists: [], placeholder: true });
    // Storing the placeholder would make the next start look like that of a known device without a
    // key. As nothing is stored, the restart below registers normally.
    expect(await storedStatus()).toBeNull();
    expect((await h.restart().repository.bootstrap()).deviceKey).toBe(h.portal.devices()[0].deviceKey);
  });
});

describe('DeviceRecordRepository.refreshRecord', () => {
  it('gives a placeholder when the fetch fails and nothing is stored', async () => {
    const record = await h.repository.refreshRecord();
    // Exactly one status request and no fallback to registering: refreshRecord asks the portal
    // even when nothing is stored.
    expect(callCount(h.portal, '/api/status')).toBe(1);
    expect(record).toMatchObject({ deviceKey: null, playlists: [], placeholder: true });
  });

  it.each(['drop' as const, 500])('keeps the stored record on a failure %s', async (failure) => {
    const first = await h.repository.bootstrap();
    // Queued for all four attempts, as in the bootstrap test; the 500 uses up only the first of
    // them.
    for (let i = 0; i < 4; i++) h.portal.failNext('/api/status', failure);
    expect(await h.repository.refreshRecord()).toMatchObject({ deviceKey: first.deviceKey, placeholder: false });
  });

  it('discards the stored record when the portal rejects the device, giving a record that removes', async () => {
    const first = await h.repository.bootstrap();
    h.portal.rejectDevice(first.deviceId);
    const record = await h.repository.refreshRecord();
    // The time of the fetch cannot be predicted, so it is taken from the result. Every other field
    // must equal that of a record built from the device id alone; in contrast to a failed fetch,
    // this one is not marked as a placeholder.
    expect(record).toEqual(new DeviceRecord({ deviceId: first.deviceId, fetchedAt: record.fetchedAt }));
    expect(await storedStatus()).toBeNull();
    // The key goes together with the record, and refreshRecord does not register to get another
    // one.
    expect(await h.repository.deviceKey()).toBeNull();
  });
});
