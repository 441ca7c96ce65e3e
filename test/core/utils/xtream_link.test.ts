/*
 * Checks that tryExtractXtreamCredentials finds host, username and password in a pasted link, or
 * gives null when one of them cannot be had.
 */
import { describe, expect, it } from 'vitest';
import { tryExtractXtreamCredentials } from '../../../src/core/utils/xtream_link';

describe('tryExtractXtreamCredentials', () => {
  it.each([
    ['http://tv.example:80/get.php?username=u&password=p', { host: 'http://tv.example', username: 'u', password: 'p' }],
    [
      'https://tv.example:8443/player_api.php?username=u&password=p',
      { host: 'https://tv.example:8443', username: 'u', password: 'p' },
    ],
    ['https://tv.example:443/x?username=u&password=p', { host: 'https://tv.example', username: 'u', password: 'p' }],
    [
      '  http://tv.example:8080/any/path?type=m3u&username=%20a%26b&password=p%2Bq  ',
      { host: 'http://tv.example:8080', username: ' a&b', password: 'p+q' },
    ],
  ])('reads %s', (text, expected) => {
    // The path does not matter. The scheme's default port is dropped (80 for http, 443 for https)
    // and others stay. Values are percent-decoded but not trimmed, so '%20a%26b' becomes ' a&b'.
    expect(tryExtractXtreamCredentials(text)).toEqual(expected);
  });

  it.each([
    [''],
    ['   '],
    ['not a url'],
    ['tv.example/get.php?username=u&password=p'],
    ['ftp://tv.example/get.php?username=u&password=p'],
    ['http://tv.example/get.php?username=u&password='],
    ['http://tv.example/get.php?username=u&password=%20%20'],
    ['http://tv.example/get.php?username=u'],
    ['http://tv.example/get.php?password=p'],
  ])('gives null for %j', (text) => {
    // A password that decodes to blanks counts as missing, as does an empty one.
    expect(tryExtractXtreamCredentials(text)).toBeNull();
  });
});
