/*
 * Streams the cached playlist block by block through the line reader and line parser into the
 * collector, then answers with one message holding either the episodes or the failure's text.
 */
import type { FileStore } from '../../../platform/ports/file_store';
import { ByteLineReader } from './byte_line_reader';
import { M3uEpisodeCollector } from './m3u_episode_collector';
import { M3uLineParser } from './m3u_line_parser';
import { failureText, type M3uEpisodeScanMessage, type M3uSeriesLookupParams } from './m3u_messages';

export interface M3uEpisodeScanPorts {
  files: FileStore;
  post: (message: M3uEpisodeScanMessage) => void;
}

/** Scans the cached copy for the episodes of one series and posts them once; a missing copy gives none. */
export async function runM3uEpisodeScan(params: M3uSeriesLookupParams, ports: M3uEpisodeScanPorts): Promise<void> {
  try {
    // The scan is awaited before `post` is called, so a read that fails halfway posts only the
    // error, never a partial list.
    ports.post({ type: 'episodes', items: await scanEpisodes(params, ports.files) });
  } catch (error) {
    ports.post({ type: 'error', message: failureText(error) });
  }
}

async function scanEpisodes({ cachePath, playlistId, seriesId }: M3uSeriesLookupParams, files: FileStore) {
  const collector = new M3uEpisodeCollector(playlistId, seriesId);
  const stream = await files.openRead(cachePath);
  if (stream === null) return collector.episodes;
  // Wired back to front: each stage takes the handler of the stage after it.
  const lines = new M3uLineParser(collector.entry);
  const reader = new ByteLineReader(lines.line);
  const source = stream.getReader();
  for (;;) {
    const { done, value } = await source.read();
    if (done) break;
    reader.write(value);
  }
  reader.end();
  return collector.episodes;
}
