/*
 * Checks which links count as an Xtream account and when two detection results are equal. A link
 * yields host, username and password together, or null when one of them is missing or the scheme
 * does not fit, so callers get a whole account or nothing.
 */
import { describe, expect, it } from 'vitest';
import { detectXtreamCreds, sameLinkInfo } from '../../../../src/presentation/screens/playlists/detect_xtream_creds';

describe('detectXtreamCreds', () => {
  it.each([
    ['http://h:8080/get.php?username=a&password=b', { host: 'http://h:8080', username: 'a', password: 'b' }],
    ['  http://h:80/get.php?username=a&password=b  ', { host: 'http://h', username: 'a', password: 'b' }],
    ['https://h:443/x?password=p%20w&username=u', { host: 'https://h', username: 'u', password: 'p w' }],
    ['https://h:8443/x?username=u&password=p', { host: 'https://h:8443', username: 'u', password: 'p' }],
    ['HTTP://H.example/get.php?username=a&password=b', { host: 'http://h.example', username: 'a', password: 'b' }],
  ])('%s carries an account', (text, expected) => {
    expect(detectXtreamCreds(text)).toEqual(expected);
  });

  it.each([
    [''],
    ['   '],
    ['http://h:8080/get.php?username=a'],
    ['http://h/get.php?username=&password=b'],
    ['ftp://h/get.php?username=a&password=b'],
    ['not a link?username=a&password=b'],
    ['http://h/playlist.m3u'],
  ])('%j carries none', (text) => {
    expect(detectXtreamCreds(text)).toBeNull();
  });

  // Two nulls are equal; otherwise the members decide, not object identity: the third row compares
  // two separate objects.
  it.each([
    [null, null, true],
    [{ host: 'h', username: 'u', password: 'p' }, null, false],
    [{ host: 'h', username: 'u', password: 'p' }, { host: 'h', username: 'u', password: 'p' }, true],
    [{ host: 'h', username: 'u', password: 'p' }, { host: 'h', username: 'u', password: 'q' }, false],
  ])('sameLinkInfo(%j, %j) is %s', (a, b, same) => {
    expect(sameLinkInfo(a, b)).toBe(same);
  });
});
