import type { SqlDatabase, SqlValue } from '../../../platform/ports/sql_database';
import { ChannelItem, SeriesItem } from '../../models/channel';
import { countOf, type GroupCount, idsPerStatement } from './channel_queries';
import { containsPattern } from './like_pattern';
import { checkedSeriesOrder, summarySeriesOrders } from './order_texts';
import type { LibrarySummaries } from './summaries';

// A series is keyed by its series_id, else by the row's name. An empty logo (stored by earlier versions) must not
// win the poster over a real one: '' sorts first.
const seriesAggregate =
  'SELECT COALESCE(series_id, name) as series_id, COALESCE(MIN(series_title), series_id, name) as title, ' +
  "MIN(NULLIF(TRIM(logo_url), '')) as poster, MIN(group_name) as group_name, MIN(playlist_id) as playlist_id, " +
  "COUNT(CASE WHEN stream_url != '' THEN 1 END) as episode_count, MAX(COALESCE(season, 1)) as max_season " +
  'FROM channels ';
// The same columns from the summary rows: one per series, or one per series and group.
const summaryColumns =
  'SELECT series_key as series_id, title, poster, group_name, playlist_id, episode_count, max_season FROM ';
const seriesListLimit = 500;
const searchLimit = 60;
// The key as the series index has it, so one series' rows are read from that index.
const episodesOfSeries = "COALESCE(series_id, name) = ? AND category = 'series' AND stream_url != ''";

export interface SeriesListOptions {
  group?: string | null;
  orderBy?: string | null;
}

/** Reads of the series rows for the series browser and the series detail. */
export class SeriesQueries {
  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    private readonly summaries: LibrarySummaries,
  ) {}

  /** At most 500 series, optionally of one group. */
  async getSeriesList(options: SeriesListOptions = {}): Promise<SeriesItem[]> {
    const { group = null } = options;
    const order = summarySeriesOrders[checkedSeriesOrder(options.orderBy)];
    const sql =
      group === null
        ? `${summaryColumns}series_list ORDER BY ${order} LIMIT ?`
        : `${summaryColumns}group_series WHERE group_name = ? ORDER BY ${order} LIMIT ?`;
    const params: SqlValue[] = group === null ? [seriesListLimit] : [group, seriesListLimit];
    const rows = await (await this.summaries.current()).query(sql, params);
    return rows.map((row) => SeriesItem.fromRow(row));
  }

  async countSeries(): Promise<number> {
    return countOf(await (await this.summaries.current()).query('SELECT COUNT(*) as cnt FROM series_list'));
  }

  /** The series groups in provider order, each with its number of distinct series. */
  async getSeriesGroups(): Promise<GroupCount[]> {
    const rows = await (await this.summaries.current()).query(
      'SELECT group_name as label, cnt FROM series_groups ORDER BY min_group_order ASC, min_sort_order ASC, group_name',
    );
    return rows.map((row) => ({
      name: row.label === null ? 'Unknown' : String(row.label),
      count: Number(row.cnt ?? 0),
    }));
  }

  /** The series with these keys, in the order of the keys; unknown keys are skipped. */
  async getSeriesByIds(keys: Iterable<string>): Promise<SeriesItem[]> {
    const all = [...new Set(keys)];
    if (all.length === 0) return [];
    const db = await this.db();
    const byKey = new Map<string, SeriesItem>();
    for (let start = 0; start < all.length; start += idsPerStatement) {
      const slice = all.slice(start, start + idsPerStatement);
      const rows = await db.query(
        `${seriesAggregate}WHERE category = 'series' AND COALESCE(series_id, name) IN (` +
          `${slice.map(() => '?').join(',')}) GROUP BY COALESCE(series_id, name)`,
        slice,
      );
      for (const row of rows) byKey.set(String(row.series_id), SeriesItem.fromRow(row));
    }
    return all.flatMap((key) => byKey.get(key) ?? []);
  }

  /** At most 60 series whose title contains the trimmed query, A to Z. */
  async searchSeries(query: string): Promise<SeriesItem[]> {
    const text = query.trim();
    if (text === '') return [];
    const rows = await (await this.db()).query(
      `${seriesAggregate}WHERE category = 'series' AND COALESCE(series_title, series_id, name) LIKE ? ESCAPE '\\' ` +
        'GROUP BY COALESCE(series_id, name) ORDER BY title COLLATE NOCASE LIMIT ?',
      [containsPattern(text), searchLimit],
    );
    return rows.map((row) => SeriesItem.fromRow(row));
  }

  /** Season numbers with playable episodes, ascending; a missing season counts as 1. */
  async getSeasons(seriesKey: string): Promise<number[]> {
    const rows = await (await this.db()).query(
      `SELECT DISTINCT COALESCE(season, 1) as season FROM channels WHERE ${episodesOfSeries} ORDER BY season ASC`,
      [seriesKey],
    );
    return rows.map((row) => Number(row.season));
  }

  /** The playable episodes of one season, by episode number then name. */
  async getEpisodes(seriesKey: string, season: number): Promise<ChannelItem[]> {
    const rows = await (await this.db()).query(
      `SELECT * FROM channels WHERE ${episodesOfSeries} AND COALESCE(season, 1) = ? ` +
        'ORDER BY COALESCE(episode, 0) ASC, name COLLATE NOCASE ASC',
      [seriesKey, season],
    );
    return rows.map((row) => ChannelItem.fromJson(row));
  }
}
