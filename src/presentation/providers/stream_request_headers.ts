import type { ChannelItem } from '../../data/models/channel';

/** The User-Agent of the players' requests; many IPTV servers refuse clients they do not recognise. */
const livePlayerUserAgent = 'Mozilla/5.0 (Linux; Android 13) ExoPlayerLib/2.19.1';

/** The User-Agent a playlist demands for all of its streams, by playlist id; null when it names none. */
export type PlaylistUserAgent = (playlistId: string) => string | null;

/**
 * The headers of every request of an item's stream (playlists, segments, the stream itself): the User-Agent and
 * Referer the playlist names for the entry, else the playlist's own User-Agent, else the players' one.
 */
export function streamRequestHeaders(item: ChannelItem, playlistUserAgent: PlaylistUserAgent): Record<string, string> {
  const userAgent = item.userAgent ?? playlistUserAgent(item.playlistId) ?? livePlayerUserAgent;
  const headers: Record<string, string> = { 'User-Agent': userAgent };
  if (item.referrer !== null) headers.Referer = item.referrer;
  return headers;
}
