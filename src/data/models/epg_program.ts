/** One listing of a channel's programme guide; times are UTC. */
export class EpgProgram {
  readonly title: string;
  readonly description: string | null;
  readonly start: Date;
  readonly end: Date;

  constructor(fields: { title: string; description?: string | null; start: Date; end: Date }) {
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.start = fields.start;
    this.end = fields.end;
    Object.freeze(this);
  }

  /** On air at `now`: from its start (included) to its end (excluded). */
  isNowAt(now: Date): boolean {
    return now.getTime() >= this.start.getTime() && now.getTime() < this.end.getTime();
  }

  /** The share of the listing elapsed at `now`, 0 … 1, in whole seconds; 0 for listings under a second. */
  progressAt(now: Date): number {
    const total = wholeSeconds(this.end.getTime() - this.start.getTime());
    if (total < 1) return 0;
    const elapsed = wholeSeconds(now.getTime() - this.start.getTime());
    return Math.min(1, Math.max(0, elapsed / total));
  }

  get isNow(): boolean {
    return this.isNowAt(new Date());
  }

  get progress(): number {
    return this.progressAt(new Date());
  }
}

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}
