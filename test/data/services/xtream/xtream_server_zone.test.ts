/*
 * Checks what panelTimeZoneOf makes of a panel's answer: a known zone name comes back trimmed, an
 * unknown or absent one gives way to an offset worked out from the server's clock, and null
 * remains when neither can be used.
 */
import { describe, expect, it } from 'vitest';
import { panelTimeZoneOf } from '../../../../src/data/services/xtream/xtream_server_zone';

// 2024-03-01 20:00:00 UTC.
const timestamp = 1709323200;

// The offset is time_now, read as if it were UTC, less timestamp_now: 01:30 on 2 March less 20:00
// on 1 March is +05:30. With 17:00:07 the gap is -2:59:53, which has to round to -03:00. A gap of
// 24 hours is no zone offset, hence null.
describe('panelTimeZoneOf', () => {
  it.each([
    { case: 'a zone name', info: { timezone: 'Europe/Berlin' }, expected: 'Europe/Berlin' },
    { case: 'a name with blanks', info: { timezone: ' America/New_York ' }, expected: 'America/New_York' },
    {
      case: 'an unknown name: the offset of its clock',
      info: { timezone: 'Mars/Olympus', time_now: '2024-03-02 01:30:00', timestamp_now: timestamp },
      expected: '+05:30',
    },
    {
      case: 'no name, a clock west of UTC, the stamp as text and a few seconds apart',
      info: { time_now: '2024-03-01 17:00:07', timestamp_now: String(timestamp) },
      expected: '-03:00',
    },
    {
      case: 'no name and a clock on UTC',
      info: { time_now: '2024-03-01 20:00:00', timestamp_now: timestamp },
      expected: '+00:00',
    },
    { case: 'an unknown name and no clock', info: { timezone: 'Mars/Olympus' }, expected: null },
    { case: 'a clock that is no date', info: { time_now: 'today', timestamp_now: timestamp }, expected: null },
    { case: 'a clock a day off', info: { time_now: '2024-03-02 20:00:00', timestamp_now: timestamp }, expected: null },
    { case: 'an empty server_info', info: {}, expected: null },
    { case: 'server_info that is no object', info: 'UTC', expected: null },
  ])('$case', ({ info, expected }) => {
    expect(panelTimeZoneOf({ user_info: { auth: 1 }, server_info: info })).toBe(expected);
  });

  it('gives null for an answer without server_info', () => {
    expect(panelTimeZoneOf({ user_info: { auth: 1 } })).toBeNull();
    expect(panelTimeZoneOf(null)).toBeNull();
  });
});
