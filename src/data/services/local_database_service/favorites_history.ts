import type { SqlDatabase } from '../../../platform/ports/sql_database';
import { ChannelItem, type ContentCategory } from '../../models/channel';
import { forgetCarriedHistoryStatements } from './carried_marks';
import { countOf } from './channel_queries';

const recentLimit = 20;
// Progress bars skip the first 2 % and never look finished.
const minProgress = 0.02;
const maxProgress = 0.98;

/** Favorites, watch history and resume positions. */
export class FavoritesHistory {
  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    private readonly now: () => Date,
  ) {}

  /** Favoriting again moves the item to the top. */
  async setFavorite(id: string, favorite: boolean): Promise<void> {
    const db = await this.db();
    if (favorite) {
      await db.run('INSERT OR REPLACE INTO favorites (channel_id, added_at) VALUES (?, ?)', [id, this.timestamp()]);
    } else {
      await db.run('DELETE FROM favorites WHERE channel_id = ?', [id]);
    }
  }

  async getFavoriteIds(): Promise<Set<string>> {
    const rows = await (await this.db()).query('SELECT channel_id FROM favorites');
    return new Set(rows.map((row) => String(row.channel_id)));
  }

  /** Favorite rows that still exist, newest favorite first. */
  async getFavoriteChannels(): Promise<ChannelItem[]> {
    const rows = await (await this.db()).query(
      'SELECT c.* FROM channels c JOIN favorites f ON f.channel_id = c.id ORDER BY f.added_at DESC',
    );
    return rows.map((row) => ChannelItem.fromJson(row));
  }

  /** Series favorites are series keys; every other category counts favorite rows of that category. */
  async countFavorites(category: ContentCategory): Promise<number> {
    const db = await this.db();
    if (category === 'series') {
      return countOf(
        await db.query(
          'SELECT COUNT(DISTINCT f.channel_id) as cnt FROM favorites f WHERE f.channel_id IN ( ' +
            " SELECT COALESCE(series_id, name) FROM channels  WHERE category = 'series' )",
        ),
      );
    }
    return countOf(
      await db.query(
        'SELECT COUNT(*) as cnt FROM favorites f JOIN channels c ON c.id = f.channel_id WHERE c.category = ?',
        [category],
      ),
    );
  }

  /** Stores the playback progress (milliseconds) and marks the item as watched now. */
  async markWatched(id: string, durationMs: number, positionMs: number): Promise<void> {
    await (await this.db()).run(
      'INSERT OR REPLACE INTO watch_history (channel_id, watched_at, resume_ms, duration_ms) VALUES (?, ?, ?, ?)',
      [id, this.timestamp(), Math.trunc(positionMs), Math.trunc(durationMs)],
    );
  }

  /** Marks the item as watched now and keeps its resume data (one statement, so no progress write is lost). */
  async touchWatchedAt(id: string): Promise<void> {
    await (await this.db()).run(
      'INSERT INTO watch_history (channel_id, watched_at, resume_ms, duration_ms) VALUES (?, ?, 0, 0) ' +
        'ON CONFLICT(channel_id) DO UPDATE SET watched_at = excluded.watched_at',
      [id, this.timestamp()],
    );
  }

  /** Ids of the 20 most recently watched items, newest first. */
  async getRecentlyWatched(): Promise<string[]> {
    const rows = await (await this.db()).query(
      'SELECT channel_id FROM watch_history ORDER BY watched_at DESC LIMIT ?',
      [recentLimit],
    );
    return rows.map((row) => String(row.channel_id));
  }

  async getRecentlyWatchedChannelIds(): Promise<Set<string>> {
    return new Set(await this.getRecentlyWatched());
  }

  /** The stored position in milliseconds (possibly 0), or null when there is none. */
  async getResumePosition(id: string): Promise<number | null> {
    const row = await this.historyRow(id);
    return row?.resume_ms == null ? null : Number(row.resume_ms);
  }

  /** Watched share for a progress bar: above 2 %, capped at 98 %, else null. */
  async getWatchProgressFraction(id: string): Promise<number | null> {
    const row = await this.historyRow(id);
    if (!row) return null;
    const position = Number(row.resume_ms ?? 0);
    const duration = Number(row.duration_ms ?? 0);
    if (position <= 0 || duration <= 0) return null;
    const fraction = position / duration;
    return fraction > minProgress ? Math.min(fraction, maxProgress) : null;
  }

  /** Forgets the history of the category's existing items. */
  async clearHistoryForCategory(category: ContentCategory): Promise<void> {
    await (await this.db()).batch([
      {
        sql: 'DELETE FROM watch_history WHERE channel_id IN (SELECT id FROM channels WHERE category = ?)',
        params: [category],
      },
      ...forgetCarriedHistoryStatements(category),
    ]);
  }

  private async historyRow(id: string) {
    const rows = await (await this.db()).query('SELECT * FROM watch_history WHERE channel_id = ? LIMIT 1', [id]);
    return rows[0];
  }

  private timestamp(): string {
    return this.now().toISOString();
  }
}
