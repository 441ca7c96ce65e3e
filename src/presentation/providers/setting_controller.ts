import { Notifier } from '../../core/utils/notifier';

/**
 * A setting that screens watch: it starts at a first value, restores the stored value once, and writes every
 * change through. A change made before the restore has finished wins; the late stored value is dropped.
 */
export class SettingController<T> extends Notifier<T> {
  #changed = false;
  readonly #write: (value: T) => Promise<void>;
  /** Settles once the stored value has been read and applied (or found absent, or failed to read). */
  readonly restored: Promise<void>;

  /** `read` gives the stored value, or null when nothing usable is stored (the first value then stays). */
  constructor(initial: T, read: () => Promise<T | null>, write: (value: T) => Promise<void>) {
    super(initial);
    this.#write = write;
    this.restored = this.#restore(read);
  }

  async #restore(read: () => Promise<T | null>): Promise<void> {
    try {
      const stored = await read();
      if (stored !== null && !this.#changed) this.set(stored);
    } catch {
      // An unreadable store leaves the first value in place; the user can still choose, and that is written.
    }
  }

  /** Shows `value` at once, then stores it; a failed write reaches the caller. */
  protected async change(value: T): Promise<void> {
    this.#changed = true;
    this.set(value);
    await this.#write(value);
  }
}
