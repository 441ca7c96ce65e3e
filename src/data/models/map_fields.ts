/** A string-keyed map of plain values: the JSON form of a record and the shape of a database row. */
export type RecordMap = Readonly<Record<string, unknown>>;

/** The map a record writes: texts, integers and none only. */
export type PlainMap = Record<string, string | number | null>;

/** Thrown when a map lacks a required field or holds a value of the wrong kind. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

export function requireText(map: RecordMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" must be a text`);
  return value;
}

export function optionalText(map: RecordMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" must be a text or none`);
  return value;
}

export function optionalInt(map: RecordMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // SQLite drivers may hand back 64-bit integers as bigint.
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordFormatError(`"${key}" must be an integer or none`);
  }
  return value;
}

/** Parses ISO-8601 text; a text that names no valid time is a format error. */
export function parseDateTime(text: string, key: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new RecordFormatError(`"${key}" is not an ISO-8601 date-time`);
  return date;
}
