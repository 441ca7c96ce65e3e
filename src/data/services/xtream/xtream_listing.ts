import { BadResponseError } from '../../../platform/ports/http_client';
import { EpgProgram } from '../../models/epg_program';
import { instantOnClock } from '../catchup/zoned_time';
import { isObject } from './xtream_json';

// The listings of player_api.php's guide actions ("get_short_epg", "get_simple_data_table"): times as Unix
// seconds beside a wall-clock text, titles and descriptions mostly in Base64.

/**
 * The listings of a guide action's answer that `keep` accepts, by start; an answer without listings has none.
 * Throws when it holds something else than a list. Times given only as text are on the clock of `clockZone`.
 */
export function listingsOf(
  body: unknown,
  action: string,
  clockZone: string | null = null,
  keep: (element: unknown) => boolean = () => true,
): EpgProgram[] {
  const listings = isObject(body) ? body.epg_listings : body;
  if (listings === null || listings === undefined) return [];
  if (!Array.isArray(listings)) throw new BadResponseError(`${action} gave no list of listings`);
  return listings
    .filter(keep)
    .map((element) => parseListing(element, clockZone))
    .filter((program): program is EpgProgram => program !== null)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/**
 * One guide listing, or null when it is not an object or has no readable start or end. A time given only as text
 * is read on the clock of `clockZone` (UTC when none).
 */
export function parseListing(element: unknown, clockZone: string | null = null): EpgProgram | null {
  if (!isObject(element)) return null;
  try {
    const start = listingTime(element.start_timestamp, element.start, clockZone);
    const end = listingTime(element.stop_timestamp, element.end, clockZone);
    if (!start || !end) return null;
    return new EpgProgram({
      title: decodeText(element.title) ?? 'Untitled',
      description: decodeText(element.description),
      start,
      end,
    });
  } catch {
    return null;
  }
}

function listingTime(timestamp: unknown, text: unknown, clockZone: string | null): Date | null {
  const time = parseTime(timestamp, text);
  if (time === null || clockZone === null || parseTime(timestamp, null) !== null) return time;
  return instantOnClock(time, clockZone);
}

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
// Date, "T", hours and optional minutes, seconds and fraction, then the "Z" appended below.
const isoUtc = /^(\d{4})-?(\d\d)-?(\d\d)T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?Z$/;

/**
 * A listing time: the Unix seconds of `timestamp` when above 0, else the text as UTC wall-clock time
 * ("2024-03-01 20:00:00"). A text that carries its own zone ("Z", "+01:00") does not parse.
 */
export function parseTime(timestamp: unknown, text: unknown): Date | null {
  const stamp = textOf(timestamp);
  if (stamp !== null && decimalNumber.test(stamp)) {
    const seconds = Number(stamp);
    if (seconds > 0) {
      const date = new Date(Math.trunc(seconds) * 1000);
      return Number.isNaN(date.getTime()) ? null : date;
    }
  }
  const trimmed = textOf(text)?.trim() ?? '';
  if (trimmed === '') return null;
  const withT = trimmed.includes('T') ? trimmed : trimmed.replace(' ', 'T');
  return parseIsoUtc(`${withT}Z`);
}

function parseIsoUtc(value: string): Date | null {
  const m = isoUtc.exec(value);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  // Date.UTC rolls 31 February over into March; such a text is not a date.
  return date.getUTCDate() === day ? date : null;
}

/** A guide text: Base64 of UTF-8 is decoded, anything else is kept as it is; null when empty or absent. */
export function decodeText(value: unknown): string | null {
  const text = textOf(value);
  if (text === null || text === '') return null;
  const bytes = base64Bytes(text);
  if (!bytes) return text;
  try {
    return utf8.decode(bytes);
  } catch {
    return text;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict RFC 4648 Base64 (standard alphabet, padded); null for anything else. */
function base64Bytes(text: string): Uint8Array | null {
  if (!strictBase64.test(text)) return null;
  const body = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    buffer = (buffer << 6) | alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
