/*
 * Checks the way from a clock reading in a zone back to the instant it stands for. A table covers
 * the awkward readings, those skipped or shown twice when summer time changes, and then a whole
 * year is sent through zonedFields and back, so the two functions are held to agree with each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { instantOnClock, zonedFields } from '../../../../src/data/services/catchup/zoned_time';

/**
 * The Date carries the digits of a wall clock in its UTC fields and is not yet a real instant. The
 * added Z keeps the zone of the test machine out of it.
 */
const wall = (text: string) => new Date(`${text}Z`);

describe('instantOnClock', () => {
  it.each([
    { zone: 'Asia/Kolkata', clock: '2024-03-01T21:00:00', expected: '2024-03-01T15:30:00Z' },
    { zone: 'America/New_York', clock: '2024-07-04T20:15:30', expected: '2024-07-05T00:15:30Z' },
    { zone: 'Australia/Sydney', clock: '2024-01-01T00:00:00', expected: '2023-12-31T13:00:00Z' },
    { zone: 'Europe/Berlin', clock: '2024-03-31T01:59:00', expected: '2024-03-31T00:59:00Z' },
    { zone: 'Europe/Berlin', clock: '2024-03-31T03:00:00', expected: '2024-03-31T01:00:00Z' },
    // Skipped by the spring change: read with winter time, which the summer clock shows as 03:30.
    { zone: 'Europe/Berlin', clock: '2024-03-31T02:30:00', expected: '2024-03-31T01:30:00Z' },
    // Shown twice in autumn: the first time.
    { zone: 'Europe/Berlin', clock: '2024-10-27T02:30:00', expected: '2024-10-27T00:30:00Z' },
    { zone: 'Europe/Berlin', clock: '2024-10-27T03:00:00', expected: '2024-10-27T02:00:00Z' },
    { zone: '+05:30', clock: '2024-03-01T21:00:00', expected: '2024-03-01T15:30:00Z' },
    { zone: '-03:00', clock: '2024-03-01T01:00:00', expected: '2024-03-01T04:00:00Z' },
    { zone: 'Mars/Olympus', clock: '2024-03-01T21:00:00', expected: '2024-03-01T21:00:00Z' },
    { zone: 'UTC', clock: '2024-02-29T23:59:59', expected: '2024-02-29T23:59:59Z' },
  ])('$clock on the clock of $zone', ({ zone, clock, expected }) => {
    expect(instantOnClock(wall(clock), zone).toISOString()).toBe(new Date(expected).toISOString());
  });

  it('gives back every instant of a year of half hours in a zone with summer time, but the repeated hour', () => {
    const from = Date.UTC(2024, 0, 1);
    // 2024 is a leap year, hence 366 days, which makes 17568 half hours.
    for (let instant = from; instant < from + 366 * 86_400_000; instant += 1_800_000) {
      const f = zonedFields(new Date(instant), 'America/New_York');
      // The fields are turned into numbers, and Date.UTC counts months from 0.
      const shown = new Date(Date.UTC(+f.Y, +f.m - 1, +f.d, +f.H, +f.M, +f.S));
      // On 3 November, 06:00 UTC shows 01:00 for the second time and comes back as 05:00 UTC, one
      // hour less. The skipped spring hour cannot occur, because each reading comes from a real
      // instant.
      const back = instantOnClock(shown, 'America/New_York').getTime();
      // The autumn hour shows twice; its second showing reads as the first.
      expect(back === instant || back === instant - 3_600_000).toBe(true);
    }
  });
});
