import type { SqlDatabase, SqlStatement } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { carryOverStatements, pendingMarks, setAsideStatements } from './carried_marks';
import { replaceChannelsStatements, sliceInsertStatements } from './channel_writes';
import { browseIndexes, bulkImportIndexDrops, connectionCacheSize, indexBuildCacheSize } from './schema';
import { markSummariesStale } from './summaries';

/** The channel writes of an import, each one transaction; over the library's own connection or a shared one. */
export class ChannelWriteStore {
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  /**
   * Replaces the playlist's channels; an empty list just empties it. Favorites and history of the old channels
   * move to the same channel among the new ones, in the same transaction (see `carried_marks`).
   */
  async replaceChannelsForPlaylist(playlistId: string, items: readonly ChannelItem[]): Promise<void> {
    const db = await this.database();
    const marks = await pendingMarks(db, playlistId, true);
    await db.batch([
      ...setAsideStatements(playlistId),
      ...replaceChannelsStatements(playlistId, items),
      ...carryOverStatements(playlistId, marks, items),
      markSummariesStale,
    ]);
  }

  /** Appends one chunk of an import; `offset` is the number of items saved before it. */
  async insertChannelsChunk(items: readonly ChannelItem[], offset: number): Promise<void> {
    if (items.length === 0) return;
    const db = await this.database();
    const carried: SqlStatement[] = [];
    for (const playlistId of new Set(items.map((item) => item.playlistId))) {
      const marks = await pendingMarks(db, playlistId, false);
      carried.push(
        ...carryOverStatements(
          playlistId,
          marks,
          items.filter((item) => item.playlistId === playlistId),
        ),
      );
    }
    await db.batch([...sliceInsertStatements(items, offset), ...carried, markSummariesStale]);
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
