import type { FileStore, FileWriter } from '../../../platform/ports/file_store';
import type { HttpClient } from '../../../platform/ports/http_client';
import type { SqlDatabase } from '../../../platform/ports/sql_database';
import { ChannelItem, type ChannelItemFields } from '../../models/channel';
import { ChannelWriteStore } from '../local_database_service/channel_write_store';
import { ChannelImportWriter } from '../playlist_manager/channel_import_writer';
import { M3uImportParser } from './m3u_import_parser';
import {
  failureText,
  type M3uImportMessage,
  type M3uImportReply,
  type M3uLibraryImportMessage,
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

/** Where the parsed items go. */
interface ItemSink {
  take(items: ChannelItemFields[]): void;
  /** Resolves once the sink may take more; the download is not read meanwhile. */
  ready(): Promise<void>;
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
    await importM3u(params, ports, {
      take: (items) => outbox.send({ type: 'chunk', items }),
      ready: () => outbox.open(),
    });
    outbox.send({ type: 'done' });
  } catch (error) {
    // Behind the chunks still waiting, so those reach the caller first.
    outbox.send({ type: 'error', message: failureText(error) });
  }
  // The last messages may still wait for acks; they must go out before the listener goes.
  await outbox.drained();
  stopListening?.();
}

export interface M3uLibraryImportPorts extends Omit<M3uImportPorts, 'post' | 'listen'> {
  /** The library, shared with this worker; the items are saved there as they are parsed. */
  library: SqlDatabase;
  post: (message: M3uLibraryImportMessage) => void;
}

/**
 * The import worker's job when it saves to the library itself: the same download and parse, the items saved in
 * transactions of about 2,000 (the download waits while one commits), progress every 5,000 items, then `saved`
 * or `error`. Never throws.
 */
export async function runM3uLibraryImport(params: M3uParseParams, ports: M3uLibraryImportPorts): Promise<void> {
  const writer = new ChannelImportWriter(
    params.playlistId,
    new ChannelWriteStore(async () => ports.library),
    (received) => ports.post({ type: 'progress', received }),
  );
  try {
    await importM3u(params, ports, {
      take: (items) => writer.push(items.map((fields) => new ChannelItem(fields))),
      ready: () => writer.saveFull(),
    });
    // Nothing was saved yet, so the library keeps what it had.
    if (writer.received === 0) throw new Error('No channels found.');
    await writer.finish();
    ports.post({ type: 'saved', received: writer.received });
  } catch (error) {
    await writer.abandon();
    ports.post({ type: 'error', message: failureText(error) });
  }
}

async function importM3u(
  { url, playlistId, cachePath, userAgent }: M3uParseParams,
  ports: Pick<M3uImportPorts, 'http' | 'files' | 'limits'>,
  sink: ItemSink,
): Promise<void> {
  const client = new PlaylistHttpClient(ports.http);
  const headers = userAgent ? { 'User-Agent': userAgent } : undefined;
  const response = await client.send({ method: 'GET', url, headers, acceptAnyStatus: true });
  if (response.status >= 400) {
    await response.body.cancel().catch(() => undefined);
    throw new Error(`HTTP ${response.status}`);
  }
  const limits = ports.limits ?? m3uDownloadLimits;
  const parser = new M3uImportParser(playlistId, (items) => sink.take(items));
  const reader = response.body.getReader();
  let writer: FileWriter | null = null;
  let received = 0;
  try {
    writer = await ports.files.openWrite(cachePath);
    for (;;) {
      // Not reading while the caller is behind leaves the rest of the body in the socket: TCP slows the sender.
      await sink.ready();
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > limits.maxBytes) throw new Error(`The playlist is larger than ${sizeText(limits.maxBytes)}.`);
      await writer.write(value);
      parser.write(value);
      if (!parser.valid && received > limits.maxBytesBeforeValid) break;
    }
    parser.endInput();
    // Keep the previous copy then: it still matches what the library holds.
    if (!parser.valid) throw new Error('Not a valid M3U playlist.');
    await writer.close();
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    throw error;
  } finally {
    // Stopped early: the rest of the answer is not wanted, and the connection must not stay open.
    reader.cancel().catch(() => undefined);
  }
  for (let items = parser.nextSeriesChunk(); items !== null; items = parser.nextSeriesChunk()) {
    await sink.ready();
    sink.take(items);
  }
}

function sizeText(bytes: number): string {
  const mib = bytes / 1024 ** 2;
  return mib >= 1024 ? `${mib / 1024} GiB` : `${mib} MiB`;
}
