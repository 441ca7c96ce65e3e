import type { FileStore, FileWriter } from '../../../platform/ports/file_store';
import type { HttpClient } from '../../../platform/ports/http_client';
import { M3uImportParser } from './m3u_import_parser';
import { failureText, type M3uImportMessage, type M3uParseParams } from './m3u_messages';
import { PlaylistHttpClient } from './playlist_http_client';

export interface M3uImportPorts {
  http: HttpClient;
  files: FileStore;
  post: (message: M3uImportMessage) => void;
}

/**
 * The import worker's job: streams the playlist, writes the byte-for-byte copy while parsing and posts chunks, then
 * `done`; any failure posts `error` with its own text. Never throws and never holds the whole file.
 */
export async function runM3uImport(params: M3uParseParams, ports: M3uImportPorts): Promise<void> {
  try {
    await importM3u(params, ports);
  } catch (error) {
    ports.post({ type: 'error', message: failureText(error) });
  }
}

async function importM3u({ url, playlistId, cachePath }: M3uParseParams, ports: M3uImportPorts): Promise<void> {
  const { post } = ports;
  const client = new PlaylistHttpClient(ports.http);
  const response = await client.send({ method: 'GET', url, acceptAnyStatus: true });
  if (response.status >= 400) {
    await response.body.cancel().catch(() => undefined);
    post({ type: 'error', message: `HTTP ${response.status}` });
    return;
  }
  const parser = new M3uImportParser(playlistId, (items) => post({ type: 'chunk', items }));
  const reader = response.body.getReader();
  let writer: FileWriter | null = null;
  try {
    writer = await ports.files.openWrite(cachePath);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
      parser.write(value);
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
    reader.cancel().catch(() => undefined);
    await writer?.abort().catch(() => undefined);
    throw error;
  }
  parser.finishSeries();
  post({ type: 'done' });
}
