/** The wall-clock fields of an instant in one time zone, each written with leading zeros. */
export interface ZonedFields {
  Y: string;
  m: string;
  d: string;
  H: string;
  M: string;
  S: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// "+05:30", "-03:00": a fixed distance from UTC, for panels whose zone name the platform does not know.
const fixedOffset = /^([+-])(\d{2}):(\d{2})$/;

/** The minutes east of UTC of a fixed-offset zone text, or null for any other text. */
export function fixedOffsetMinutes(timeZone: string): number | null {
  const match = fixedOffset.exec(timeZone);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return minutes <= 14 * 60 && Number(match[3]) < 60 ? (match[1] === '-' ? -minutes : minutes) : null;
}

/** The zone text of a fixed offset in minutes east of UTC, e.g. 330 gives "+05:30". */
export function fixedOffsetZone(minutes: number): string {
  const size = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/**
 * True when the platform knows the IANA zone name (panels send names such as "Europe/Berlin"), or the text is
 * a fixed offset such as "+05:30".
 */
export function isKnownTimeZone(timeZone: string): boolean {
  if (fixedOffsetMinutes(timeZone) !== null) return true;
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The zone the device's clock shows. */
export function deviceTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** `date` as the clock of `timeZone` shows it; an unknown zone counts as UTC. */
export function zonedFields(date: Date, timeZone: string): ZonedFields {
  const offset = fixedOffsetMinutes(timeZone);
  if (offset !== null) return zonedFields(new Date(date.getTime() + offset * 60_000), 'UTC');
  const formatter = isKnownTimeZone(timeZone) ? formatterFor(timeZone) : formatterFor('UTC');
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  return {
    Y: parts.year.padStart(4, '0'),
    m: parts.month,
    d: parts.day,
    H: parts.hour,
    M: parts.minute,
    S: parts.second,
  };
}

/**
 * The instant at which the clock of `timeZone` reads `wall` (given as the UTC fields of a Date), as panels write
 * times on their own clock; an unknown zone counts as UTC. A reading the clock shows twice (autumn) is the earlier
 * instant; one it skips (spring) is read with the offset from before the change.
 */
export function instantOnClock(wall: Date, timeZone: string): Date {
  const target = wall.getTime();
  const offsetAt = (instant: number) => {
    const f = zonedFields(new Date(instant), timeZone);
    const shown = Date.UTC(Number(f.Y), Number(f.m) - 1, Number(f.d), Number(f.H), Number(f.M), Number(f.S));
    return shown - (instant - (((instant % 1000) + 1000) % 1000));
  };
  // One change of clocks at most lies within a day of the reading: the offsets on either side are the candidates.
  const before = offsetAt(target - 86_400_000);
  const after = offsetAt(target + 86_400_000);
  const fits = [before, after]
    .map((offset) => target - offset)
    .filter((instant) => offsetAt(instant) === target - instant);
  return new Date(fits.length > 0 ? Math.min(...fits) : target - before);
}
