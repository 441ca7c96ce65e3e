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

/** True when the platform knows the IANA zone name (panels send names such as "Europe/Berlin"). */
export function isKnownTimeZone(timeZone: string): boolean {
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
