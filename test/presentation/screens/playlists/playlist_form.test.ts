/*
 * Covers the path of a playlist form from its first field values to the stored playlist. The check
 * trims the fields of the shown tab and gives either a request or an error, and the save step
 * hands that request to one of four writer operations, chosen by playlist type and by whether a
 * playlist is being edited. The last group covers the two ends around this: filling the fields
 * from an existing playlist and turning a thrown value into readable text.
 */
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../../../src/data/models/playlist';
import {
  checkPlaylistForm,
  failureText,
  formErrors,
  initialFields,
  type PlaylistFormFields,
  type PlaylistWriter,
  savePlaylist,
} from '../../../../src/presentation/screens/playlists/playlist_form';

/**
 * The cases spread their own fields over this base, so a row lists just what matters to it.
 */
const empty: PlaylistFormFields = { name: '', m3uUrl: '', serverUrl: '', username: '', password: '', userAgent: '' };
/**
 * Takes the place of the random name generator, so a whole request can be compared exactly.
 */
const fixedName = () => 'Playlist 4242';

describe('checkPlaylistForm', () => {
  // A URL of blanks counts as missing, not as a bad scheme, because trimming comes first. The line
  // break case holds text that would read as a second HTTP header if it were sent as it stands.
  it.each([
    ['an empty URL', { m3uUrl: '   ' }, formErrors.missingUrl],
    ['an ftp URL', { m3uUrl: 'ftp://h/list.m3u' }, formErrors.badScheme],
    ['an upper-case scheme', { m3uUrl: 'HTTP://h/list.m3u' }, formErrors.badScheme],
    ['a bare host', { m3uUrl: 'h/list.m3u' }, formErrors.badScheme],
    ['a User-Agent with a line break', { m3uUrl: 'http://h/x', userAgent: 'A\r\nX-Other: 1' }, formErrors.badUserAgent],
    ['a User-Agent beyond plain ASCII', { m3uUrl: 'http://h/x', userAgent: 'Lecteur télé' }, formErrors.badUserAgent],
  ])('refuses %s on the M3U tab', (_, fields, error) => {
    expect(checkPlaylistForm('m3u', { ...empty, ...fields }, fixedName)).toEqual({ ok: false, error });
  });

  it.each([
    ['no server', { username: 'u' }],
    ['no username', { serverUrl: 'http://h:8080', username: '  ' }],
  ])('refuses an Xtream account with %s', (_, fields) => {
    expect(checkPlaylistForm('xtream', { ...empty, ...fields }, fixedName)).toEqual({
      ok: false,
      error: formErrors.missingServer,
    });
  });

  // An empty Xtream password is accepted and passed on, unlike an empty server or username. A
  // missing name is filled from the generator.
  it.each([
    [
      'm3u' as const,
      { name: '  News  ', m3uUrl: ' https://h/list.m3u ', userAgent: ' VLC/3.0 ' },
      { type: 'm3u', name: 'News', url: 'https://h/list.m3u', userAgent: 'VLC/3.0' },
    ],
    [
      'm3u' as const,
      { m3uUrl: 'http://h/list.m3u' },
      { type: 'm3u', name: 'Playlist 4242', url: 'http://h/list.m3u', userAgent: '' },
    ],
    [
      'xtream' as const,
      { serverUrl: ' http://h:8080 ', username: ' u ', password: '' },
      { type: 'xtream', name: 'Playlist 4242', host: 'http://h:8080', username: 'u', password: '', userAgent: '' },
    ],
  ])('accepts the %s tab and trims every text', (tab, fields, request) => {
    expect(checkPlaylistForm(tab, { ...empty, ...fields }, fixedName)).toEqual({ ok: true, request });
  });

  it('checks only the shown tab: a stale M3U field does not block an Xtream save', () => {
    const fields = { ...empty, m3uUrl: 'ftp://x', serverUrl: 'http://h', username: 'u' };
    expect(checkPlaylistForm('xtream', fields, fixedName).ok).toBe(true);
  });

  it('gives an empty name a random "Playlist NNNN" name by default', () => {
    const check = checkPlaylistForm('m3u', { ...empty, m3uUrl: 'http://h/x.m3u' });
    // A failed check makes the left side false, which toMatch rejects, so the test cannot pass by
    // skipping the name. The pattern admits 1000 to 9999.
    expect(check.ok && check.request.name).toMatch(/^Playlist [1-9]\d{3}$/);
  });
});

describe('savePlaylist', () => {
  const existing = new Playlist({ id: 'p1', name: 'Old', type: 'm3u', createdAt: new Date(0) });
  const calls: unknown[][] = [];
  // Stores the operation's name followed by its arguments. The update operations put the
  // playlist's id first, which shows that the edited playlist was handed over.
  const record = (...call: unknown[]) => {
    calls.push(call);
    return Promise.resolve(existing);
  };
  const writer: PlaylistWriter = {
    addM3u: (...a) => record('addM3u', ...a),
    addXtream: (...a) => record('addXtream', ...a),
    updateM3u: (p, ...a) => record('updateM3u', p.id, ...a),
    updateXtream: (p, ...a) => record('updateXtream', p.id, ...a),
  };
  const m3u = { type: 'm3u', name: 'N', url: 'http://h/x', userAgent: 'UA' } as const;
  const xtream = { type: 'xtream', name: 'N', host: 'http://h', username: 'u', password: 'p', userAgent: '' } as const;

  // The Xtream operations take host, name, password, username and User-Agent, all strings here, so
  // two swapped arguments could go unnoticed without these exact lists.
  it.each([
    [null, m3u, ['addM3u', 'N', 'http://h/x', 'UA']],
    [null, xtream, ['addXtream', 'http://h', 'N', 'p', 'u', '']],
    [existing, m3u, ['updateM3u', 'p1', 'N', 'http://h/x', 'UA']],
    [existing, xtream, ['updateXtream', 'p1', 'http://h', 'N', 'p', 'u', '']],
  ])('editing %# calls the matching operation in its argument order', async (editing, request, call) => {
    // The array is shared by the cases and captured by the recorder, so it is emptied in place
    // rather than replaced.
    calls.length = 0;
    await savePlaylist(writer, editing, request);
    expect(calls).toEqual([call]);
  });
});

describe('failureText and initialFields', () => {
  // Just the first "Exception: " is cut out, wherever it stands, and a second one stays. A thrown
  // string is shown as it is.
  it.each([
    [new Error('Exception: HTTP 404'), 'HTTP 404'],
    [new Error('Failed: Exception: twice Exception: '), 'Failed: twice Exception: '],
    ['plain text', 'plain text'],
  ])('shows %s as %j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('fills the fields of an edited Xtream playlist, empty text for what it lacks', () => {
    const playlist = new Playlist({
      id: 'x',
      name: 'Box',
      type: 'xtream',
      xtreamHost: 'http://h:8080',
      xtreamUsername: 'u',
      createdAt: new Date(0),
    });
    expect(initialFields(playlist)).toEqual({
      name: 'Box',
      m3uUrl: '',
      serverUrl: 'http://h:8080',
      username: 'u',
      password: '',
      userAgent: '',
    });
  });
});
