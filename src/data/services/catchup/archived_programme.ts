import type { CatchupInfo } from '../../models/catchup';
import { buildCatchupUrl, type CatchupAddress } from './catchup_url';

/** A programme played from a channel's archive: its span, and its address from any moment of it on. */
export interface ArchivedProgramme {
  start: Date;
  end: Date;
  /** The archive from `from` (inside the programme) to its end, and the moment its first frame shows. */
  addressFrom(from: Date): CatchupAddress | null;
}

export interface ArchivedProgrammeInput {
  /** The channel's live stream URL. */
  streamUrl: string;
  start: Date;
  end: Date;
  catchupId?: string | null;
  /** The device's zone, for the local clock fields of playlist templates. */
  timeZone: string;
  /** The zone of an Xtream panel's clock; UTC when unknown. */
  panelTimeZone?: string | null;
}

/**
 * A programme of an archive that can be asked for again from any moment: how players seek where the stream
 * itself cannot (an MPEG-TS archive has no index to seek in). `now` is read at each ask, for the forms that
 * count back from the present.
 */
export function archivedProgramme(
  archive: CatchupInfo,
  input: ArchivedProgrammeInput,
  now: () => Date = () => new Date(),
): ArchivedProgramme {
  const { start, end } = input;
  return {
    start,
    end,
    addressFrom: (from) => {
      const at = new Date(Math.min(Math.max(from.getTime(), start.getTime()), end.getTime()));
      return buildCatchupUrl(archive, { ...input, start: at, end, now: now() });
    },
  };
}
