export interface ContentDetailsFields {
  plot?: string | null;
  genre?: string | null;
  releaseDate?: string | null;
  duration?: string | null;
  /** The provider's rating as it writes it: out of 10 ("rating"), or out of 5 when only "rating_5based" is given. */
  rating?: number | null;
  /** The same rating out of five, for the stars. */
  stars?: number | null;
  cast?: readonly string[] | null;
  trailer?: string | null;
  backdropUrl?: string | null;
  /** Day "/" month "/" four-digit year, local time. */
  addedDate?: string | null;
}

/** What a movie or series detail page shows, as the provider describes it; every field may be missing. */
export class ContentDetails {
  readonly plot: string | null;
  readonly genre: string | null;
  readonly releaseDate: string | null;
  readonly duration: string | null;
  readonly rating: number | null;
  readonly stars: number | null;
  readonly cast: readonly string[] | null;
  readonly trailer: string | null;
  readonly backdropUrl: string | null;
  readonly addedDate: string | null;

  constructor(fields: ContentDetailsFields) {
    this.plot = fields.plot ?? null;
    this.genre = fields.genre ?? null;
    this.releaseDate = fields.releaseDate ?? null;
    this.duration = fields.duration ?? null;
    this.rating = fields.rating ?? null;
    this.stars = fields.stars ?? null;
    this.cast = fields.cast ? Object.freeze([...fields.cast]) : null;
    this.trailer = fields.trailer ?? null;
    this.backdropUrl = fields.backdropUrl ?? null;
    this.addedDate = fields.addedDate ?? null;
    Object.freeze(this);
  }
}
