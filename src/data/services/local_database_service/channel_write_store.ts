import type { SqlDatabase, SqlStatement } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { carryOverStatements, matchMarks, pendingMarks, setAsideStatements } from './carried_marks';
import type { ChannelImport } from './channel_import';
import { buildChannelIndexes, channelIndexDrops, shownIndexPrefix } from './channel_indexes';
import { learnGroupIds, replaceChannelsStatements, sliceInsertStatements } from './channel_writes';
import { ShadowImport } from './shadow_import';
import { markSummariesStale } from './summaries';

/** The channel writes of an import, each one transaction; over the library's own connection or a shared one. */
export class ChannelWriteStore {
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  /**
   * Starts an import of the playlist. A playlist that has channels is refreshed beside them and swapped in at
   * the end (`ShadowImport`), so they stay shown until the new ones are complete; a first import shows its
   * channels batch by batch while the download runs.
   */
  async startImport(playlistId: string): Promise<ChannelImport> {
    const db = await this.database();
    const shown = await db.query('SELECT 1 FROM channels WHERE playlist_id = ? LIMIT 1', [playlistId]);
    return shown.length > 0
      ? ShadowImport.begin(db, playlistId)
      : new FirstImport(this, playlistId, db.importTransactionRows);
  }

  /**
   * Replaces the playlist's channels; an empty list just empties it. Favorites and history of the old channels
   * move to the same channel among the new ones, in the same transaction (see `carried_marks`). `groupIds`, an
   * import's, is used and then told the ids of the items' groups.
   */
  async replaceChannelsForPlaylist(
    playlistId: string,
    items: readonly ChannelItem[],
    groupIds?: Map<string, number>,
  ): Promise<void> {
    const db = await this.database();
    const marks = await pendingMarks(db, playlistId, true);
    await db.batch([
      ...setAsideStatements(playlistId),
      ...replaceChannelsStatements(playlistId, items, groupIds),
      ...carryOverStatements(playlistId, matchMarks(marks, items)),
      markSummariesStale,
    ]);
    if (groupIds) await learnGroupIds(db, items, groupIds);
  }

  /** Appends one chunk of an import; `offset` is the number of items saved before it. */
  async insertChannelsChunk(
    items: readonly ChannelItem[],
    offset: number,
    groupIds?: Map<string, number>,
  ): Promise<void> {
    if (items.length === 0) return;
    const db = await this.database();
    const carried: SqlStatement[] = [];
    for (const playlistId of new Set(items.map((item) => item.playlistId))) {
      const marks = await pendingMarks(db, playlistId, false);
      const own = items.filter((item) => item.playlistId === playlistId);
      carried.push(...carryOverStatements(playlistId, matchMarks(marks, own)));
    }
    await db.batch([...sliceInsertStatements(items, offset, 'channels', groupIds), ...carried, markSummariesStale]);
    if (groupIds) await learnGroupIds(db, items, groupIds);
  }

  /**
   * Stops keeping the channel indexes up to date: an import writes its batches many times faster without
   * them. Reads stay right meanwhile, only slower. `endBulkImport` builds them again, in one pass each.
   */
  async beginBulkImport(): Promise<void> {
    const db = await this.database();
    await db.batch(await channelIndexDrops(db));
  }

  /** Builds any channel index that is missing; harmless when none is. */
  async endBulkImport(): Promise<void> {
    const db = await this.database();
    await buildChannelIndexes(db, 'channels', await shownIndexPrefix(db));
  }

  /** After an import that stopped half way (its worker gone): drops what it built beside the library. */
  async recoverImport(): Promise<void> {
    const db = await this.database();
    await db.batch(ShadowImport.dropStatements);
    await this.endBulkImport();
  }
}

/**
 * A playlist's first import: the first batch replaces whatever the playlist has, so a download that fails before
 * any item arrives (offline, provider error) leaves the library as it was; the indexes are built once at the end.
 */
class FirstImport implements ChannelImport {
  private replaced = false;
  private bulk = false;
  private readonly groupIds = new Map<string, number>();

  /** `batchSize`: the platform's, taken after the writer's first batch, which shows the first channels soon. */
  constructor(
    private readonly store: ChannelWriteStore,
    private readonly playlistId: string,
    readonly batchSize: number | undefined,
  ) {}

  async save(items: readonly ChannelItem[], offset: number): Promise<void> {
    if (this.replaced) {
      await this.store.insertChannelsChunk(items, offset, this.groupIds);
      return;
    }
    if (items.length > 0) {
      await this.store.beginBulkImport();
      this.bulk = true;
    }
    await this.store.replaceChannelsForPlaylist(this.playlistId, items, this.groupIds);
    this.replaced = true;
  }

  async commit(): Promise<void> {
    try {
      if (!this.replaced) await this.save([], 0);
    } finally {
      await this.abandon();
    }
  }

  async abandon(): Promise<void> {
    if (!this.bulk) return;
    this.bulk = false;
    await this.store.endBulkImport();
  }
}
