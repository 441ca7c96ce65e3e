/*
 * Pins the clock and date texts of the home screens, comparing whole strings so that padding,
 * punctuation and English names are all fixed. The dates are built from local parts, which keeps
 * the results independent of the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  formatClassicDate,
  formatExpiryDate,
  formatHourMinute,
  formatLongExpiry,
  formatShortExpiry,
  formatSmartersDate,
  formatTimeWithSeconds,
} from '../../../../src/presentation/screens/home/home_formats';

// Local times, as the clocks show them.
const morning = new Date(2026, 0, 5, 9, 5, 7);
const afternoon = new Date(2026, 0, 5, 14, 30, 0);
/**
 * Hour 0 has to read 12 AM in the 12-hour form but 00 in the 24-hour form. Month 11 is December,
 * since `Date` counts months from 0.
 */
const midnight = new Date(2026, 11, 31, 0, 7, 9);
/**
 * Hour 12 is already PM and must stay 12, where a plain remainder by 12 would give 0.
 */
const noon = new Date(2026, 5, 14, 12, 0, 0);

describe('home clocks', () => {
  // Hours are padded to two digits only in the 24-hour form; minutes and seconds are padded in
  // both.
  it.each([
    [morning, true, '09:05', '09:05:07'],
    [morning, false, '9:05 AM', '9:05:07 AM'],
    [afternoon, true, '14:30', '14:30:00'],
    [afternoon, false, '2:30 PM', '2:30:00 PM'],
    [midnight, false, '12:07 AM', '12:07:09 AM'],
    [noon, false, '12:00 PM', '12:00:00 PM'],
    [midnight, true, '00:07', '00:07:09'],
    [new Date(2025, 11, 31, 23, 59, 59), true, '23:59', '23:59:59'],
    [new Date(2025, 11, 31, 23, 59, 59), false, '11:59 PM', '11:59:59 PM'],
  ])('%s in 24-hour form %s reads %s and %s', (date, time24h, short, long) => {
    expect(formatHourMinute(date, time24h)).toBe(short);
    expect(formatTimeWithSeconds(date, time24h)).toBe(long);
  });
});

describe('home dates', () => {
  // Both forms pad the day, unlike the layout dates below, where the fifth is a bare 5.
  it.each([
    [new Date(2026, 0, 5, 9, 5, 7), 'Mon, 05.Jan.2026', '05/01/2026'],
    [new Date(2025, 11, 31, 23, 59, 59), 'Wed, 31.Dec.2025', '31/12/2025'],
    [new Date(2024, 1, 29, 0, 0, 0), 'Thu, 29.Feb.2024', '29/02/2024'],
  ])('%s gives the classic date %s and the expiry %s', (date, classicDate, expiry) => {
    expect([formatClassicDate(date), formatExpiryDate(date)]).toEqual([classicDate, expiry]);
  });

  it.each([
    [morning, 'Monday 5, Jan 2026', '5 Jan 2026', 'Mon, Jan 5, 2026'],
    [midnight, 'Thursday 31, Dec 2026', '31 Dec 2026', 'Thu, Dec 31, 2026'],
    [noon, 'Sunday 14, Jun 2026', '14 Jun 2026', 'Sun, Jun 14, 2026'],
  ])('%s gives the layout dates %s, %s and %s', (date, long, short, smarters) => {
    expect(formatLongExpiry(date)).toBe(long);
    expect(formatShortExpiry(date)).toBe(short);
    expect(formatSmartersDate(date)).toBe(smarters);
  });
});
