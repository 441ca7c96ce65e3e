import type { SqlDatabase, SqlRow, SqlStatement } from '../../../platform/ports/sql_database';
import type { ChannelItem } from '../../models/channel';
import { carryOverStatements, MarkMatcher, type PendingMark, pendingMarks, setAsideStatements } from './carried_marks';
import type { ChannelImport } from './channel_import';
import { buildChannelIndexes, otherPrefix, shownIndexPrefix } from './channel_indexes';
import { fakeSeriesGroupCleanup, learnGroupIds, sliceInsertStatements } from './channel_writes';
import { createChannels } from './schema';
import { markSummariesStale } from './summaries';

const shadow = 'channels_shadow';
const columns = createChannels
  .slice(createChannels.indexOf('(') + 1, -1)
  .split(', ')
  .map((definition) => definition.split(' ')[0])
  .join(',');

/**
 * A placeholder row that holds the library's highest rowid at the start, so the new rows number after every row
 * of `channels` ("recently added" orders by rowid) and the other playlists' rows keep theirs in the swap.
 */
const rowidFloor: SqlStatement = {
  sql: `INSERT INTO ${shadow} (rowid, id, playlist_id, name, stream_url, category) SELECT rowid, '', '', '', '', '' FROM channels ORDER BY rowid DESC LIMIT 1`,
};
const rowidFloorWhere = "id = '' AND playlist_id = ''";

/**
 * A refresh of a playlist that has channels. The new rows go to a table of the same shape beside `channels`
 * while the old ones stay shown; at the end that table gets every index and, in one small transaction, takes the
 * place of `channels` (a rename: moving the rows over took 2.7 s and a 33 MB journal for 85,000 rows, the rename
 * 11 ms and 0.4 MB). A kill at any moment leaves the old channels or the new ones; what a killed refresh built
 * beside them is dropped on the next open.
 */
export class ShadowImport implements ChannelImport {
  static readonly dropStatements: readonly SqlStatement[] = [{ sql: `DROP TABLE IF EXISTS ${shadow}` }];

  private constructor(
    private readonly db: SqlDatabase,
    private readonly playlistId: string,
    private readonly matcher: MarkMatcher,
  ) {}

  static async begin(db: SqlDatabase, playlistId: string): Promise<ShadowImport> {
    // The marks known now are matched batch by batch; one set later is looked up at the swap.
    const marks = await pendingMarks(db, playlistId, true);
    await db.batch([
      ...ShadowImport.dropStatements,
      { sql: createChannels.replace('channels (', `${shadow} (`) },
      rowidFloor,
    ]);
    return new ShadowImport(db, playlistId, new MarkMatcher(marks));
  }

  get batchSize(): number | undefined {
    return this.db.importTransactionRows;
  }

  // The group ids of the batches so far (`learnGroupIds`).
  private readonly groupIds = new Map<string, number>();

  save(items: readonly ChannelItem[], offset: number): Promise<void> {
    return this.prepare(items, offset)();
  }

  prepare(items: readonly ChannelItem[], offset: number): () => Promise<void> {
    const statements = sliceInsertStatements(items, offset, shadow, this.groupIds);
    this.matcher.see(items);
    return async () => {
      await this.db.batch(statements);
      await learnGroupIds(this.db, items, this.groupIds);
    };
  }

  async commit(): Promise<void> {
    const { db, playlistId } = this;
    await buildChannelIndexes(db, shadow, otherPrefix(await shownIndexPrefix(db)));
    await db.batch([fakeSeriesGroupCleanup(shadow, playlistId)]);
    const matches = await this.currentMatches();
    const [floor] = await db.query<SqlRow>(`SELECT rowid FROM ${shadow} WHERE ${rowidFloorWhere}`);
    const floorRowid = Number(floor?.rowid ?? 0);
    await db.batch([
      ...setAsideStatements(playlistId),
      { sql: `DELETE FROM ${shadow} WHERE ${rowidFloorWhere}` },
      // Other playlists' rows as they are now; a row of theirs added meanwhile numbers after the new ones.
      {
        sql: `INSERT OR IGNORE INTO ${shadow} (rowid,${columns}) SELECT rowid,${columns} FROM channels WHERE playlist_id != ? AND rowid <= ?`,
        params: [playlistId, floorRowid],
      },
      {
        sql: `INSERT OR IGNORE INTO ${shadow} (${columns}) SELECT ${columns} FROM channels WHERE playlist_id != ? AND rowid > ? ORDER BY rowid`,
        params: [playlistId, floorRowid],
      },
      { sql: 'DROP TABLE channels' },
      { sql: `ALTER TABLE ${shadow} RENAME TO channels` },
      ...carryOverStatements(playlistId, matches),
      markSummariesStale,
    ]);
  }

  async abandon(): Promise<void> {
    await this.db.batch(ShadowImport.dropStatements);
  }

  /**
   * The marks of the playlist as they are now, each with its new channel: found while the batches came for the
   * marks known at the start, looked up in the new rows for a mark set since (a favorite added meanwhile).
   */
  private async currentMatches(): Promise<[PendingMark, string][]> {
    const known = new Map(this.matcher.matches().map(([mark, target]) => [markKey(mark), target]));
    const seen = new Set(this.matcher.marks.map(markKey));
    const matches: [PendingMark, string][] = [];
    for (const mark of await pendingMarks(this.db, this.playlistId, true)) {
      const target = seen.has(markKey(mark)) ? known.get(markKey(mark)) : await this.lookUp(mark);
      if (target !== undefined) matches.push([mark, target]);
    }
    return matches;
  }

  /** The first new row with the mark's stream URL, else the first with its name and group. */
  private async lookUp(mark: PendingMark): Promise<string | undefined> {
    const byUrl =
      mark.streamUrl === ''
        ? []
        : await this.db.query<SqlRow>(`SELECT id FROM ${shadow} WHERE stream_url = ? ORDER BY rowid LIMIT 1`, [
            mark.streamUrl,
          ]);
    const rows =
      byUrl.length > 0
        ? byUrl
        : await this.db.query<SqlRow>(
            `SELECT id FROM ${shadow} WHERE name = ? AND group_name IS ? AND id != '' ORDER BY rowid LIMIT 1`,
            [mark.name, mark.groupName],
          );
    return rows.length > 0 ? String(rows[0].id) : undefined;
  }
}

/** Tells a mark set aside by the swap (by its channel) from one already waiting (by its row). */
function markKey(mark: PendingMark): string {
  return mark.rowid === null ? `channel ${mark.sourceId}` : `waiting ${mark.rowid}`;
}
