/*
 * Checks how playlist changes made on the device reach the portal, and what stays behind when the
 * portal cannot be reached. An addition is stored and published locally first and uploaded in the
 * background, so the tests wait for whenIdle before they compare the library with the portal's own
 * list. Deletions and PIN operations are awaited directly, since their outcome depends on the
 * portal's answer or on its retries running out. Each test gets its own harness, with the
 * repository bootstrapped before a notifier exists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Playlist } from '../../../src/data/models/playlist';
import type { LibraryChange } from '../../../src/data/services/library_changes';
import { PlaylistPinException } from '../../../src/data/services/playlist_api_service';
import { notSyncedPinText } from '../../../src/data/services/playlist_manager';
import { dataOrNull } from '../../../src/presentation/providers/async_value';
import { type PlaylistHarness, startPlaylistHarness } from './playlist_provider_harness';

let h: PlaylistHarness;

beforeEach(async () => {
  h = await startPlaylistHarness();
  await h.repository.bootstrap();
});

afterEach(async () => {
  await h.close();
});

/**
 * Reads the first device, the one these tests act as, and throws if the portal has none.
 */
const portalPlaylists = () => h.portal.devices()[0].playlists;
const portalCalls = (path: string) => h.portal.calls.filter((call) => call.path === path);
/**
 * Four failures cover the first request and its three retries; with three, the last retry would
 * get through and the call would succeed.
 */
const dropNext = (path: string) => {
  for (let i = 0; i < 4; i++) h.portal.failNext(path, 'drop');
};

describe('PlaylistsNotifier additions and edits', () => {
  it('adds an unnamed M3U playlist, publishes it, and records the id the portal gives it', async () => {
    const { notifier } = await h.notifier();
    // A name of spaces counts as missing and is replaced by 'Playlist' and four digits.
    const added = await notifier.addM3u('   ', 'http://p/list.m3u');
    expect(added).toMatchObject({ type: 'm3u', m3uUrl: 'http://p/list.m3u', cloudSynced: false, hasPin: false });
    expect(added.name).toMatch(/^Playlist \d{4}$/);
    expect(added.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(dataOrNull(notifier.get())?.map((p) => p.id)).toEqual([added.id]);
    // The add resolves before its upload, which is why the returned playlist is still unsynced;
    // waiting here lets the portal's id reach the library.
    await notifier.whenIdle();
    const [remote] = portalPlaylists();
    expect(remote).toMatchObject({ name: added.name, type: 'm3u', m3u_url: 'http://p/list.m3u' });
    expect(await h.library.getPlaylist(added.id)).toMatchObject({ cloudSynced: true, serverId: String(remote.id) });
    expect(dataOrNull(notifier.get())?.[0].serverId).toBe(String(remote.id));
    // Each request path starts with a slash, so zero means the provider was not contacted at all:
    // adding does not download.
    expect(h.downloads('/')).toBe(0);
  });

  it('adds an M3U link with credentials as an Xtream playlist', async () => {
    const { notifier } = await h.notifier();
    // The link is taken apart: scheme, host and port become the Xtream host, and the username and
    // password come from the query. The path and the type parameter are dropped, and no M3U
    // address is kept.
    const added = await notifier.addM3u('Box', 'https://tv.example:8443/get.php?username=al&password=pw&type=m3u');
    expect(added).toMatchObject({
      type: 'xtream',
      m3uUrl: null,
      xtreamHost: 'https://tv.example:8443',
      xtreamUsername: 'al',
      xtreamPassword: 'pw',
    });
    await notifier.whenIdle();
    expect(portalPlaylists()[0]).toMatchObject({ type: 'xtream', xtream_host: 'https://tv.example:8443' });
  });

  it('keeps an edit made while the upload was still running', async () => {
    const { notifier } = await h.notifier();
    const added = await notifier.addM3u('First', 'http://p/a.m3u');
    // Called with the playlist as it was before the upload, and without waiting for it. The
    // upload's result may then add the portal id but must not put the old name or address back,
    // and the portal must end with one entry, not two.
    await notifier.updateM3u(added, 'Renamed', 'http://p/b.m3u');
    await notifier.whenIdle();
    const stored = await h.library.getPlaylist(added.id);
    expect(stored).toMatchObject({ name: 'Renamed', m3uUrl: 'http://p/b.m3u', cloudSynced: true });
    expect(portalPlaylists()).toMatchObject([
      { id: Number(stored?.serverId), name: 'Renamed', m3u_url: 'http://p/b.m3u' },
    ]);
  });

  it('keeps a playlist local when the upload fails, and uploads it with its next edit', async () => {
    const { notifier } = await h.notifier();
    // Queued before the add, because the upload starts in the background as soon as the playlist
    // is stored.
    dropNext('/api/add_playlist');
    const added = await notifier.addM3u('Offline', 'http://p/a.m3u');
    await notifier.whenIdle();
    expect(await h.library.getPlaylist(added.id)).toMatchObject({ cloudSynced: false, serverId: null });
    // Three waits, each double the one before, mean four requests were made before the upload was
    // given up.
    expect(h.waits).toEqual([1000, 2000, 4000]);
    await notifier.updateM3u(added, 'Online', 'http://p/a.m3u');
    await notifier.whenIdle();
    // The portal never gave this playlist an id, so there is nothing to update there; the edit
    // goes out as an addition instead.
    expect(portalCalls('/api/update_playlist')).toEqual([]);
    expect(portalPlaylists()).toMatchObject([{ name: 'Online' }]);
    expect((await h.library.getPlaylist(added.id))?.serverId).toBe(String(portalPlaylists()[0].id));
  });

  it('turns an edited M3U playlist into an Xtream one and clears its last refresh', async () => {
    const { notifier, invalidateLibrary } = await h.notifier();
    // Has no serverId on purpose, so the id itself is the only place from which the portal's
    // number can be taken.
    const loaded = new Playlist({
      id: 'srv_77',
      name: 'Portal copy',
      type: 'm3u',
      m3uUrl: 'http://p/a.m3u',
      createdAt: new Date(0),
      lastRefreshedAt: new Date(1),
      cloudSynced: true,
    });
    await h.library.upsertPlaylist(loaded);
    // The empty name is replaced by a generated one, and just the origin of the address is kept as
    // host. The last refresh is cleared because it described the old source.
    const edited = await notifier.updateM3u(loaded, '', 'http://x.tv/player_api.php?username=u&password=p');
    await notifier.whenIdle();
    expect(edited).toMatchObject({ id: 'srv_77', type: 'xtream', xtreamHost: 'http://x.tv', lastRefreshedAt: null });
    expect(edited.name).toMatch(/^Playlist \d{4}$/);
    expect(invalidateLibrary).toHaveBeenCalled();
    // The portal copy is addressed by the id the "srv_" prefix carries.
    expect(
      portalCalls('/api/update_playlist').map((call) => (call.body as { playlist_id: string }).playlist_id),
    ).toEqual(['77']);
  });

  it('edits an Xtream playlist in place, keeping the portal link its caller did not know of yet', async () => {
    const { notifier } = await h.notifier();
    // The arguments run host, name, password, username; the password comes before the username,
    // and swapping them would still compile as both are strings.
    const added = await notifier.addXtream('http://x.tv', 'X', 'old', 'u');
    await notifier.whenIdle();
    // The object passed in dates from before the upload and carries no portal id, so the id in the
    // result must come from the stored row.
    const edited = await notifier.updateXtream(added, 'http://y.tv', 'Y', 'new', 'v');
    await notifier.whenIdle();
    expect(edited.serverId).toBe(String(portalPlaylists()[0].id));
    expect(await h.library.getPlaylist(added.id)).toEqual(edited);
    expect(portalPlaylists()).toMatchObject([
      { name: 'Y', xtream_host: 'http://y.tv', xtream_user: 'v', xtream_pass: 'new' },
    ]);
  });
});

describe('PlaylistsNotifier.deletePlaylist', () => {
  it.each([
    ['online', false, 0],
    ['offline', true, 1],
  ])(
    'deletes the playlist locally when %s; the portal keeps its copy only when unreachable',
    async (_name, offline, left) => {
      const { notifier } = await h.notifier();
      const added = await notifier.addM3u('Doomed', 'http://p/a.m3u');
      await notifier.whenIdle();
      const announced: LibraryChange[] = [];
      // Subscribed after the addition has settled, so the count below covers the deletion alone.
      h.library.changes.subscribe((change) => announced.push(change));
      if (offline) dropNext('/api/delete_playlist');
      // No whenIdle follows, so the portal must have been asked, retries included, by the time
      // this resolves. When all four requests fail it still resolves, and one entry is left on the
      // portal.
      await notifier.deletePlaylist(added.id);
      expect(await h.library.getPlaylist(added.id)).toBeNull();
      expect(dataOrNull(notifier.get())).toEqual([]);
      // Its channels went with it, announced once, so the lists that showed them read again.
      expect(announced.filter((change) => change.kinds.includes('channels'))).toHaveLength(1);
      expect(portalPlaylists()).toHaveLength(left);
    },
  );
});

describe('PlaylistsNotifier PINs', () => {
  async function synced() {
    const created = await h.notifier();
    const added = await created.notifier.addM3u('Kids', 'http://p/a.m3u');
    await created.notifier.whenIdle();
    // Read back from the library, because the object returned by the add lacks the portal id that
    // the PIN operations need.
    return { ...created, playlist: (await h.library.getPlaylist(added.id)) as Playlist };
  }

  it('refuses every PIN operation on a playlist the portal does not know yet, changing nothing', async () => {
    const { notifier } = await h.notifier();
    const local = new Playlist({ id: 'local', name: 'L', type: 'm3u', createdAt: new Date(0) });
    // Written straight to the library, past the notifier, so no upload is started and the playlist
    // stays unknown to the portal.
    await h.library.upsertPlaylist(local);
    for (const call of [
      () => notifier.setPin(local, '1234'),
      () => notifier.removePin(local, '1234'),
      () => notifier.verifyPin(local, '1234'),
    ]) {
      // Comparing with an exception checks its message, so the wording shown to the user is fixed
      // here too.
      await expect(call()).rejects.toEqual(new PlaylistPinException(notSyncedPinText));
    }
    expect(await h.library.getPlaylist('local')).toEqual(local);
    expect(portalCalls('/api/set_playlist_pin')).toEqual([]);
  });

  it('sets, checks, changes and removes a PIN, mirroring only the flag', async () => {
    const { notifier, playlist } = await synced();
    await notifier.setPin(playlist, '1234');
    expect(dataOrNull(notifier.get())?.[0].hasPin).toBe(true);
    // A first PIN has nothing to replace, so the field must be absent from the request rather than
    // empty.
    expect(portalCalls('/api/set_playlist_pin')[0].body).not.toHaveProperty('current_pin');
    // A wrong PIN is an ordinary answer when checking and resolves to false, whereas changing or
    // removing with a wrong PIN rejects.
    await expect(notifier.verifyPin(playlist, '9999')).resolves.toBe(false);
    await expect(notifier.verifyPin(playlist, '1234')).resolves.toBe(true);
    await expect(notifier.setPin(playlist, '5678', '0000')).rejects.toEqual(new PlaylistPinException('Incorrect PIN'));
    await notifier.setPin(playlist, '5678', '1234');
    // This PIN was right until the change to 5678 above, so the refusal proves that the new one
    // replaced it; the flag must survive the refusal.
    await expect(notifier.removePin(playlist, '1234')).rejects.toEqual(new PlaylistPinException('Incorrect PIN'));
    expect((await h.library.getPlaylist(playlist.id))?.hasPin).toBe(true);
    await notifier.removePin(playlist, '5678');
    expect((await h.library.getPlaylist(playlist.id))?.hasPin).toBe(false);
  });

  it('reports a portal out of reach after the retries and keeps the flag', async () => {
    const { notifier, playlist } = await synced();
    dropNext('/api/set_playlist_pin');
    await expect(notifier.setPin(playlist, '1234')).rejects.toEqual(
      new PlaylistPinException('No internet connection. Connect and try again.'),
    );
    // The flag follows the portal's confirmation, so a request that never got through leaves it
    // false.
    expect((await h.library.getPlaylist(playlist.id))?.hasPin).toBe(false);
  });
});
