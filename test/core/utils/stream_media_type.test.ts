import { describe, expect, it } from 'vitest';
import { streamMediaType } from '../../../src/core/utils/stream_media_type';

describe('streamMediaType', () => {
  it.each([
    ['http://h:8080/live/u/p/1.ts', 'video/mp2t'],
    ['http://h/hls/index.M3U8?token=a.b', 'application/x-mpegURL'],
    ['http://h/movie/u/p/2.mkv', 'video/x-matroska'],
    ['https://h/v.mp4#t=10', 'video/mp4'],
    ['http://h:8080/u/p/12345', 'video/*'],
    ['rtmp://h/live/stream', 'video/*'],
    ['http://h/dir.ts/file', 'video/*'],
    ['not a url', 'video/*'],
  ])('%s is %s', (url, type) => {
    expect(streamMediaType(url)).toBe(type);
  });
});
