/*
 * Checks that WebVTT and SubRip text become the same plain cues, with times in seconds and markup
 * removed.
 */
import { describe, expect, it } from 'vitest';
import { parseSubtitleFile } from '../../../../src/platform/browser/video/subtitle_file';

describe('parseSubtitleFile', () => {
  // Digits after the separator are a decimal fraction, so "00:00:01,5" is 1.5 s, and hours may be
  // absent: "01:02.250" is 62.25 s. In the last row each cue fails differently: it ends before it
  // starts, has no readable time, or has no text.
  it.each([
    [
      'WebVTT with a header, cue ids and settings',
      'WEBVTT\n\nintro\n00:00:01.000 --> 00:00:02.500 line:90%\nHello\nthere\n\n00:01:02.000 --> 00:01:03.000\n<i>Bye</i>',
      [
        { start: 1, end: 2.5, text: 'Hello\nthere' },
        { start: 62, end: 63, text: 'Bye' },
      ],
    ],
    [
      'SubRip with CR LF and commas',
      '1\r\n00:00:01,5 --> 00:00:02,000\r\n<b>Bold</b>\r\n\r\n2\r\n01:00:00,000 --> 01:00:01,000\r\nLate\r\n',
      [
        { start: 1.5, end: 2, text: 'Bold' },
        { start: 3600, end: 3601, text: 'Late' },
      ],
    ],
    ['short WebVTT times', 'WEBVTT\n\n01:02.250 --> 01:03.000\nShort', [{ start: 62.25, end: 63, text: 'Short' }]],
    [
      'broken and empty cues are skipped',
      '00:00:05.000 --> 00:00:04.000\nBackwards\n\nnot a time --> x\nNope\n\n00:00:01.000 --> 00:00:02.000\n\n',
      [],
    ],
  ])('%s', (_, text, cues) => {
    expect(parseSubtitleFile(text)).toEqual(cues);
  });
});
