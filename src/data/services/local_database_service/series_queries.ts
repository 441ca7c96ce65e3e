import type { SqlDatabase, SqlValue } from '../../../platform/ports/sql_database';
import { ChannelItem, SeriesItem } from '../../models/channel';
import { countOf, type GroupCount, idsPerStatement } from './channel_queries';
import { containsPattern } from './like_pattern';
import { checkedSeriesOrder } from './order_texts';

// A series is keyed by its series_id, else by the row's name. An empty logo (stored by earlier versions) must not
// win the poster over a real one: '' sorts first.
const seriesAggregate =
  'SELECT COALESCE(series_id, name) as series_id, COALESCE(MIN(series_title), series_id, name) as title, ' +
  "MIN(NULLIF(TRIM(logo_url), '')) as poster, MIN(group_name) as group_name, MIN(playlist_id) as playlist_id, " +
  "COUNT(CASE WHEN stream_url != '' THEN 1 END) as episode_count, MAX(COALESCE(season, 1)) as max_season " +
  'FROM channels ';
const seriesOnly = "category = 'series'";
const seriesListLimit = 500;
const searchLimit = 60;
const episodesOfSeries =
  "(series_id = ? OR (series_id IS NULL AND name = ?)) AND category = 'series' AND stream_url != ''";

export interface SeriesListOptions {
  group?: string | null;
  orderBy?: string | null;
}

/** Reads of the series rows for the series browser and the series detail. */
export class SeriesQueries {
  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  /** At most 500 series, optionally of one group. */
  async getSeriesList(options: SeriesListOptions = {}): Promise<SeriesItem[]> {
    const { group = null } = options;
    const orderBy = checkedSeriesOrder(options.orderBy);
    const params: SqlValue[] = group === null ? [] : [group];
    const sql =
      `${seriesAggregate}WHERE ${seriesOnly}${group === null ? '' : ' AND group_name = ?'}` +
      ` GROUP BY COALESCE(series_id, name) ORDER BY ${orderBy} LIMIT ? OFFSET ?`;
    const rows = await (await this.db()).query(sql, [...params, seriesListLimit, 0]);
    return rows.map((row) => SeriesItem.fromRow(row));
  }

  async countSeries(): Promise<number> {
    return countOf(
      await (await this.db()).query(
        `SELECT COUNT(DISTINCT COALESCE(series_id, name)) as cnt FROM channels WHERE ${seriesOnly}`,
      ),
    );
  }

  /** The series groups in provider order, each with its number of distinct series. */
  async getSeriesGroups(): Promise<GroupCount[]> {
    const rows = await (await this.db()).query(
      'SELECT group_name as label, COUNT(DISTINCT COALESCE(series_id, name)) as cnt, ' +
        'MIN(COALESCE(group_order, 999999)) as grp_ord, MIN(sort_order) as srt_ord FROM channels WHERE ' +
        `${seriesOnly} AND group_name IS NOT NULL GROUP BY group_name ORDER BY grp_ord ASC, srt_ord ASC`,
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
      [seriesKey, seriesKey],
    );
    return rows.map((row) => Number(row.season));
  }

  /** The playable episodes of one season, by episode number then name. */
  async getEpisodes(seriesKey: string, season: number): Promise<ChannelItem[]> {
    const rows = await (await this.db()).query(
      `SELECT * FROM channels WHERE ${episodesOfSeries} AND COALESCE(season, 1) = ? ` +
        'ORDER BY COALESCE(episode, 0) ASC, name COLLATE NOCASE ASC',
      [seriesKey, seriesKey, season],
    );
    return rows.map((row) => ChannelItem.fromJson(row));
  }
}
