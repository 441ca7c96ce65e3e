/** What an "#EXTINF:" line says about the entry that follows it. */
export interface ExtinfAttributes {
  name: string | null;
  logo: string | null;
  group: string | null;
}

const nameDouble = /tvg-name="([^"]*)"/i;
const nameSingle = /tvg-name='([^']*)'/i;
const logoDouble = /tvg-logo="([^"]*)"/i;
const logoSingle = /tvg-logo='([^']*)'/i;
const groupTitleDouble = /group-title="([^"]*)"/i;
const groupTitleSingle = /group-title='([^']*)'/i;
const tvgGroupDouble = /tvg-group="([^"]*)"/i;
const tvgGroupSingle = /tvg-group='([^']*)'/i;
const extgrpLine = /^#EXTGRP:\s*([\s\S]*)$/i;
const tvgIdDouble = /tvg-id="([^"]*)"/i;
const tvgIdSingle = /tvg-id='([^']*)'/i;
const tvgShift = /tvg-shift=["']?\s*([+-]?\d+(?:[.,]\d+)?)/i;

function firstGroup(pattern: RegExp, line: string): string | null {
  const match = pattern.exec(line);
  return match === null ? null : match[1];
}

/** Reads name, logo and group of an "#EXTINF:" line. */
export function parseExtinf(line: string): ExtinfAttributes {
  return { name: entryName(line), logo: entryLogo(line), group: entryGroup(line) };
}

/** The entry's name: tvg-name, else the text after the name comma. */
export function entryName(line: string): string | null {
  const quoted = firstGroup(nameDouble, line) || firstGroup(nameSingle, line);
  // An empty tvg-name says nothing; the display text after the comma still names the entry.
  if (quoted) return quoted;
  return textAfterNameComma(line);
}

/** What an "#EXTINF:" line offers for matching a guide: tvg-id, tvg-name (as written) and tvg-shift in hours. */
export interface GuideAttributes {
  tvgId: string | null;
  tvgName: string | null;
  tvgShift: number | null;
}

const channelNumber = /tvg-chno=(?:"\s*(\d{1,9})\s*"|'\s*(\d{1,9})\s*'|(\d{1,9})(?=[\s,]))/i;

/** The channel number of `tvg-chno`; null when absent, not a whole number, or 0. */
export function entryNumber(line: string): number | null {
  const match = channelNumber.exec(line);
  if (match === null) return null;
  const number = Number(match[1] ?? match[2] ?? match[3]);
  return number > 0 ? number : null;
}

export function guideAttributes(line: string): GuideAttributes {
  const id = (firstGroup(tvgIdDouble, line) ?? firstGroup(tvgIdSingle, line))?.trim() || null;
  const name = (firstGroup(nameDouble, line) ?? firstGroup(nameSingle, line))?.trim() || null;
  const shift = firstGroup(tvgShift, line);
  const hours = shift === null ? null : Number(shift.replace(',', '.'));
  // A shift beyond a day is a typo, not a time zone.
  return { tvgId: id, tvgName: name, tvgShift: hours !== null && Math.abs(hours) <= 24 && hours !== 0 ? hours : null };
}

export function entryLogo(line: string): string | null {
  return firstGroup(logoDouble, line) ?? firstGroup(logoSingle, line);
}

/** The first group attribute present, trimmed; empty is none. */
export function entryGroup(line: string): string | null {
  const group =
    firstGroup(groupTitleDouble, line) ??
    firstGroup(groupTitleSingle, line) ??
    firstGroup(tvgGroupDouble, line) ??
    firstGroup(tvgGroupSingle, line);
  if (group === null) return null;
  const trimmed = group.trim();
  return trimmed === '' ? null : trimmed;
}

/** The group an "#EXTGRP:" line names (trimmed, possibly empty), or null when the line is not one. */
export function parseExtgrp(line: string): string | null {
  const match = extgrpLine.exec(line);
  return match === null ? null : match[1].trim();
}

/**
 * The display text after the last comma that is not inside a double-quoted attribute value, trimmed; null when
 * there is none or it is empty. Quoted values such as user-agent="… (KHTML, like Gecko)" hold commas too.
 */
export function textAfterNameComma(line: string): string | null {
  let comma = line.lastIndexOf(',');
  if (comma === -1) return null;
  const firstQuote = line.indexOf('"');
  if (firstQuote !== -1 && firstQuote < comma) comma = lastCommaOutsideQuotes(line, firstQuote);
  if (comma === -1 || comma === line.length - 1) return null;
  const text = line.slice(comma + 1).trim();
  return text === '' ? null : text;
}

const quote = 0x22;
const comma = 0x2c;

/**
 * One pass over the quote pairs from the first quote: a broken or hostile line of a megabyte costs one scan, not
 * one scan back per quoted value. An unpaired quote at the end quotes nothing, so the commas after it count.
 */
function lastCommaOutsideQuotes(line: string, firstQuote: number): number {
  let outside = line.lastIndexOf(',', firstQuote);
  let afterOpenQuote = -1;
  let quoted = false;
  for (let at = firstQuote; at < line.length; at++) {
    const code = line.charCodeAt(at);
    if (code === quote) {
      quoted = !quoted;
      afterOpenQuote = -1;
    } else if (code === comma) {
      if (quoted) afterOpenQuote = at;
      else outside = at;
    }
  }
  return quoted && afterOpenQuote !== -1 ? afterOpenQuote : outside;
}
