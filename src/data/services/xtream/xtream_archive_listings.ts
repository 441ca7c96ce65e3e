import { BadResponseError } from '../../../platform/ports/http_client';
import type { EpgProgram } from '../../models/epg_program';
import { parseListing } from './xtream_listing';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Panels write the flag as 1, "1" or true.
function keptInArchive(element: unknown): boolean {
  if (!isJsonObject(element)) return false;
  const flag = element.has_archive;
  return flag === true || String(flag ?? '').trim() === '1';
}

/**
 * The listings a "get_simple_data_table" answer marks as kept in the channel's archive, by start. Times the
 * answer gives only as text are on the panel's clock (`panelTimeZone`, UTC when unknown). Throws when the
 * answer holds no list of listings.
 */
export function archivedListings(body: unknown, panelTimeZone: string | null): EpgProgram[] {
  const listings = isJsonObject(body) ? body.epg_listings : body;
  if (listings === null || listings === undefined) return [];
  if (!Array.isArray(listings)) throw new BadResponseError('get_simple_data_table gave no list of listings');
  return listings
    .filter(keptInArchive)
    .map((element) => parseListing(element, panelTimeZone))
    .filter((program): program is EpgProgram => program !== null)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}
