import type { FileStore, FileWriter } from '../../../platform/ports/file_store';
import type { HttpClient } from '../../../platform/ports/http_client';
import { M3uImportParser } from './m3u_import_parser';
import {
  failureText,
  type M3uImportMessage,
  type M3uImportReply,
  type M3uParseParams,
  m3uChunkWindow,
} from './m3u_messages';
import { M3uPostWindow } from './m3u_post_window';
import { PlaylistHttpClient } from './playlist_http_client';

/** Bounds of one download; real playlists stay far below them. */
export interface M3uDownloadLimits {
  /** The whole body: an endless answer must not fill the disk and hold the refresh queue forever. */
  maxBytes: number;
  /** Bytes read without a single M3U line: a video stream or a web page given as the playlist URL. */
  maxBytesBeforeValid: number;
}

export const m3uDownloadLimits: Readonly<M3uDownloadLimits> = Object.freeze({
  maxBytes: 2 * 1024 ** 3,
  maxBytesBeforeValid: 16 * 1024 ** 2,
});

export interface M3uImportPorts {
  http: HttpClient;
  files: FileStore;
  post: (message: M3uImportMessage) => void;
  /**
   * Registers the listener for the caller's messages and gives its removal. With it, at most `m3uChunkWindow`
   * chunks are sent without an `ack` and the download waits meanwhile; without it, chunks go out as they are parsed.
   */
  listen?: (listener: (message: M3uImportReply) => void) => () => void;
  limits?: Readonly<M3uDownloadLimits>;
}

/**
 * The import worker's job: streams the playlist, writes the byte-for-byte copy while parsing and posts chunks, then
 * `done`; any failure posts `error` with its own text. Never throws and never holds the whole file.
 */
export async function runM3uImport(params: M3uParseParams, ports: M3uImportPorts): Promise<void> {
  const outbox = new M3uPostWindow(ports.listen ? m3uChunkWindow : Number.POSITIVE_INFINITY, ports.post);
  const stopListening = ports.listen?.((message) => {
    if (message.type === 'ack') outbox.ack();
  });
  try {
    await importM3u(params, ports, outbox);
  } catch (error) {
    // Behind the chunks still waiting, so those reach the caller first.
    outbox.send({ type: 'error', message: failureText(error) });
  }
  // The last messages may still wait for acks; they must go out before the listener goes.
  await outbox.drained();
  stopListening?.();
}

async function importM3u(
  { url, playlistId, cachePath }: M3uParseParams,
  ports: M3uImportPorts,
  outbox: M3uPostWindow<M3uImportMessage>,
): Promise<void> {
  const post = (message: M3uImportMessage) => outbox.send(message);
  const client = new PlaylistHttpClient(ports.http);
  const response = await client.send({ method: 'GET', url, acceptAnyStatus: true });
  if (response.status >= 400) {
    await response.body.cancel().catch(() => undefined);
    post({ type: 'error', message: `HTTP ${response.status}` });
    return;
  }
  const limits = ports.limits ?? m3uDownloadLimits;
  const parser = new M3uImportParser(playlistId, (items) => post({ type: 'chunk', items }));
  const reader = response.body.getReader();
  let writer: FileWriter | null = null;
  let received = 0;
  try {
    writer = await ports.files.openWrite(cachePath);
    for (;;) {
      // Not reading while the caller is behind leaves the rest of the body in the socket: TCP slows the sender.
      await outbox.open();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > limits.maxBytes) throw new Error(`The playlist is larger than ${sizeText(limits.maxBytes)}.`);
      await writer.write(value);
      parser.write(value);
      if (!parser.valid && received > limits.maxBytesBeforeValid) break;
    }
    parser.endInput();
    if (!parser.valid) {
      // Keep the previous copy: it still matches what the library holds.
      await writer.abort();
      post({ type: 'error', message: 'Not a valid M3U playlist.' });
      return;
    }
    await writer.close();
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    throw error;
  } finally {
    // Stopped early: the rest of the answer is not wanted, and the connection must not stay open.
    reader.cancel().catch(() => undefined);
  }
  for (let items = parser.nextSeriesChunk(); items !== null; items = parser.nextSeriesChunk()) {
    await outbox.open();
    post({ type: 'chunk', items });
  }
  post({ type: 'done' });
}

function sizeText(bytes: number): string {
  const mib = bytes / 1024 ** 2;
  return mib >= 1024 ? `${mib / 1024} GiB` : `${mib} MiB`;
}
