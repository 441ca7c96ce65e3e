import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** One guide address row of the playlist sheet, as typed. */
export interface GuideAddressField {
  url: string;
  /** Hours, as typed: "2", "-1", "5.5" or "5,5"; empty is none. */
  shift: string;
}

/** A checked guide address: the trimmed URL and its time shift in hours. */
export interface GuideAddress {
  url: string;
  shiftHours: number;
}

export type GuideAddressCheck = { ok: true; addresses: GuideAddress[] } | { ok: false; error: string };

// A guide may run a day early or late; beyond that the shift is a typo.
const maxShiftHours = 24;
const shiftPattern = /^[+-]?\d+(?:[.,]\d+)?$/;

type CheckTexts = Pick<AppLocalizations, 'guideAddressBadUrl' | 'guideAddressTwice' | 'guideShiftInvalid'>;

/**
 * Checks the user's guide addresses in the order shown (numbered from 1): each an http(s) URL, none twice nor
 * one the playlist names already (`others`), each shift a number of hours within a day either way. Rows left
 * empty are dropped.
 */
export function checkGuideAddresses(
  fields: readonly GuideAddressField[],
  others: readonly string[],
  t: CheckTexts,
): GuideAddressCheck {
  const addresses: GuideAddress[] = [];
  const seen = new Set(others);
  for (const [index, field] of fields.entries()) {
    const number = index + 1;
    const url = field.url.trim();
    const shiftText = field.shift.trim().replace('−', '-');
    if (url === '' && (shiftText === '' || Number(shiftText.replace(',', '.')) === 0)) continue;
    if (!isHttpUrl(url)) return { ok: false, error: t.guideAddressBadUrl(number) };
    if (seen.has(url)) return { ok: false, error: t.guideAddressTwice(number) };
    seen.add(url);
    const shiftHours = shiftText === '' ? 0 : Number(shiftText.replace(',', '.'));
    if (!shiftPattern.test(shiftText || '0') || Math.abs(shiftHours) > maxShiftHours) {
      return { ok: false, error: t.guideShiftInvalid(number) };
    }
    addresses.push({ url, shiftHours });
  }
  return { ok: true, addresses };
}

// The same two exact prefixes as the playlist address, and something the URL parser takes.
function isHttpUrl(url: string): boolean {
  if (!url.startsWith('http://') && !url.startsWith('https://')) return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

/** A shift as the field shows it: "0" stays empty, so an untouched row reads as none. */
export function shiftFieldText(hours: number): string {
  return hours === 0 ? '' : String(hours);
}
