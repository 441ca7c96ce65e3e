/*
 * Keeps preferences in memory as a map of strings, booleans and numbers, backed by one JSON file.
 * The typed getters go through `read` and the setters through `write`, and both wait for the same
 * lazy load. A getter returns null for an absent key and also for a value of another type. Each
 * change saves the whole map, and `AtomicJsonFile` queues those saves.
 */
import { join } from 'node:path';
import type { KeyValueStore } from '../ports/key_value_store';
import { AtomicJsonFile } from './atomic_json_file';

type Stored = string | boolean | number;

/** Preferences in `<dataDir>/preferences.json`, loaded once and rewritten atomically on every change. */
export class NodeKeyValueStore implements KeyValueStore {
  private readonly file: AtomicJsonFile;
  /**
   * Holds the promise, not the map, so calls made during the first load share one map and do not
   * overwrite each other's changes.
   */
  private values: Promise<Map<string, Stored>> | null = null;

  constructor(dataDir: string) {
    this.file = new AtomicJsonFile(join(dataDir, 'preferences.json'));
  }

  private load(): Promise<Map<string, Stored>> {
    this.values ??= this.file.load().then((data) => {
      const map = new Map<string, Stored>();
      for (const [key, value] of Object.entries(data)) {
        // Null, arrays and objects are skipped, so they also vanish from the file at the next
        // save.
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') map.set(key, value);
      }
      return map;
    });
    return this.values;
  }

  private async read(key: string): Promise<Stored | null> {
    return (await this.load()).get(key) ?? null;
  }

  private async write(key: string, value: Stored | null): Promise<void> {
    const map = await this.load();
    if (value === null) map.delete(key);
    else map.set(key, value);
    // The map is turned into text before `save` returns, so a queued save holds the values of its
    // own moment.
    await this.file.save(Object.fromEntries(map));
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    // JSON has one number type: 3 stored by `setDouble` reads back as an int, while 2.5 gives
    // null.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    return this.write(key, String(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, Boolean(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    return this.write(key, checkedInt(value));
  }

  async setDouble(key: string, value: number): Promise<void> {
    return this.write(key, checkedDouble(value));
  }

  async remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }
}

/** JSON cannot hold NaN or Infinity, and an int must stay exact; refuse instead of storing something else. */
export function checkedInt(value: number): number {
  // The largest accepted value is 2^53 - 1; beyond it neighbouring integers can share one
  // representation.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return value;
}

export function checkedDouble(value: number): number {
  // `JSON.stringify` would write NaN as null, and the next load would drop the key.
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return value;
}
