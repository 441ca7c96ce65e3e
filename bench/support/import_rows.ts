import type { ChannelItem } from '../../src/data/models/channel';
import type { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { saveBatchSize } from '../../src/data/services/playlist_manager';

/** The items in the batches the playlist manager saves them in. */
export function* importBatches(items: readonly ChannelItem[]): Generator<readonly ChannelItem[]> {
  for (let saved = 0; saved < items.length; saved += saveBatchSize) yield items.slice(saved, saved + saveBatchSize);
}

/**
 * The insert floor of an import: the batches saved the way the playlist manager saves them (one transaction each
 * through the library's import, which builds the indexes once at the end), without download or parse; without
 * `bulk`, the first batch replaces the playlist's channels and the rest are appended, every index kept up to
 * date row by row. Ends with the import's last library step, which builds the group and series summaries.
 */
export async function insertLikeAnImport(
  library: LocalDatabaseService,
  playlistId: string,
  batches: Iterable<readonly ChannelItem[]>,
  options: { bulk: boolean },
): Promise<number> {
  const running = options.bulk ? await library.startImport(playlistId) : null;
  let saved = 0;
  for (const batch of batches) {
    if (running) await running.save(batch, saved);
    else if (saved === 0) await library.replaceChannelsForPlaylist(playlistId, batch);
    else await library.insertChannelsChunk(batch, saved);
    saved += batch.length;
  }
  await running?.commit();
  await library.cleanupFakeSeriesGroups(playlistId);
  return saved;
}
