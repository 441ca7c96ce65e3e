import { ChannelItem } from '../../src/data/models/channel';
import type { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { M3uImportParser } from '../../src/data/services/m3u/m3u_import_parser';
import { saveBatchSize } from '../../src/data/services/playlist_manager';
import { generateM3u } from '../../tools/fixtures/provider/m3u_generator';

/** The items an import of the generated playlist gives, parsed here without download or worker. */
export async function parsedPlaylistItems(
  entries: number,
  playlistId: string,
  options: { seed: number; baseUrl: string },
): Promise<ChannelItem[]> {
  const items: ChannelItem[] = [];
  const parser = new M3uImportParser(playlistId, (chunk) => {
    for (const fields of chunk) items.push(new ChannelItem(fields));
  });
  const encoder = new TextEncoder();
  for await (const text of generateM3u(entries, options)) parser.write(encoder.encode(text as string));
  parser.endInput();
  parser.finishSeries();
  return items;
}

/**
 * The insert floor of an import: the same rows saved the way the playlist manager saves them (the first batch
 * replacing the playlist's channels, then one transaction per 2,000 items), without download or parse; with
 * `bulk`, between the library's bulk-import calls, as the playlist manager does.
 */
export async function insertLikeAnImport(
  library: LocalDatabaseService,
  playlistId: string,
  items: readonly ChannelItem[],
  options: { bulk: boolean },
): Promise<void> {
  if (options.bulk) await library.beginBulkImport();
  for (let saved = 0; saved < items.length; saved += saveBatchSize) {
    const batch = items.slice(saved, saved + saveBatchSize);
    if (saved === 0) await library.replaceChannelsForPlaylist(playlistId, batch);
    else await library.insertChannelsChunk(batch, saved);
  }
  if (options.bulk) await library.endBulkImport();
}
