/*
 * Checks where a subtitle address is looked for in a stream object, and that the result is a
 * trimmed address or null when nothing usable is found.
 */
import { describe, expect, it } from 'vitest';
import { extractSubtitleUrl } from '../../../../src/data/services/xtream/xtream_subtitles';

describe('extractSubtitleUrl', () => {
  // A null subtitles member does not block subs, and info is searched too. From a list the first
  // entry is taken, either as text or through its file or src member. Blank texts, empty lists and
  // numbers give null.
  it.each([
    { object: { subtitles: ' http://h/a.vtt ' }, expected: 'http://h/a.vtt' },
    { object: { subs: 'http://h/b.srt' }, expected: 'http://h/b.srt' },
    { object: { subtitles: null, subs: 'http://h/b.srt' }, expected: 'http://h/b.srt' },
    { object: { info: { subtitles: ['http://h/c.vtt', 'x'] } }, expected: 'http://h/c.vtt' },
    { object: { subtitles: [{ file: 'http://h/d.vtt' }] }, expected: 'http://h/d.vtt' },
    { object: { subtitles: [{ src: ' http://h/e.vtt ' }] }, expected: 'http://h/e.vtt' },
    { object: { subtitles: [{ url: ' ' }] }, expected: null },
    { object: { subtitles: [] }, expected: null },
    { object: { subtitles: '  ' }, expected: null },
    { object: { subtitles: 5 }, expected: null },
    { object: { info: 'x' }, expected: null },
    { object: {}, expected: null },
  ])('$object gives $expected', ({ object, expected }) => {
    expect(extractSubtitleUrl(object)).toBe(expected);
  });
});
