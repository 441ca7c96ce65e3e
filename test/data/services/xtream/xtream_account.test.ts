/*
 * Checks the pure helpers around an Xtream account: how a playlist becomes a base URL with
 * credentials, how stream URLs are built from these, and how a failure text is cleaned of its
 * password. No server is needed.
 */
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../../../src/data/models/playlist';
import {
  episodeStreamUrl,
  liveStreamUrl,
  movieStreamUrl,
  xtreamAccountOf,
} from '../../../../src/data/services/xtream/xtream_account';
import { describeFailure } from '../../../../src/data/services/xtream/xtream_api';

const playlist = (xtreamHost: string | null) =>
  new Playlist({ id: 'x', name: 'X', type: 'xtream', xtreamHost, xtreamUsername: 'u', createdAt: new Date(0) });

// Just one trailing slash is cut, so a host ending in two keeps one. Missing values become empty
// texts, except the User-Agent, which stays null.
describe('xtreamAccountOf', () => {
  it.each([
    { host: 'http://h:8080', base: 'http://h:8080' },
    { host: 'http://h:8080/', base: 'http://h:8080' },
    { host: 'http://h//', base: 'http://h/' },
    { host: null, base: '' },
  ])('$host gives the base $base', ({ host, base }) => {
    expect(xtreamAccountOf(playlist(host))).toEqual({ base, username: 'u', password: '', userAgent: null });
  });
});

// Movies and episodes use .mp4 when the extension is missing or blank; live streams end in .ts.
describe('stream URLs', () => {
  const account = { base: 'http://h', username: 'u', password: 'p' };
  it.each([
    { url: liveStreamUrl(account, '7'), expected: 'http://h/live/u/p/7.ts' },
    { url: movieStreamUrl(account, '8', { container_extension: 'mkv' }), expected: 'http://h/movie/u/p/8.mkv' },
    { url: movieStreamUrl(account, '8', { container_extension: ' ' }), expected: 'http://h/movie/u/p/8.mp4' },
    { url: episodeStreamUrl(account, '9', {}), expected: 'http://h/series/u/p/9.mp4' },
  ])('$expected', ({ url, expected }) => {
    expect(url).toBe(expected);
  });
});

describe('describeFailure', () => {
  // Only the password's value is replaced; the user name and the rest of the text stay readable.
  it('hides a password that a failure text quotes in a URL', () => {
    expect(describeFailure(new Error('GET http://h/player_api.php?username=u&password=s3cret failed'))).toBe(
      'GET http://h/player_api.php?username=u&password=*** failed',
    );
  });
});
