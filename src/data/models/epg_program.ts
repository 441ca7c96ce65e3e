/** The fields of a listing beyond its title and times; every one may be missing. */
export interface EpgProgramDetails {
  description?: string | null;
  subTitle?: string | null;
  /** The categories, joined by ", ". */
  category?: string | null;
  /** As shown to a viewer: "S1 E5" or the guide's own text. */
  episode?: string | null;
  icon?: string | null;
  rating?: string | null;
  starRating?: string | null;
  /** The archive's own id of the programme, for catch-up addresses. */
  catchupId?: string | null;
}

/** One listing of a channel's programme guide; times are UTC. */
export class EpgProgram {
  readonly title: string;
  readonly description: string | null;
  readonly start: Date;
  readonly end: Date;
  readonly subTitle: string | null;
  readonly category: string | null;
  readonly episode: string | null;
  readonly icon: string | null;
  readonly rating: string | null;
  readonly starRating: string | null;
  readonly catchupId: string | null;

  constructor(fields: { title: string; start: Date; end: Date } & EpgProgramDetails) {
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.start = fields.start;
    this.end = fields.end;
    this.subTitle = fields.subTitle ?? null;
    this.category = fields.category ?? null;
    this.episode = fields.episode ?? null;
    this.icon = fields.icon ?? null;
    this.rating = fields.rating ?? null;
    this.starRating = fields.starRating ?? null;
    this.catchupId = fields.catchupId ?? null;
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

/** Among listings sorted by start: the one on air at `at`, and the first one starting once it ends (or after `at`). */
export function nowAndNext(
  programs: readonly EpgProgram[],
  at: Date,
): { now: EpgProgram | null; next: EpgProgram | null } {
  const now = programs.find((p) => p.isNowAt(at)) ?? null;
  const from = now ? now.end.getTime() : at.getTime();
  const next = programs.find((p) => p !== now && p.start.getTime() >= from) ?? null;
  return { now, next };
}
