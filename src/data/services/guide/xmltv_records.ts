/** One `<channel>` of a guide file, in plain fields so it crosses a worker boundary as it is. */
export interface XmltvChannel {
  id: string;
  /** Every display name, in file order. */
  names: string[];
  icon: string | null;
}

/** One `<programme>`; times are seconds since 1970 UTC, with the source's time shift applied. */
export interface XmltvProgramme {
  /** The guide channel id it belongs to. */
  channel: string;
  start: number;
  stop: number;
  title: string;
  subTitle: string | null;
  description: string | null;
  /** The categories, joined by ", ". */
  category: string | null;
  /** The episode as shown to a viewer ("S1 E5", or the file's own on-screen text). */
  episode: string | null;
  icon: string | null;
  rating: string | null;
  starRating: string | null;
  /** The archive's own id of the programme, for catch-up addresses. */
  catchupId: string | null;
}
