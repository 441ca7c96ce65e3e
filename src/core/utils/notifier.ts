/** Called with the new value after every change. */
export type Listener<T> = (value: T) => void;

/**
 * A value that screens watch. `get` and `subscribe` are bound fields, so they can be handed to
 * `useSyncExternalStore` as they are.
 */
export class Notifier<T> {
  #value: T;
  readonly #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#value = initial;
  }

  readonly get = (): T => this.#value;

  /** Registers `listener` for later changes; the returned function removes it again. */
  readonly subscribe = (listener: Listener<T>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Replaces the value and tells every listener; an identical value changes nothing. */
  protected set(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    // A copy, so a listener that unsubscribes (or subscribes) while being told does not disturb the loop.
    for (const listener of [...this.#listeners]) listener(value);
  }
}
