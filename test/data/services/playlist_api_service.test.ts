/*
 * Drives PlaylistApiService through the real PortalHttpClient and Node HTTP client against a
 * loopback server, so the tests see the requests as they arrive and can choose the replies. Two
 * styles of failure are covered: mirroring a playlist swallows errors and at most gives no id,
 * while the PIN calls raise PlaylistPinException with a text for the user. Each test gets its own
 * server and folder from api(), which queues their removal for the hook that runs after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import { Playlist } from '../../../src/data/models/playlist';
import { PlaylistApiService, PlaylistPinException } from '../../../src/data/services/playlist_api_service';
import { NodeHttpClient, NodeSecureStore } from '../../../src/platform/node';
import { type Reply, type SeenRequest, startLoopbackServer } from '../../core/network/loopback_server';

const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no cleanup runs again after the
  // next test. They run one by one in the order they were queued: first the server closes, then
  // its folder goes.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/**
 * Starts a server that answers with `reply` and builds the service on top of it. `seen` holds the
 * requests that arrived, and `waits` the back-off times the client asked for.
 */
async function api(reply: (request: SeenRequest) => Reply) {
  const server = await startLoopbackServer(reply);
  const dir = mkdtempSync(join(tmpdir(), 'playlist-api-'));
  cleanups.push(server.close, () => rmSync(dir, { recursive: true, force: true }));
  const waits: number[] = [];
  const client = new PortalHttpClient(new NodeHttpClient(), new NodeSecureStore(dir), server.baseUrl, {
    // Records the wait and returns at once, so tests that run through the retries take no real
    // time.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { service: new PlaylistApiService(client), seen: server.seen, waits };
}

const createdAt = new Date('2026-01-02T03:04:05Z');
const m3u = new Playlist({ id: 'a', name: 'News', type: 'm3u', m3uUrl: 'http://p/list.m3u', createdAt });
/**
 * Has no password on purpose: the upload must then send `pass` as an empty text instead of leaving
 * the member out.
 */
const xtream = new Playlist({
  id: 'b',
  name: 'Box',
  type: 'xtream',
  xtreamHost: 'http://x:8080',
  xtreamUsername: 'u',
  createdAt,
});
const portal = new Playlist({ id: 'c', name: 'P', type: 'portal', createdAt });

describe('PlaylistApiService mirroring', () => {
  it.each([
    ['m3u', m3u, 'k1', { device_id: 'd', device_key: 'k1', name: 'News', type: 'm3u', url: 'http://p/list.m3u' }],
    [
      'xtream',
      xtream,
      null,
      { device_id: 'd', name: 'Box', type: 'xtream', host: 'http://x:8080', user: 'u', pass: '' },
    ],
    ['portal', portal, null, { device_id: 'd', name: 'P', type: 'portal', portal_url: '' }],
  ])('uploads an %s playlist with its members in order', async (_type, playlist, key, body) => {
    const { service, seen } = await api(() => ({ status: 200, json: { playlist_id: 42 } }));
    await expect(service.addPlaylist('d', key, playlist)).resolves.toBe(42);
    expect(seen[0].path).toBe('/api/add_playlist');
    // Comparing entries also checks the order of the members, which toEqual on two objects
    // ignores. A null device key must leave out `device_key` altogether, not send it as null.
    expect(Object.entries(seen[0].body as object)).toEqual(Object.entries(body));
  });

  // Only a whole number is accepted as an id: the text "42" and the number 4.5 are both turned
  // down, although the status is 200. Failures of the server or the connection give null too, not
  // an exception.
  it.each<[string, Reply]>([
    ['a text id', { status: 200, json: { playlist_id: '42' } }],
    ['a fractional id', { status: 200, json: { playlist_id: 4.5 } }],
    ['an error status', { status: 500, text: 'down' }],
    ['a dropped connection', 'drop'],
  ])('gives no id for %s', async (_name, reply) => {
    const { service } = await api(() => reply);
    await expect(service.addPlaylist('d', null, m3u)).resolves.toBeNull();
  });

  it('sends edits and deletions with the server id as text and ignores their failures', async () => {
    const { service, seen } = await api(() => ({ status: 500, text: 'down' }));
    // Both calls resolve although the server answers 500, so a caller cannot learn from them
    // whether the portal took the change.
    await expect(service.updatePlaylist('d', 'k', m3u, '42')).resolves.toBeUndefined();
    await expect(service.deletePlaylist('d', null, '42')).resolves.toBeUndefined();
    expect(seen.map((r) => [r.path, Object.keys(r.body as object)])).toEqual([
      ['/api/update_playlist', ['device_id', 'device_key', 'playlist_id', 'name', 'type', 'url']],
      ['/api/delete_playlist', ['device_id', 'playlist_id']],
    ]);
    expect(seen[1].body).toEqual({ device_id: 'd', playlist_id: '42' });
  });
});

describe('PlaylistApiService PINs', () => {
  // `current_pin` is sent only when there is a current PIN; with null the member is missing from
  // the body.
  it.each([
    [null, { device_id: 'd', device_key: 'k', playlist_id: '7', pin: '1234' }],
    ['0000', { device_id: 'd', device_key: 'k', playlist_id: '7', pin: '1234', current_pin: '0000' }],
  ])('sets a PIN with current PIN %j', async (currentPin, body) => {
    const { service, seen } = await api(() => ({ status: 200, json: { ok: true } }));
    await service.setPlaylistPin(currentPin, 'd', 'k', '1234', '7');
    expect(seen[0].path).toBe('/api/set_playlist_pin');
    expect(Object.entries(seen[0].body as object)).toEqual(Object.entries(body));
  });

  // Only the boolean true unlocks. Truthy values such as 1 or the text "true" count as locked, and
  // so does an answer without the member.
  it.each([
    [{ unlocked: true }, true],
    [{ unlocked: 1 }, false],
    [{ unlocked: 'true' }, false],
    [{}, false],
  ])('verifying with the answer %j gives %s', async (answer, expected) => {
    const { service, seen } = await api(() => ({ status: 200, json: answer }));
    await expect(service.verifyPlaylistPin('d', null, '1234', '7')).resolves.toBe(expected);
    expect(seen[0].body).toEqual({ device_id: 'd', playlist_id: '7', pin: '1234' });
  });

  // The portal's own error text is shown only if it is a text; a number, a plain body or a 200
  // that cannot be parsed leads to the general message. A dropped connection gets a message of its
  // own.
  it.each<[string, Reply, string]>([
    ['a 403 with an error text', { status: 403, json: { error: 'Wrong PIN' } }, 'Wrong PIN'],
    ['a 400 whose error is no text', { status: 400, json: { error: 5 } }, 'Something went wrong.'],
    ['a 500 with a plain text body', { status: 500, text: 'Internal error' }, 'Something went wrong.'],
    ['a 200 that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong.'],
    ['an unreachable portal', 'drop', 'No internet connection. Connect and try again.'],
  ])('maps %s to its message', async (_name, reply, message) => {
    const { service } = await api(() => reply);
    // Wrapped in functions so that each request starts only when its turn comes in the loop below.
    const calls = [
      () => service.removePlaylistPin('d', null, '1', '7'),
      () => service.verifyPlaylistPin('d', null, '1', '7'),
      () => service.setPlaylistPin(null, 'd', null, '1', '7'),
    ];
    for (const call of calls) {
      // The catch turns the rejection into a value to inspect. If a call resolved by mistake, its
      // result would land here and fail the instance check.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PlaylistPinException);
      expect((failure as PlaylistPinException).error).toBe(message);
    }
  });

  it('raises the no-connection text only after the client retried', async () => {
    const { service, seen, waits } = await api(() => 'drop');
    await expect(service.removePlaylistPin('d', null, '1', '7')).rejects.toMatchObject({
      error: 'No internet connection. Connect and try again.',
    });
    // One first attempt and three retries make four requests, with the wait doubling before each
    // retry: 1000, 2000 and 4000 ms.
    expect(seen).toHaveLength(4);
    expect(waits).toEqual([1000, 2000, 4000]);
  });
});
