import { defaultParentalPin } from '../../core/config/parental_defaults';
import type { SecureStore } from '../../platform/ports/secure_store';

/** Secure-store key of the hash of the parental PIN; absent or empty means no PIN is set. */
export const parentalPinHashKey = 'parental_pin_hash';

// Part of the stored hash format: changing it would lock out every PIN stored so far.
const pinSalt = 'kq7wmz3_lockcode_salt::';

/**
 * Category names that mark adult content: +18 / 18+ not run into other digits, and a list of words.
 * Matched anywhere in the name, letter case ignored. No `g` flag, so `test` keeps no state between calls.
 */
export const adultGroupPattern =
  /(?:^|[^0-9])(?:\+\s*18|18\s*\+)(?:[^0-9]|$)|\bxxx\b|\badults?\b|\bporn\w*\b|\berotic\w*|\bplayboy\b|\bfor\s*adults?\b|\badult\s*only\b|\bhot\s*tv\b|\bvip\s*adult\w*\b|\bbrazzers\b|\bhentai\b|\bswing(?:er)?s?\b/i;

/** Whether a category name marks adult content; no name and an empty name do not. */
export function isAdultGroupName(name: string | null | undefined): boolean {
  return !!name && adultGroupPattern.test(name);
}

/**
 * The same categories with the adult ones moved to the end, each part in its earlier order. A list without
 * adult names comes back as the very same list.
 */
export function sortAdultGroupsLast<T extends { name: string | null }>(entries: readonly T[]): readonly T[] {
  const others: T[] = [];
  const adult: T[] = [];
  for (const entry of entries) (isAdultGroupName(entry.name) ? adult : others).push(entry);
  return adult.length === 0 ? entries : [...others, ...adult];
}

/** SHA-256 of the salt followed by `pin`, as 64 lower-case hexadecimal characters. */
export async function hashPin(pin: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(pinSalt + pin));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The parental PIN, kept only as a salted hash in the secure store. Store failures reach the caller. */
export class ParentalControlService {
  readonly #store: SecureStore;
  readonly #defaultPin: string;

  constructor(secureStore: SecureStore, options: { defaultPin?: string } = {}) {
    this.#store = secureStore;
    // A blank setting would lock adult content behind a PIN nobody can type; it falls back to the built-in one.
    this.#defaultPin = options.defaultPin || defaultParentalPin;
  }

  /** Stores the default PIN when no PIN is set; called once at start-up. */
  async ensureDefaultPin(): Promise<void> {
    if (!(await this.hasPin())) await this.setPin(this.#defaultPin);
  }

  /** Replaces the PIN; the callers check its form. */
  async setPin(pin: string): Promise<void> {
    await this.#store.write(parentalPinHashKey, await hashPin(pin));
  }

  async hasPin(): Promise<boolean> {
    return !!(await this.#store.read(parentalPinHashKey));
  }

  /** Whether `pin` (as entered, trimmed by the caller) is the current PIN; always false when none is set. */
  async verifyPin(pin: string): Promise<boolean> {
    const stored = await this.#store.read(parentalPinHashKey);
    if (!stored) return false;
    return stored === (await hashPin(pin));
  }

  /** Unlocks adult categories until a PIN is set again (the next start-up sets the default one). */
  async removePin(): Promise<void> {
    await this.#store.delete(parentalPinHashKey);
  }
}
