/*
 * Keeps typed preferences in the browser's string storage behind an asynchronous interface.
 * Setters encode to JSON; getters share one reader and then check the type, so a missing key,
 * broken text and a value of another type all give null. The prefix, added on every access and cut
 * off when keys are listed, separates these entries from others of the same origin.
 */
import type { KeyValueStore } from '../ports/key_value_store';

type Stored = string | boolean | number;

/** Preferences in localStorage under "kadu." keys; each value is stored as JSON so its type survives. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'kadu.',
  ) {}

  private read(key: string): Stored | null {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return null;
    // A stored `"abc"` with its quotes gives the text, a bare `abc` fails to parse and gives null,
    // as do JSON arrays and objects.
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' ? value : null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: Stored): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = this.read(key);
    // JSON has one number type: 3 saved by `setDouble` can be read here too, while 7.5 gives null.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const value = this.read(key);
    return typeof value === 'number' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, String(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, Boolean(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    // JSON would turn NaN into null and a fraction is no int; refuse instead of storing something else.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.write(key, value);
  }

  async setDouble(key: string, value: number): Promise<void> {
    // JSON writes NaN and the infinities as null, which would later read as a missing value.
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Foreign keys are skipped; with the default prefix "kadu.volume" is listed as "volume".
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}
