import type { ChannelItemFields } from '../../models/channel';

/** The one request of an import worker. */
export interface M3uParseParams {
  /** The trimmed M3U URL. */
  url: string;
  playlistId: string;
  /** File name of the body's copy in the app-support folder. */
  cachePath: string;
  /** The User-Agent the playlist's provider demands, when it names one. */
  userAgent?: string | null;
}

/** A chunk of parsed items (plain fields, so they cross the worker boundary as they are). */
export interface M3uChunk {
  type: 'chunk';
  items: ChannelItemFields[];
}

export interface M3uDone {
  type: 'done';
}

/** Items received so far by a worker that saves them itself. */
export interface M3uProgress {
  type: 'progress';
  received: number;
}

/** The end of an import a worker saved itself, with the number of items. */
export interface M3uSaved {
  type: 'saved';
  received: number;
}

export interface M3uError {
  type: 'error';
  message: string;
}

/** Everything an import worker posts, in order: chunks, then one `done` or one `error`. */
export type M3uImportMessage = M3uChunk | M3uDone | M3uError;

/** Everything an import worker that saves to the library posts: progress, then one `saved` or one `error`. */
export type M3uLibraryImportMessage = M3uProgress | M3uSaved | M3uError;

/** What an import worker is started with; with `library`, it saves the items there itself and posts no chunks. */
export interface M3uImportStart {
  params: M3uParseParams;
  library: MessagePort | null;
}

/** The caller has taken one chunk over (its `onChunk` finished), so the worker may send one more. */
export interface M3uAck {
  type: 'ack';
}

/** What the caller posts to an import worker after its request. */
export type M3uImportReply = M3uAck;

/**
 * Chunks an import worker may have sent without an `ack`. Beyond them it stops reading the download, so a
 * caller that saves slowly slows the download instead of letting chunks pile up between the two. Eight chunks of
 * 500 are two of the playlist manager's save batches: while one is saved, the next is parsed in full.
 */
export const m3uChunkWindow = 8;

/** The one request of an episode scan. */
export interface M3uSeriesLookupParams {
  cachePath: string;
  playlistId: string;
  seriesId: string;
}

export interface M3uEpisodes {
  type: 'episodes';
  items: ChannelItemFields[];
}

/** An episode scan posts exactly one of these. */
export type M3uEpisodeScanMessage = M3uEpisodes | M3uError;

/** The failure's own text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

const safeFileChar = /[A-Za-z0-9_-]/;
const encoder = new TextEncoder();

/**
 * "m3u_cache_" + playlist id + ".m3u". Ids from outside (the portal) could hold separators or "..", so every
 * character outside letters, digits, "_" and "-" is written as %XX of its UTF-8 bytes; UUIDs stay as they are.
 */
export function m3uCacheFileName(playlistId: string): string {
  let safe = '';
  for (const char of playlistId) {
    if (safeFileChar.test(char)) safe += char;
    else for (const byte of encoder.encode(char)) safe += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `m3u_cache_${safe}.m3u`;
}
