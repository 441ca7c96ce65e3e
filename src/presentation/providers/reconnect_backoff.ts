/** How a dropped live stream is tried again: attempts, their growing delays, and when a stream counts as back. */
export interface ReconnectTimings {
  maxAttempts?: number;
  /** The first delay; each further attempt waits twice as long. */
  firstDelayMs?: number;
  /** A stream that plays this long without dropping again has recovered: the next drop starts from attempt 1. */
  stableMs?: number;
}

/**
 * The attempts of one live stream's reconnection. Bounded, so a channel that is really gone ends in the offline
 * view instead of retrying for ever; a stream that keeps dropping after short recoveries uses the same budget.
 */
export class ReconnectBackoff {
  readonly maxAttempts: number;
  readonly #firstDelayMs: number;
  readonly #stableMs: number;
  #attempt = 0;
  #stableTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(timings: ReconnectTimings = {}) {
    this.maxAttempts = timings.maxAttempts ?? 4;
    this.#firstDelayMs = timings.firstDelayMs ?? 1_000;
    this.#stableMs = timings.stableMs ?? 20_000;
  }

  /** The attempt under way, 0 when none. */
  get attempt(): number {
    return this.#attempt;
  }

  /** Counts a drop; gives the delay before the next attempt, or null when the attempts are used up. */
  dropped(): number | null {
    this.#cancelStable();
    if (this.#attempt >= this.maxAttempts) return null;
    this.#attempt++;
    return this.#firstDelayMs * 2 ** (this.#attempt - 1);
  }

  /** The stream plays again; once it has played for a while the attempts start over. */
  playing(): void {
    this.#cancelStable();
    if (this.#attempt === 0) return;
    this.#stableTimer = setTimeout(() => {
      this.#stableTimer = null;
      this.#attempt = 0;
    }, this.#stableMs);
  }

  /** Another stream, or none: nothing carries over. */
  reset(): void {
    this.#cancelStable();
    this.#attempt = 0;
  }

  #cancelStable(): void {
    if (this.#stableTimer) clearTimeout(this.#stableTimer);
    this.#stableTimer = null;
  }
}
