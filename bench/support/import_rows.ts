import type { ChannelItem } from '../../src/data/models/channel';
import type { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { saveBatchSize } from '../../src/data/services/playlist_manager';

/** The items in the batches the playlist manager saves them in. */
export function* importBatches(items: readonly ChannelItem[]): Generator<readonly ChannelItem[]> {
  for (let saved = 0; saved < items.length; saved += saveBatchSize) yield items.slice(saved, saved + saveBatchSize);
}

/**
 * The insert floor of an import: the batches saved the way the playlist manager saves them (the first one
 * replacing the playlist's channels, then one transaction each), without download or parse; with `bulk`,
 * between the library's bulk-import calls, as the playlist manager does. Ends with the import's last library
 * step, which builds the group and series summaries.
 */
export async function insertLikeAnImport(
  library: LocalDatabaseService,
  playlistId: string,
  batches: Iterable<readonly ChannelItem[]>,
  options: { bulk: boolean },
): Promise<number> {
  if (options.bulk) await library.beginBulkImport();
  let saved = 0;
  for (const batch of batches) {
    if (saved === 0) await library.replaceChannelsForPlaylist(playlistId, batch);
    else await library.insertChannelsChunk(batch, saved);
    saved += batch.length;
  }
  if (options.bulk) await library.endBulkImport();
  await library.cleanupFakeSeriesGroups(playlistId);
  return saved;
}
