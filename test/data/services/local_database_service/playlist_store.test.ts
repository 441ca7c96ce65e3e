/*
 * Checks how playlists are stored and removed, and above all where an Xtream password lives.
 * Upserting sends the password to the secure store and falls back to the database row when that
 * write fails; reading joins the two again. The failWrites and failReads switches of the memory
 * store drive the failure paths. The last group removes data in three different ways and checks
 * what each one leaves in place.
 */
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../../../src/data/models/playlist';
import { channel, libraryIn, rawRows } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

function xtream(id: string, password: string, createdAt = '2024-01-01T00:00:00.000Z'): Playlist {
  return new Playlist({
    id,
    name: `List ${id}`,
    type: 'xtream',
    xtreamHost: 'http://tv.example:8080',
    xtreamUsername: 'user',
    xtreamPassword: password,
    createdAt: new Date(createdAt),
  });
}

describe('playlists and Xtream passwords', () => {
  it('keeps the password in the secure store and an empty text in the row', async () => {
    const { service, secureStore, file } = libraryIn(tempDir());
    await service.upsertPlaylist(xtream('p1', 'secret'));
    // The entry name is xtream_pw_ plus the playlist id, so the id must stay the same for the
    // password to be found.
    expect(secureStore.values.get('xtream_pw_p1')).toBe('secret');
    expect(rawRows(file, 'SELECT xtream_password FROM playlists')).toEqual([{ xtream_password: '' }]);
    expect((await service.getPlaylist('p1'))?.xtreamPassword).toBe('secret');
  });

  it('keeps the password in the row when the secure store refuses it', async () => {
    const { service, secureStore, file } = libraryIn(tempDir());
    secureStore.failWrites = true;
    await service.upsertPlaylist(xtream('p1', 'secret'));
    expect(rawRows(file, 'SELECT xtream_password FROM playlists')).toEqual([{ xtream_password: 'secret' }]);
    // With reads failing as well, the text can only have come from the row.
    secureStore.failReads = true;
    expect((await service.getPlaylists())[0].xtreamPassword).toBe('secret');
  });

  it('reads back the newest password when a later secure-store write failed', async () => {
    const { service, secureStore } = libraryIn(tempDir());
    await service.upsertPlaylist(xtream('p1', 'old'));
    // From here the row holds new while the store may still hold old. A password found in the row
    // has to win, or the latest change would be lost.
    secureStore.failWrites = true;
    await service.upsertPlaylist(xtream('p1', 'new'));
    expect((await service.getPlaylist('p1'))?.xtreamPassword).toBe('new');
  });

  // A password that cannot be found must not make the playlist unreadable: getPlaylist still
  // resolves in both cases.
  it.each([
    ['the stored entry was deleted', false],
    ['the secure store fails to read', true],
  ])('gives empty text when %s and the row holds none', async (_case, failReads) => {
    const { service, secureStore } = libraryIn(tempDir());
    await service.upsertPlaylist(xtream('p1', 'secret'));
    secureStore.values.clear();
    secureStore.failReads = failReads;
    expect((await service.getPlaylist('p1'))?.xtreamPassword).toBe('');
  });

  it('lists playlists newest first, round-trips every field and sets the PIN flag', async () => {
    const { service } = libraryIn(tempDir());
    const portal = new Playlist({
      id: 'p2',
      name: 'Portal',
      type: 'portal',
      m3uUrl: 'http://tv.example/list.m3u',
      portalUrl: 'http://portal.example/x',
      portalMac: '00:1A:79:00:00:01',
      createdAt: new Date('2024-02-01T00:00:00.000Z'),
      lastRefreshedAt: new Date('2024-02-02T00:00:00.000Z'),
      cloudSynced: true,
      serverId: '9',
    });
    await service.upsertPlaylist(xtream('p1', 'pw', '2023-06-01T00:00:00.000Z'));
    await service.upsertPlaylist(portal);
    await service.setPlaylistHasPin('p2', true);
    const listed = await service.getPlaylists();
    expect(listed.map((p) => p.id)).toEqual(['p2', 'p1']);
    // The PIN flag is set by its own call after the upsert, so has_pin is the one field that
    // differs from the playlist as written.
    expect(listed[0].toJson()).toEqual({ ...portal.toJson(), has_pin: 1 });
    expect(await service.getPlaylist('missing')).toBeNull();
  });
});

describe('destructive operations', () => {
  // The favorite and the history row both point to a, which belongs to p1, so each operation below
  // takes away the channel they refer to.
  async function filledLibrary() {
    const lib = libraryIn(tempDir());
    await lib.service.upsertPlaylist(xtream('p1', 'one'));
    await lib.service.upsertPlaylist(xtream('p2', 'two'));
    await lib.service.replaceChannelsForPlaylist('p1', [channel({ id: 'a' }), channel({ id: 'b', category: 'movie' })]);
    await lib.service.replaceChannelsForPlaylist('p2', [channel({ id: 'c', playlistId: 'p2' })]);
    await lib.service.setFavorite('a', true);
    await lib.service.markWatched('a', 60_000, 30_000);
    return lib;
  }

  it('deletePlaylist removes its channels and password but keeps favorites and history', async () => {
    const { service, secureStore } = await filledLibrary();
    await service.deletePlaylist('p1');
    expect((await service.getPlaylists()).map((p) => p.id)).toEqual(['p2']);
    expect(await service.countChannels()).toBe(1);
    expect([...secureStore.values.keys()]).toEqual(['xtream_pw_p2']);
    // Favorites and history are keyed by channel id alone, so they can outlive the channel.
    expect(await service.getFavoriteIds()).toEqual(new Set(['a']));
    expect(await service.getRecentlyWatched()).toEqual(['a']);
  });

  it('clearAllPlaylists removes every playlist, channel and password but keeps favorites and history', async () => {
    const { service, secureStore } = await filledLibrary();
    await service.clearAllPlaylists();
    // Size 0 means the password entries of both playlists went too, not just the rows.
    expect([await service.getPlaylists(), await service.countChannels(), secureStore.values.size]).toEqual([[], 0, 0]);
    expect(await service.getFavoriteIds()).toEqual(new Set(['a']));
    expect(await service.getResumePosition('a')).toBe(30_000);
  });

  it('clearCache empties channels and history but keeps playlists and favorites', async () => {
    const { service } = await filledLibrary();
    // History fares differently here than in the two cases above: it is emptied, while the
    // playlists stay.
    await service.clearCache();
    expect((await service.getPlaylists()).length).toBe(2);
    expect(await service.countChannels({ playlistId: 'p1' })).toBe(0);
    expect(await service.getRecentlyWatched()).toEqual([]);
    expect(await service.getFavoriteIds()).toEqual(new Set(['a']));
  });
});
