import type { KeyValueStore } from '../../../../src/platform/ports/key_value_store';

type Stored = string | boolean | number;

/**
 * Preferences in memory. `holdReads()` makes every read deliver only at `releaseReads()`, which lets a test act while
 * a holder's restore is still in flight. Writes are recorded in order.
 */
export class GatedStore implements KeyValueStore {
  readonly values = new Map<string, Stored>();
  readonly writes: [string, Stored][] = [];
  failReads = false;
  #gate: Promise<void> | null = null;
  #open: () => void = () => {};

  holdReads(): void {
    this.#gate = new Promise((resolve) => {
      this.#open = resolve;
    });
  }

  releaseReads(): void {
    this.#gate = null;
    this.#open();
  }

  async #read(key: string): Promise<Stored | null> {
    // The value is taken when the read starts: a held read delivers what was stored before any later write.
    const value = this.values.get(key) ?? null;
    if (this.#gate) await this.#gate;
    if (this.failReads) throw new Error('preferences unreadable');
    return value;
  }

  async #write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }

  async getString(key: string) {
    const v = await this.#read(key);
    return typeof v === 'string' ? v : null;
  }
  async getBool(key: string) {
    const v = await this.#read(key);
    return typeof v === 'boolean' ? v : null;
  }
  async getInt(key: string) {
    const v = await this.#read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  async getDouble(key: string) {
    const v = await this.#read(key);
    return typeof v === 'number' ? v : null;
  }
  setString(key: string, value: string) {
    return this.#write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.#write(key, value);
  }
  setInt(key: string, value: number) {
    return this.#write(key, value);
  }
  setDouble(key: string, value: number) {
    return this.#write(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
