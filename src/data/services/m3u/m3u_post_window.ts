/**
 * Posts a job's messages in order with at most `size` chunks unacknowledged; later ones wait here, and `done`
 * or `error` wait behind them. The job awaits `open()` before it reads more of the download, so only the chunks of
 * one block of bytes can wait here.
 */
export class M3uPostWindow<Message extends { type: string }> {
  private unacknowledged = 0;
  private readonly held: Message[] = [];
  private waiters: { ready: () => boolean; wake: () => void }[] = [];

  constructor(
    private readonly size: number,
    private readonly post: (message: Message) => void,
  ) {}

  send(message: Message): void {
    this.held.push(message);
    this.flush();
  }

  /** One chunk was taken over by the caller. */
  ack(): void {
    if (this.unacknowledged > 0) this.unacknowledged--;
    this.flush();
  }

  /** Resolves once nothing waits here and one more chunk may go out. */
  open(): Promise<void> {
    return this.until(() => this.held.length === 0 && this.unacknowledged < this.size);
  }

  /** Resolves once every message sent has gone out. */
  drained(): Promise<void> {
    return this.until(() => this.held.length === 0);
  }

  private until(ready: () => boolean): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise((wake) => this.waiters.push({ ready, wake }));
  }

  private flush(): void {
    while (this.held.length > 0) {
      const next = this.held[0];
      if (next.type === 'chunk') {
        if (this.unacknowledged >= this.size) break;
        this.unacknowledged++;
      }
      this.held.shift();
      this.post(next);
    }
    if (this.waiters.length === 0) return;
    const waiting = this.waiters;
    this.waiters = waiting.filter((waiter) => !waiter.ready());
    for (const waiter of waiting) if (waiter.ready()) waiter.wake();
  }
}
