/*
 * Checks the playlist record between its stored map and its object form, along with the naming of
 * new playlists and the results of a refresh. One complete map serves as the base: tests read it,
 * change single keys by spreading it, and compare the written map with it. Reading is lenient for
 * flags and type names but strict for identity, names and dates.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../src/data/models/map_fields';
import {
  Playlist,
  PlaylistRefreshResult,
  playlistTypeFromName,
  randomPlaylistName,
} from '../../../src/data/models/playlist';

const fullMap = {
  id: 'p1',
  name: 'Home',
  type: 'xtream',
  m3u_url: null,
  xtream_host: 'http://tv.example:8080',
  xtream_username: 'user',
  xtream_password: 'secret',
  portal_url: 'http://portal.example/list',
  portal_mac: '00:1A:79:00:00:01',
  created_at: '2024-03-01T10:00:00.000Z',
  last_refreshed_at: '2024-03-02T11:30:00.000Z',
  cloud_synced: 1,
  server_id: '42',
  has_pin: 1,
  user_agent: 'Provider/1.0',
  xtream_timezone: 'Europe/Berlin',
};

describe('Playlist', () => {
  it('round-trips its 16-key map', () => {
    const playlist = Playlist.fromJson(fullMap);
    expect(playlist.lastRefreshedAt).toEqual(new Date('2024-03-02T11:30:00.000Z'));
    expect(playlist.toJson()).toEqual(fullMap);
    // Comparing the key lists shows that a playlist with only its required fields still writes all
    // 16 keys, in the same order, rather than leaving out the empty ones.
    expect(Object.keys(new Playlist({ id: 'a', name: 'A', type: 'm3u', createdAt: new Date(0) }).toJson())).toEqual(
      Object.keys(fullMap),
    );
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads the flag integer %s as %s', (value, expected) => {
    // Only 1 means true; 2, null and a missing value are read as false without an error. A string
    // in the same place is rejected, as the test of bad maps shows.
    const playlist = Playlist.fromJson({ ...fullMap, cloud_synced: value, has_pin: value });
    expect([playlist.cloudSynced, playlist.hasPin]).toEqual([expected, expected]);
  });

  it.each([
    ['xtream', 'xtream'],
    ['portal', 'portal'],
    ['m3u', 'm3u'],
    ['Xtream', 'm3u'],
    ['anything', 'm3u'],
    [null, 'm3u'],
  ])('reads the type name %s as %s', (name, expected) => {
    // The match is exact, so Xtream with a capital falls to m3u like any unknown name.
    expect(playlistTypeFromName(name)).toBe(expected);
  });

  it.each([
    ['id', { id: undefined }],
    ['name', { name: null }],
    ['created_at', { created_at: 'yesterday' }],
    ['last_refreshed_at', { last_refreshed_at: 'not a date' }],
    ['cloud_synced', { cloud_synced: 'yes' }],
  ])('rejects a map with a bad %s', (_key, change) => {
    expect(() => Playlist.fromJson({ ...fullMap, ...change })).toThrow(RecordFormatError);
  });

  it('copyWith keeps fields for missing or null arguments and clears only lastRefreshedAt', () => {
    const playlist = Playlist.fromJson(fullMap);
    const later = new Date('2025-01-01T00:00:00.000Z');
    // A null argument means the same as a missing one, so null cannot be used to empty a field.
    expect(playlist.copyWith({ name: null, serverId: null, userAgent: null, xtreamTimeZone: null }).toJson()).toEqual(
      fullMap,
    );
    // An empty user agent is the way to remove one: it ends up as null.
    expect(playlist.copyWith({ userAgent: '' }).userAgent).toBeNull();
    // The clear flag wins over a date given in the same call.
    expect(playlist.copyWith({ clearLastRefreshedAt: true, lastRefreshedAt: later }).lastRefreshedAt).toBeNull();
    const changed = playlist.copyWith({ name: 'Renamed', lastRefreshedAt: later, cloudSynced: false, serverId: '7' });
    expect(changed.toJson()).toEqual({
      ...fullMap,
      name: 'Renamed',
      last_refreshed_at: later.toISOString(),
      cloud_synced: 0,
      server_id: '7',
    });
    expect(Object.isFrozen(changed)).toBe(true);
  });
});

describe('randomPlaylistName', () => {
  it.each([
    [0, 'Playlist 1000'],
    [0.5, 'Playlist 5500'],
    [0.99999999, 'Playlist 9999'],
  ])('maps the random value %s to %s', (value, expected) => {
    // The results fit 1000 plus the whole part of 9000 times the value: 0.5 gives 1000 + 4500 =
    // 5500, and 0.99999999 gives 1000 + 8999 = 9999, so a value below 1 never reaches five digits.
    expect(randomPlaylistName(() => value)).toBe(expected);
  });
});

describe('PlaylistRefreshResult', () => {
  it.each([
    [PlaylistRefreshResult.progress(10), { success: true, inProgress: true, channelCount: 10, error: null }],
    [PlaylistRefreshResult.success(99), { success: true, inProgress: false, channelCount: 99, error: null }],
    [PlaylistRefreshResult.error('boom'), { success: false, inProgress: false, channelCount: null, error: 'boom' }],
  ])('constructs %o', (result, expected) => {
    // A progress result already has success set, so only success together with inProgress false
    // means that the refresh is done.
    expect({ ...result }).toEqual(expected);
  });
});
