import { describe, expect, it } from 'vitest';
import { parseXmltvTime } from '../../../../src/data/services/guide/xmltv_time';

const utc = (text: string) => Date.parse(text) / 1000;

describe('parseXmltvTime', () => {
  it.each([
    { text: '20240301200000 +0000', expected: utc('2024-03-01T20:00:00Z') },
    { text: '20240301200000 +0100', expected: utc('2024-03-01T19:00:00Z') },
    { text: '20240301200000 -0530', expected: utc('2024-03-02T01:30:00Z') },
    { text: '20240301200000+0200', expected: utc('2024-03-01T18:00:00Z') },
    { text: '20240301200000 +01:00', expected: utc('2024-03-01T19:00:00Z') },
    { text: '20240301200000', expected: utc('2024-03-01T20:00:00Z') },
    { text: '202403012030', expected: utc('2024-03-01T20:30:00Z') },
    { text: '20240301', expected: utc('2024-03-01T00:00:00Z') },
    { text: '2024', expected: utc('2024-01-01T00:00:00Z') },
    { text: ' 20240301200000 Z ', expected: utc('2024-03-01T20:00:00Z') },
    { text: '20240301200000.5 +0000', expected: utc('2024-03-01T20:00:00Z') },
    { text: '20240231200000 +0000', expected: null },
    { text: '20241301000000', expected: null },
    { text: '2024-03-01 20:00', expected: null },
    { text: 'tomorrow', expected: null },
    { text: '', expected: null },
    { text: undefined, expected: null },
  ])('$text', ({ text, expected }) => {
    expect(parseXmltvTime(text)).toEqual(expected);
  });
});
