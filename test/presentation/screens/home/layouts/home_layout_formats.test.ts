/*
 * Covers the clock and date formats that the home layouts import from their own module. The
 * expected strings equal those of the `home_formats` tests for the same dates, so a change to one
 * module's wording has to be made in both to keep the screens alike.
 */
import { describe, expect, it } from 'vitest';
import {
  formatHourMinute,
  formatLongExpiry,
  formatShortExpiry,
  formatSmartersDate,
  formatTimeWithSeconds,
} from '../../../../../src/presentation/screens/home/layouts/home_layout_formats';

// Local times, as the clocks show them.
const morning = new Date(2026, 0, 5, 9, 5, 7);
const afternoon = new Date(2026, 0, 5, 14, 30, 0);
/**
 * Combines hour 0 with single-digit minutes and seconds, so 12:07:09 AM checks the hour change and
 * the padding together.
 */
const midnight = new Date(2026, 11, 31, 0, 7, 9);
const noon = new Date(2026, 5, 14, 12, 0, 0);

describe('home clocks', () => {
  it.each([
    [morning, true, '09:05', '09:05:07'],
    [morning, false, '9:05 AM', '9:05:07 AM'],
    [afternoon, true, '14:30', '14:30:00'],
    [afternoon, false, '2:30 PM', '2:30:00 PM'],
    [midnight, false, '12:07 AM', '12:07:09 AM'],
    [noon, false, '12:00 PM', '12:00:00 PM'],
    [midnight, true, '00:07', '00:07:09'],
  ])('%s in 24-hour form %s reads %s and %s', (date, time24h, short, long) => {
    expect(formatHourMinute(date, time24h)).toBe(short);
    expect(formatTimeWithSeconds(date, time24h)).toBe(long);
  });
});

describe('home dates', () => {
  // The day is never padded, and only the long form spells out the weekday.
  it.each([
    [morning, 'Monday 5, Jan 2026', '5 Jan 2026', 'Mon, Jan 5, 2026'],
    [midnight, 'Thursday 31, Dec 2026', '31 Dec 2026', 'Thu, Dec 31, 2026'],
    [noon, 'Sunday 14, Jun 2026', '14 Jun 2026', 'Sun, Jun 14, 2026'],
  ])('%s', (date, long, short, smarters) => {
    expect(formatLongExpiry(date)).toBe(long);
    expect(formatShortExpiry(date)).toBe(short);
    expect(formatSmartersDate(date)).toBe(smarters);
  });
});
