/** Readers for the loosely typed JSON of Xtream Codes servers: a wrong type reads as missing, never throws. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts as they are, numbers and booleans as their text; anything else is missing. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The trimmed text when it is not blank. */
export function nonBlank(value: unknown): string | null {
  const text = asText(value)?.trim();
  return text ? text : null;
}

/** A name as the server wrote it, or "Unknown" when it is missing or blank (real servers send ""). */
export function nameOrUnknown(value: unknown): string {
  const text = asText(value);
  return text?.trim() ? text : 'Unknown';
}

/** The first of the keys whose value is not blank, trimmed. */
export function firstNonBlank(object: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = nonBlank(object[key]);
    if (text !== null) return text;
  }
  return null;
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

function integerPartText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  return BigInt(Math.trunc(value)).toString();
}

/**
 * Category and stream ids: a number or a numeric text gives its integer part as text (" 007 " gives "7", "12.0"
 * gives "12"), any other text is kept trimmed; blank or missing gives null.
 */
export function normalizeId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return integerPartText(value);
  const text = asText(value)?.trim();
  if (!text) return null;
  if (decimalNumber.test(text)) return integerPartText(Number(text)) ?? text;
  return text;
}

/** An integer written as a number or as a text of digits; anything else (7.5, "7a", "") gives null. */
export function parseInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = asText(value)?.trim();
  if (!text || !integerText.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The stream's "num": a number's integer part, or a text's integer value. */
export function parseSortHint(value: unknown): number | null {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : null;
  }
  return parseInteger(value);
}

/** A real number written as a number or a decimal text. */
export function parseReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = asText(value)?.trim();
  return text && decimalNumber.test(text) ? Number(text) : null;
}
