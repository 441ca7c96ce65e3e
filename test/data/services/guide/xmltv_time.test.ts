/*
 * Checks the parsing of XMLTV times into seconds since 1970, with null for text that is no valid
 * time. A table covers offsets, shortened forms and impossible dates, and a second block compares
 * long runs of days with the platform's `Date`.
 */
import { describe, expect, it } from 'vitest';
import { parseXmltvTime } from '../../../../src/data/services/guide/xmltv_time';

const utc = (text: string) => Date.parse(text) / 1000;

describe('parseXmltvTime', () => {
  // The offset is subtracted to reach UTC, so 20:00 at -0530 is 01:30 the next day; without an
  // offset the time counts as UTC. Missing parts fall back to their lowest value, so `2024` is
  // midnight on 1 January. An impossible date such as 31 February gives null and does not roll
  // over into March.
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
    { text: '20240229235959 +0000', expected: utc('2024-02-29T23:59:59Z') },
    { text: '20230229120000 +0000', expected: null },
    { text: '19000229120000 +0000', expected: null },
    { text: '20000229120000 +0000', expected: utc('2000-02-29T12:00:00Z') },
    { text: '20241231235960 +0000', expected: null },
    { text: '20240101003000 +0100', expected: utc('2023-12-31T23:30:00Z') },
    { text: '20240301200000 +2400', expected: null },
    { text: '20240301200000 +01x0', expected: null },
    { text: '20241301000000', expected: null },
    { text: '2024-03-01 20:00', expected: null },
    { text: 'tomorrow', expected: null },
    { text: '', expected: null },
    { text: undefined, expected: null },
  ])('$text', ({ text, expected }) => {
    expect(parseXmltvTime(text)).toEqual(expected);
  });
});

describe('parseXmltvTime on every day of a few calendar edges', () => {
  // Leap days, century years and year ends, each read back against the platform's own calendar.
  const days = [Date.UTC(1899, 11, 20), Date.UTC(1999, 11, 1), Date.UTC(2099, 11, 1), Date.UTC(2399, 11, 1)].flatMap(
    (from) => Array.from({ length: 120 }, (_, i) => new Date(from + i * 86_400_000 + 86_399_000)),
  );
  // Removing the non-digits from the ISO text leaves year to milliseconds; the first 14 digits end
  // at the seconds.
  const text = (d: Date) => `${d.toISOString().replace(/\D/g, '').slice(0, 14)} -0130`;

  it('gives the same instant as the platform', () => {
    // Each time is the last second of its day. A clock at -0130 is 5400 seconds behind UTC, so the
    // expected instant is that much later and falls on the next day, across month and year ends
    // too.
    expect(days.map((d) => parseXmltvTime(text(d)))).toEqual(days.map((d) => d.getTime() / 1000 + 5400));
  });
});
