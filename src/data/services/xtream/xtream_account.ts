import type { Playlist } from '../../models/playlist';
import { asText, type JsonObject, nonBlank } from './xtream_json';

/** Where and as whom every player_api.php request goes. */
export interface XtreamAccount {
  /** The host with one trailing "/" removed. */
  base: string;
  username: string;
  password: string;
  /** The User-Agent the provider demands, when the playlist names one. */
  userAgent?: string | null;
}

export function xtreamAccountOf(playlist: Playlist): XtreamAccount {
  const host = playlist.xtreamHost ?? '';
  return {
    base: host.endsWith('/') ? host.slice(0, -1) : host,
    username: playlist.xtreamUsername ?? '',
    password: playlist.xtreamPassword ?? '',
    userAgent: playlist.userAgent,
  };
}

function extension(object: JsonObject): string {
  return nonBlank(object.container_extension) ?? 'mp4';
}

/** Values go into the path exactly as the server gave them: that is how its stream paths are built. */
function streamPath(account: XtreamAccount, kind: string, id: string, suffix: string): string {
  return `${account.base}/${kind}/${account.username}/${account.password}/${id}.${suffix}`;
}

/** The stream's "stream_id" as given, or null when it has none (no URL can be built then). */
export function rawStreamId(object: JsonObject): string | null {
  const id = asText(object.stream_id);
  return id ? id : null;
}

export function liveStreamUrl(account: XtreamAccount, streamId: string): string {
  return streamPath(account, 'live', streamId, 'ts');
}

export function movieStreamUrl(account: XtreamAccount, streamId: string, stream: JsonObject): string {
  return streamPath(account, 'movie', streamId, extension(stream));
}

export function episodeStreamUrl(account: XtreamAccount, episodeId: string, episode: JsonObject): string {
  return streamPath(account, 'series', episodeId, extension(episode));
}
