import type { EpgProgram } from '../../models/epg_program';
import { isObject } from './xtream_json';
import { listingsOf } from './xtream_listing';

// Panels write the flag as 1, "1" or true.
function keptInArchive(element: unknown): boolean {
  if (!isObject(element)) return false;
  const flag = element.has_archive;
  return flag === true || String(flag ?? '').trim() === '1';
}

/**
 * The listings a "get_simple_data_table" answer marks as kept in the channel's archive, by start. Times the
 * answer gives only as text are on the panel's clock (`panelTimeZone`, UTC when unknown). Throws when the
 * answer holds no list of listings.
 */
export function archivedListings(body: unknown, panelTimeZone: string | null): EpgProgram[] {
  return listingsOf(body, 'get_simple_data_table', panelTimeZone, keptInArchive);
}
