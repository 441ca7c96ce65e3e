import { type CatchupMode, catchupModeFromName } from '../../models/catchup';

/** What a playlist says about a channel's archive, in the fields a channel keeps. */
export interface CatchupFields {
  catchupMode: CatchupMode;
  catchupSource: string | null;
  catchupDays: number;
}

/** The archive attributes of one line, each null when the line does not give it. */
export interface CatchupAttributes {
  mode: CatchupMode | null;
  source: string | null;
  days: number | null;
}

// `catchup` must not match the start of `catchup-source` or `catchup-days`.
const modePattern = /(?:^|[\s,])(?:catchup|catchup-type)=(?:"([^"]*)"|'([^']*)')/i;
const sourcePattern = /(?:^|[\s,])catchup-source=(?:"([^"]*)"|'([^']*)')/i;
const daysPattern = /(?:^|[\s,])catchup-days=(?:"\s*(\d+)[^"]*"|'\s*(\d+)[^']*'|(\d+))/i;
// The older form names only the days.
const timeshiftPattern = /(?:^|[\s,])timeshift=(?:"\s*(\d+)[^"]*"|'\s*(\d+)[^']*'|(\d+))/i;

function quoted(pattern: RegExp, line: string): string | null {
  const match = pattern.exec(line);
  return match === null ? null : (match[1] ?? match[2] ?? match[3] ?? null);
}

const noAttributes: CatchupAttributes = { mode: null, source: null, days: null };
// Most lines name no archive; one test spares them the four attribute searches.
const mayNameArchive = /catchup|timeshift/i;

/** The archive attributes of an "#EXTINF:" or "#EXTM3U" line. */
export function catchupAttributes(line: string): CatchupAttributes {
  if (!mayNameArchive.test(line)) return noAttributes;
  const source = quoted(sourcePattern, line)?.trim() || null;
  const days = quoted(daysPattern, line) ?? quoted(timeshiftPattern, line);
  return { mode: catchupModeFromName(quoted(modePattern, line)), source, days: days === null ? null : Number(days) };
}

// The live address form of an Xtream Codes panel.
const xtreamLive = /^https?:\/\/[^/]+\/(?:live\/)?[^/]+\/[^/]+\/\d+(?:\.\w+)?$/;

/**
 * A channel's archive from its own attributes, the header's as defaults; null without days. A playlist that
 * gives days but no mode means its server's usual form: a source template, the Xtream path, else `shift`.
 */
export function entryCatchup(
  extinf: string,
  url: string,
  header: CatchupAttributes = noAttributes,
): CatchupFields | null {
  const own = catchupAttributes(extinf);
  const days = own.days ?? header.days;
  if (days === null || !(days > 0)) return null;
  const source = own.source ?? header.source;
  const mode = own.mode ?? header.mode ?? (source !== null ? 'default' : xtreamLive.test(url) ? 'xc' : 'shift');
  return { catchupMode: mode, catchupSource: source, catchupDays: Math.min(days, 365) };
}
