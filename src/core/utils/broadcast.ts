/**
 * A typed broadcast: listeners get the events sent after they subscribed, nothing is replayed. After
 * `close` events are dropped.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  /** Registers `listener`; the returned function removes it. */
  subscribe(listener: (event: T) => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
