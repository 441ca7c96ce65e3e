import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { Playlist } from '../../../data/models/playlist';

/** The second line of a playlist card: what the playlist points at, or that it is protected. */
export function cardSubtitle(playlist: Playlist, t: Pick<AppLocalizations, 'xtreamCodes'>): string {
  if (playlist.hasPin) return '🔒 Protected';
  if (playlist.type === 'xtream') return playlist.xtreamHost || t.xtreamCodes;
  return playlist.m3uUrl || 'M3U';
}

/** The portal's user page, where playlists are assigned to this device; null without a portal. */
export function portalUserPage(portalBaseUrl: string): string | null {
  const base = portalBaseUrl.trim().replace(/\/+$/, '');
  return base === '' ? null : `${base}/user.php`;
}
