import { fixedOffsetZone, isKnownTimeZone } from '../catchup/zoned_time';
import { isObject, nonBlank } from './xtream_json';

const quarterHourMinutes = 15;
const widestOffsetMinutes = 14 * 60;
// "2024-03-01 21:00:00": the panel's own clock, without a zone.
const panelClock = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/**
 * The zone of the panel's clock from the account check's `server_info`: its IANA `timezone` when the platform
 * knows it (so archive times before a daylight-saving switch come out right), else the offset between its
 * `time_now` and `timestamp_now` as a fixed zone such as "+05:30", else null (the archive then counts in UTC).
 */
export function panelTimeZoneOf(accountCheck: unknown): string | null {
  if (!isObject(accountCheck) || !isObject(accountCheck.server_info)) return null;
  const info = accountCheck.server_info;
  const name = nonBlank(info.timezone);
  if (name !== null && isKnownTimeZone(name)) return name;
  return clockOffsetZone(nonBlank(info.time_now), Number(nonBlank(info.timestamp_now)));
}

function clockOffsetZone(clock: string | null, timestamp: number): string | null {
  const match = clock === null ? null : panelClock.exec(clock);
  if (!match || !Number.isFinite(timestamp) || timestamp <= 0) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const wallClockAsUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  const minutes = Math.round((wallClockAsUtc - timestamp * 1000) / 60_000 / quarterHourMinutes) * quarterHourMinutes;
  return Math.abs(minutes) <= widestOffsetMinutes ? fixedOffsetZone(minutes) : null;
}
