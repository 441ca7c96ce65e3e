import type { ArchivedProgramme } from '../../../data/services/catchup/archived_programme';

/** A stream of an archived programme: its address, and where in the programme its first frame is. */
export interface ArchiveSource {
  url: string;
  /** The programme time of the stream's first frame. */
  offsetMs: number;
  /** How far into the stream the asked position lies (archives begin on a whole minute); seek there once it plays. */
  remainderMs: number;
}

/**
 * How a seek is served: inside the stream already loaded; once that stream has loaded the position (the archive
 * would answer with the same stream: it begins on whole minutes); or by asking the archive from the position.
 */
export type ArchiveSeek =
  | { kind: 'inStream'; streamMs: number }
  | { kind: 'whenLoaded'; streamMs: number }
  | { kind: 'reload'; source: ArchiveSource };

// The stream's loaded end moves on while it plays; a seek this close to it is left to the stream.
const reachMarginMs = 2_000;

/** Positions in an archived programme, counted from its start, mapped onto the stream that plays a part of it. */
export class ArchiveSeeking {
  constructor(private readonly programme: ArchivedProgramme) {}

  /** The programme's length. */
  get lengthMs(): number {
    return Math.max(0, this.programme.end.getTime() - this.programme.start.getTime());
  }

  /** The stream to load for programme position `positionMs`, or null when the archive cannot be addressed. */
  sourceAt(positionMs: number): ArchiveSource | null {
    const from = this.programme.start.getTime() + this.clamp(positionMs);
    const address = this.programme.addressFrom(new Date(from));
    if (address === null) return null;
    const offsetMs = address.startsAt.getTime() - this.programme.start.getTime();
    return { url: address.url, offsetMs, remainderMs: Math.max(0, from - address.startsAt.getTime()) };
  }

  /**
   * How to reach `positionMs` while `loaded` plays and reaches `reachMs` into its stream (its loaded length). A
   * stream cannot seek past what it has loaded; asked again, the archive would send the same stream when the
   * position lies in the minute it began in.
   */
  seek(positionMs: number, loaded: ArchiveSource, reachMs: number): ArchiveSeek {
    const target = this.clamp(positionMs);
    const streamMs = target - loaded.offsetMs;
    if (streamMs >= 0 && streamMs < reachMs - reachMarginMs) return { kind: 'inStream', streamMs };
    const source = this.sourceAt(target);
    if (source === null || source.url === loaded.url) return { kind: 'whenLoaded', streamMs: Math.max(0, streamMs) };
    return { kind: 'reload', source };
  }

  private clamp(positionMs: number): number {
    return Math.min(Math.max(0, Math.round(positionMs)), this.lengthMs);
  }
}
