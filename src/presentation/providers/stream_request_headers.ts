import type { ChannelItem } from '../../data/models/channel';

/** The User-Agent of the players' requests; many IPTV servers refuse clients they do not recognise. */
const livePlayerUserAgent = 'Mozilla/5.0 (Linux; Android 13) ExoPlayerLib/2.19.1';

/**
 * The headers of every request of an item's stream (playlists, segments, the stream itself): the User-Agent and
 * Referer its playlist names for it, else the players' own User-Agent.
 */
export function streamRequestHeaders(item: ChannelItem): Record<string, string> {
  const headers: Record<string, string> = { 'User-Agent': item.userAgent ?? livePlayerUserAgent };
  if (item.referrer !== null) headers.Referer = item.referrer;
  return headers;
}
