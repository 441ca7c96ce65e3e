import type { SqlRow } from '../../../platform/ports/sql_database';
import { type GuideFailure, guideFailureFromStored } from './guide_failure';

/** Where a guide address came from: the playlist's header, the user, or the Xtream account itself. */
export type GuideSourceOrigin = 'playlist' | 'user' | 'xtream';

/** One guide address of a playlist and the state of its last import. */
export interface GuideSource {
  id: number;
  playlistId: string;
  url: string;
  origin: GuideSourceOrigin;
  /** Hours added to every time of this guide; may be negative or a fraction. */
  shiftHours: number;
  /** The import shown, or null before the first one finished. */
  currentImport: number | null;
  refreshedAt: Date | null;
  /** Why the last import failed; null after a success. */
  lastError: GuideFailure | null;
}

/** ORDER BY text of a playlist's sources (table alias `s`): the header's first, then the account's, then the user's. */
export const sourceOrder = "CASE s.origin WHEN 'playlist' THEN 0 WHEN 'xtream' THEN 1 ELSE 2 END, s.id";

export function guideSourceFromRow(row: SqlRow): GuideSource {
  const origin = String(row.origin);
  return {
    id: Number(row.id),
    playlistId: String(row.playlist_id),
    url: String(row.url),
    origin: origin === 'user' || origin === 'xtream' ? origin : 'playlist',
    shiftHours: Number(row.shift_hours ?? 0),
    currentImport: row.current_import === null ? null : Number(row.current_import),
    refreshedAt: typeof row.refreshed_at === 'string' ? new Date(row.refreshed_at) : null,
    lastError: typeof row.last_error === 'string' ? guideFailureFromStored(row.last_error, String(row.url)) : null,
  };
}
