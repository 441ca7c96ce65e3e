import type { SqlDatabase } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { replaceChannelsStatements, sliceInsertStatements } from './channel_writes';
import { browseIndexes, bulkImportIndexDrops, connectionCacheSize, indexBuildCacheSize } from './schema';
import { markSummariesStale } from './summaries';

/** The channel writes of an import, each one transaction; over the library's own connection or a shared one. */
export class ChannelWriteStore {
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  /** Replaces the playlist's channels; an empty list just empties it. */
  async replaceChannelsForPlaylist(playlistId: string, items: readonly ChannelItem[]): Promise<void> {
    await (await this.database()).batch([...replaceChannelsStatements(playlistId, items), markSummariesStale]);
  }

  /** Appends one chunk of an import; `offset` is the number of items saved before it. */
  async insertChannelsChunk(items: readonly ChannelItem[], offset: number): Promise<void> {
    if (items.length === 0) return;
    await (await this.database()).batch([...sliceInsertStatements(items, offset), markSummariesStale]);
  }

  /**
   * Stops keeping the channel indexes up to date: an import writes its batches many times faster without
   * them. Reads stay right meanwhile, only slower. `endBulkImport` builds them again, in one pass each.
   */
  async beginBulkImport(): Promise<void> {
    await (await this.database()).batch(bulkImportIndexDrops.map((sql) => ({ sql })));
  }

  /**
   * Builds any channel index that is missing; harmless when none is. The build gets a larger page cache: with
   * the usual one its pages spill to the file, journal and all, long before the commit (in sqlite-wasm on OPFS
   * the 14 indexes of 85,000 rows took 15 s so, 5 s with the larger cache).
   */
  async endBulkImport(): Promise<void> {
    const db = await this.database();
    await db.run(`PRAGMA cache_size=${indexBuildCacheSize}`);
    try {
      await db.batch(browseIndexes.map((sql) => ({ sql })));
    } finally {
      await db.run(`PRAGMA cache_size=${connectionCacheSize}`);
    }
  }
}
