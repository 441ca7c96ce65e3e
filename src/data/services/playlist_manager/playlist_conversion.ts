import { tryExtractXtreamCredentials, type XtreamCredentials } from '../../../core/utils/xtream_link';
import { Playlist } from '../../models/playlist';

/** The Xtream form of a playlist: same identity and portal link, the account from the link, nothing else. */
export function asXtream(playlist: Playlist, name: string, credentials: XtreamCredentials): Playlist {
  return new Playlist({
    id: playlist.id,
    name,
    type: 'xtream',
    xtreamHost: credentials.host,
    xtreamUsername: credentials.username,
    xtreamPassword: credentials.password,
    createdAt: playlist.createdAt,
    cloudSynced: playlist.cloudSynced,
    serverId: playlist.serverId,
    hasPin: playlist.hasPin,
    userAgent: playlist.userAgent,
  });
}

/** An M3U playlist whose link carries Xtream credentials, as the Xtream playlist it stands for; else null. */
export function xtreamFormOf(playlist: Playlist): Playlist | null {
  if (playlist.type !== 'm3u' || !playlist.m3uUrl) return null;
  const credentials = tryExtractXtreamCredentials(playlist.m3uUrl);
  return credentials === null ? null : asXtream(playlist, playlist.name, credentials);
}
