import type { SqlDatabase, SqlRow, SqlValue } from '../../../platform/ports/sql_database';
import { ChannelItem, type ContentCategory } from '../../models/channel';
import { fakeSeriesGroupCleanup } from './channel_writes';
import { groupConditions, ungroupedLabel } from './group_ids';
import { containsPattern } from './like_pattern';
import { checkedChannelOrder, checkedGroupOrder, pageOrder, summaryGroupOrders } from './order_texts';
import { pageAfter } from './page_after';
import { type ListPart, pageSelect } from './page_select';
import { type LibrarySummaries, markSummariesStale } from './summaries';

/** A group of a category with the number of its items. */
export interface GroupCount {
  name: string;
  count: number;
}

export const pageSize = 60;
const searchLimit = 60;
// Large id sets are read in slices so no statement exceeds SQLite's bound-variable limit.
export const idsPerStatement = 500;

export interface ChannelPageOptions {
  group?: string | null;
  offset?: number;
  orderBy?: string | null;
  /**
   * The id of the last item of the page before: the page continues after that row in the order, whatever its
   * offset, at the cost of a first page. When the row is gone the offset applies.
   */
  after?: string | null;
}

export interface CountChannelsOptions {
  category?: ContentCategory | null;
  playlistId?: string | null;
}

export const countOf = (rows: readonly SqlRow[]): number => Number(rows[0]?.cnt ?? 0);

/** Reads of the `channels` table for the browsers. */
export class ChannelQueries {
  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    private readonly summaries: LibrarySummaries,
  ) {}

  /** One page of at most 60 items; a whole category lists adult groups last. */
  async getChannelsPaged(category: ContentCategory, options: ChannelPageOptions = {}): Promise<ChannelItem[]> {
    const { group = null, offset = 0, after = null } = options;
    const terms = pageOrder(checkedChannelOrder(options.orderBy), group === null);
    const inGroup = group === null ? { conditions: [], params: [] } : groupConditions(group);
    const part: ListPart = {
      conditions: ['category = ?', ...inGroup.conditions],
      params: [category, ...inGroup.params],
    };
    const db = await this.db();
    let rows = after === null ? null : await pageAfter(db, part, terms, after, pageSize);
    if (rows === null) {
      const { sql, params } = pageSelect(part, terms);
      rows = await db.query(`${sql} LIMIT ? OFFSET ?`, [...params, pageSize, offset >= 1 ? Math.floor(offset) : 0]);
    }
    return rows.map((row) => ChannelItem.fromJson(row));
  }

  /** The groups of a category with their item counts; items without a group form "Uncategorised". */
  async getGroups(category: ContentCategory, options: { orderBy?: string | null } = {}): Promise<GroupCount[]> {
    const sql =
      'SELECT group_name, SUM(cnt) as cnt FROM group_counts WHERE category = ? GROUP BY group_name ORDER BY ' +
      summaryGroupOrders[checkedGroupOrder(options.orderBy)];
    const rows = await (await this.summaries.current()).query(sql, [category]);
    return rows.map((row) => ({
      name: row.group_name === null ? ungroupedLabel : String(row.group_name),
      count: Number(row.cnt ?? 0),
    }));
  }

  async countChannels(options: CountChannelsOptions = {}): Promise<number> {
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    if (options.category != null) {
      conditions.push('category = ?');
      params.push(options.category);
    }
    if (options.playlistId != null) {
      conditions.push('playlist_id = ?');
      params.push(options.playlistId);
    }
    const where = conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
    const db = await this.summaries.current();
    return countOf(await db.query(`SELECT SUM(cnt) as cnt FROM group_counts${where}`, params));
  }

  /** At most 60 items whose name contains the trimmed query, ignoring ASCII letter case. */
  async searchChannels(query: string, options: { category?: ContentCategory | null } = {}): Promise<ChannelItem[]> {
    const text = query.trim();
    if (text === '') return [];
    const conditions = ["name LIKE ? ESCAPE '\\'"];
    const params: SqlValue[] = [containsPattern(text)];
    if (options.category != null) {
      conditions.push('category = ?');
      params.push(options.category);
    }
    // The match runs over a name index, which is a fraction of the table's size; a rare text has to look at
    // every name (500,000 rows: 67 ms over the table, 25 ms over the index).
    const sql = `SELECT * FROM channels WHERE rowid IN (SELECT rowid FROM channels WHERE ${conditions.join(' AND ')} LIMIT ?)`;
    const rows = await (await this.db()).query(sql, [...params, searchLimit]);
    return rows.map((row) => ChannelItem.fromJson(row));
  }

  /** The rows with these ids, in database order; missing ids are skipped. */
  async getChannelsByIds(ids: Iterable<string>): Promise<ChannelItem[]> {
    const all = [...new Set(ids)];
    if (all.length === 0) return [];
    const db = await this.db();
    const items: ChannelItem[] = [];
    for (let start = 0; start < all.length; start += idsPerStatement) {
      const slice = all.slice(start, start + idsPerStatement);
      const rows = await db.query(`SELECT * FROM channels WHERE id IN (${slice.map(() => '?').join(',')})`, slice);
      items.push(...rows.map((row) => ChannelItem.fromJson(row)));
    }
    return items;
  }

  /**
   * Ungroups series whose group holds no other series in this playlist: M3U files often give each series a group
   * of its own. Only for M3U playlists; an Xtream or portal category is the provider's own, even with one series.
   */
  async cleanupFakeSeriesGroups(playlistId: string): Promise<void> {
    await (await this.db()).batch([fakeSeriesGroupCleanup('channels', playlistId), markSummariesStale]);
    // The last step of every import: the lists opened next find their summaries built.
    await this.summaries.current();
  }
}
