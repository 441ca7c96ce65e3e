// Date digits (at least the year), optional fraction, then an optional zone: "Z", "+0100", "+01:00" or "+01".
const xmltvTime = /^(\d{4})(\d\d)?(\d\d)?(\d\d)?(\d\d)?(\d\d)?(?:\.\d+)?\s*(?:(Z|UTC|GMT)|([+-])(\d\d):?(\d\d)?)?$/i;

/**
 * An XMLTV time ("20240301200000 +0100"; shorter prefixes such as "202403012000" are allowed) as seconds since
 * 1970 UTC. No zone means UTC. Null for anything else, including impossible dates such as 31 February.
 */
export function parseXmltvTime(text: string | undefined): number | null {
  if (text === undefined) return null;
  return fullFormTime(text) ?? patternTime(text);
}

/**
 * The form nearly every guide writes, "YYYYMMDDhhmmss ±hhmm", read without a regular expression or a Date: a
 * guide has two of them per programme, and the pattern took a third of a large import's parse time.
 */
function fullFormTime(text: string): number | null {
  if (text.length !== 20 || text.charCodeAt(14) !== 32 /* space */) return null;
  const sign = text.charCodeAt(15);
  if (sign !== 43 /* + */ && sign !== 45 /* - */) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 4, 2);
  const day = digits(text, 6, 2);
  const hour = digits(text, 8, 2);
  const minute = digits(text, 10, 2);
  const second = digits(text, 12, 2);
  const zoneHours = digits(text, 16, 2);
  const zoneMinutes = digits(text, 18, 2);
  // Anything odd (a non-digit, an early year, an impossible value) is left to the pattern, which judges it.
  if ((year | month | day | hour | minute | second | zoneHours | zoneMinutes) < 0 || year < 1000) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return null;
  const offset = (sign === 45 ? -60 : 60) * (zoneHours * 60 + zoneMinutes);
  return daysSinceEpoch(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second - offset;
}

/** The decimal value of `count` digits at `at`, or -1 when one is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Counted from March, so that the leap day ends a year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function patternTime(text: string): number | null {
  const m = xmltvTime.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(ms).getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  if (m[8] !== undefined) {
    const hours = Number(m[9]);
    const minutes = Number(m[10] ?? 0);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (m[8] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return ms / 1000 - offsetMinutes * 60;
}
