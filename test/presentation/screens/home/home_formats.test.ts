import { describe, expect, it } from 'vitest';
import {
  formatClassicDate,
  formatClockWithSeconds,
  formatExpiryDate,
} from '../../../../src/presentation/screens/home/home_formats';

describe('home date and time formats', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 5, 7), 'Mon, 05.Jan.2026', '09:05:07', '05/01/2026'],
    [new Date(2025, 11, 31, 23, 59, 59), 'Wed, 31.Dec.2025', '23:59:59', '31/12/2025'],
    [new Date(2024, 1, 29, 0, 0, 0), 'Thu, 29.Feb.2024', '00:00:00', '29/02/2024'],
  ])('%s gives %s, %s and %s', (date, classicDate, clock, expiry) => {
    expect([formatClassicDate(date), formatClockWithSeconds(date), formatExpiryDate(date)]).toEqual([
      classicDate,
      clock,
      expiry,
    ]);
  });
});
