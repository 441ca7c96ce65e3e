import { describe, expect, it } from 'vitest';
import { redactUrl } from '../../../server/relay/redaction';

describe('redactUrl', () => {
  it.each([
    ['http://h:8080/live/alice/s3cret/12.ts', 'http://h:8080/live/***/***/12.ts'],
    ['http://h/movie/alice/s3cret/7.mkv', 'http://h/movie/***/***/7.mkv'],
    ['http://h/series/alice/s3cret/9.mp4', 'http://h/series/***/***/9.mp4'],
    ['http://h/LIVE/alice/s3cret/1.m3u8', 'http://h/LIVE/***/***/1.m3u8'],
    ['http://h/timeshift/alice/s3cret/60/2024-01-01:10-00/5.ts', 'http://h/timeshift/***/***/60/2024-01-01:10-00/5.ts'],
    [
      'http://h/player_api.php?username=alice&password=s3cret&action=get_live_streams',
      'http://h/player_api.php?username=***&password=***&action=get_live_streams',
    ],
    ['http://h/get.php?Username=alice&PASSWORD=s3cret&type=m3u', 'http://h/get.php?Username=***&PASSWORD=***&type=m3u'],
    ['http://alice:s3cret@h/list.m3u', 'http://***:***@h/list.m3u'],
    ['http://h/playlists/live/list.m3u?x=1', 'http://h/playlists/live/list.m3u?x=1'],
    ['http://h/list.m3u', 'http://h/list.m3u'],
    ['not a url with password=s3cret', '[unparseable url]'],
  ])('%s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });
});
