/*
 * Checks how playlists assigned on a portal are merged into a device's own library, and how copies
 * that lose their assignment are removed again. Each test fills a library, builds a device record
 * holding raw portal rows, runs one sync method on it and reads the library back. Library and
 * service are rebuilt before each test on a fresh temporary directory, so no stored row carries
 * over. The clock given to the service is fixed, which lets the tests compare creation times
 * exactly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { DeviceRecord } from '../../../src/data/models/device_record';
import { Playlist } from '../../../src/data/models/playlist';
import { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import {
  playlistFingerprint,
  ServerPlaylistSyncService,
} from '../../../src/data/services/server_playlist_sync_service';
import { createNodePlatform } from '../../../src/platform/node';

const now = new Date('2026-05-01T10:00:00Z');
/**
 * Differs from now on purpose: an adopted playlist must keep this older creation time, while a
 * newly added one gets now, so the two outcomes can be told apart.
 */
const longAgo = new Date('2025-01-01T00:00:00Z');
let dataDir: string;
let library: LocalDatabaseService;
let sync: ServerPlaylistSyncService;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'sync-'));
  const platform = createNodePlatform({ dataDir });
  library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
  // The second argument is the service's clock. Freezing it is what allows srv_7 below to be
  // compared as a whole Playlist, createdAt included.
  sync = new ServerPlaylistSyncService(library, () => now);
});

afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

const record = (playlists: Record<string, unknown>[]) => new DeviceRecord({ deviceId: 'd', playlists, fetchedAt: now });
/**
 * The given fields are spread last, so they override the defaults. Without a serverId or an id
 * starting with "srv_", the result counts as a playlist added on the device.
 */
const local = (fields: Partial<ConstructorParameters<typeof Playlist>[0]> & { id: string }) =>
  new Playlist({ name: 'Mine', type: 'm3u', createdAt: longAgo, ...fields });
const byId = async () => new Map((await library.getPlaylists()).map((p) => [p.id, p]));

describe('playlistFingerprint', () => {
  // The rows show the order of preference. A non-blank host and user win over the address and give
  // "x:host|user"; with a blank user the m3u address is taken even though a portal is present; the
  // portal comes last. Parts are trimmed and lower-cased, and four blank or null values give null
  // instead of an empty key.
  it.each<[(string | null)[], string | null]>([
    [[' HTTP://A/x.m3u ', ' Host ', ' User ', null], 'x:host|user'],
    [[' HTTP://A/x.m3u ', 'host', '  ', 'p'], 'm:http://a/x.m3u'],
    [[null, null, null, ' P://Portal '], 'p:p://portal'],
    [['  ', '', null, ''], null],
  ])('%j gives %j', ([m3u, host, user, portal], expected) => {
    expect(playlistFingerprint(m3u, host, user, portal)).toBe(expected);
  });
});

describe('ServerPlaylistSyncService.syncFromServer', () => {
  // Portal ids may be numbers or texts, so 7 and '8' both work, while rows with an empty or
  // missing id are skipped without failing the run.
  it('adds each assigned playlist as "srv_" + its portal id with the portal values', async () => {
    await sync.syncFromServer(
      record([
        { id: 7, name: 'News', type: 'm3u', m3u_url: 'http://p/n.m3u', has_pin: true },
        { id: '8', type: 'xtream', xtream_host: 'http://x:81', xtream_user: 'u', xtream_pass: 'pw', has_pin: 1 },
        { id: 9, name: 'Creds', m3u_url: 'http://x.tv:8080/get.php?username=al&password=s3&type=m3u' },
        { id: '', name: 'skipped' },
        { name: 'no id' },
      ]),
    );
    const playlists = await byId();
    expect([...playlists.keys()].sort()).toEqual(['srv_7', 'srv_8', 'srv_9']);
    expect(playlists.get('srv_7')).toEqual(
      new Playlist({
        id: 'srv_7',
        name: 'News',
        type: 'm3u',
        m3uUrl: 'http://p/n.m3u',
        createdAt: now,
        cloudSynced: true,
        serverId: '7',
        hasPin: true,
      }),
    );
    // A missing name becomes 'Playlist'. The number 1 in has_pin does not set the flag; the row
    // with a real true does.
    expect(playlists.get('srv_8')).toMatchObject({
      name: 'Playlist',
      type: 'xtream',
      xtreamPassword: 'pw',
      hasPin: false,
    });
    // This row has no type. The username and password in its get.php address make it an xtream
    // playlist: the host is cut to scheme, name and port, and the full address is kept in m3uUrl
    // as well.
    expect(playlists.get('srv_9')).toMatchObject({
      type: 'xtream',
      m3uUrl: 'http://x.tv:8080/get.php?username=al&password=s3&type=m3u',
      xtreamHost: 'http://x.tv:8080',
      xtreamUsername: 'al',
      xtreamPassword: 's3',
    });
  });

  it.each([
    ['its server id', local({ id: 'a', serverId: '7', m3uUrl: 'http://other' }), 'a'],
    ['its "srv_" id', local({ id: 'srv_7', m3uUrl: 'http://other' }), 'srv_7'],
    ['its address apart from case and spaces', local({ id: 'a', m3uUrl: ' HTTP://P/N.m3u ' }), 'a'],
  ])('adopts a local playlist matched by %s, keeping its id, times and channels', async (_how, mine, id) => {
    const refreshed = mine.copyWith({ lastRefreshedAt: longAgo });
    await library.upsertPlaylist(refreshed);
    const channel = new ChannelItem({
      id: 'c1',
      playlistId: id,
      name: 'One',
      streamUrl: 'http://s/1',
      category: 'live',
    });
    await library.replaceChannelsForPlaylist(id, [channel]);
    await sync.syncFromServer(record([{ id: 7, name: 'From portal', m3u_url: 'http://p/n.m3u' }]));
    const playlists = await byId();
    // A single key proves that the local row was updated in place; a failed match would leave
    // srv_7 beside it.
    expect([...playlists.keys()]).toEqual([id]);
    expect(playlists.get(id)).toMatchObject({
      name: 'From portal',
      m3uUrl: 'http://p/n.m3u',
      serverId: '7',
      cloudSynced: true,
      createdAt: longAgo,
      lastRefreshedAt: longAgo,
    });
    // Channels are stored under the playlist id, so they survive only because adoption keeps that
    // id and does not clear them.
    expect(await library.countChannels({ playlistId: id })).toBe(1);
  });

  // A serverId of '3' ties the local row to another portal playlist. Taking it over because the
  // addresses agree would break that link, so portal id 7 gets its own row.
  it('does not adopt by address a local playlist that already belongs to another portal playlist', async () => {
    await library.upsertPlaylist(local({ id: 'a', serverId: '3', m3uUrl: 'http://p/n.m3u' }));
    await sync.syncFromServer(record([{ id: 7, m3u_url: 'http://p/n.m3u' }]));
    expect([...(await byId()).keys()].sort()).toEqual(['a', 'srv_7']);
  });

  it('fails the whole run when a text member holds another JSON type', async () => {
    await expect(sync.syncFromServer(record([{ id: 7, name: 42 }]))).rejects.toThrow(/name/);
    // The rejection must leave nothing stored for the bad row, not a playlist with a made-up name.
    expect(await library.getPlaylists()).toEqual([]);
  });
});

describe('ServerPlaylistSyncService.removeDeletedServerPlaylists', () => {
  // A playlist is a portal copy if it has a serverId or an id starting with "srv_". Portal ids 7
  // and 8 are still assigned, so srv_7 and the row with serverId '8' stay, while srv_6 and the row
  // with serverId '5' go. 'mine' has neither mark and stays.
  it('deletes portal copies no longer assigned and never touches the playlists added on the device', async () => {
    for (const playlist of [
      local({ id: 'mine' }),
      local({ id: 'linked', serverId: '5' }),
      local({ id: 'srv_6' }),
      local({ id: 'srv_7' }),
      local({ id: 'kept', serverId: '8' }),
    ]) {
      await library.upsertPlaylist(playlist);
    }
    await sync.removeDeletedServerPlaylists(record([{ id: 7 }, { id: '8' }]));
    expect([...(await byId()).keys()].sort()).toEqual(['kept', 'mine', 'srv_7']);
  });

  // An empty list is taken at its word as "nothing assigned", not as missing data that should
  // leave the library alone.
  it('removes every portal copy for a record without playlists', async () => {
    await library.upsertPlaylist(local({ id: 'srv_1' }));
    await library.upsertPlaylist(local({ id: 'mine' }));
    await sync.removeDeletedServerPlaylists(record([]));
    expect([...(await byId()).keys()]).toEqual(['mine']);
  });
});
