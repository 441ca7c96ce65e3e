/*
 * Saves playlists as rows of `playlists` and splits each Xtream password off into the secure
 * store, joining the two again on reading. A write tries the secure store first, since its outcome
 * decides what the row holds; both reads pass their rows through the same password lookup. Removal
 * also takes the channels and marks or clears the summaries built from them.
 */
import type { SecureStore } from '../../../platform/ports/secure_store';
import type { SqlDatabase, SqlRow } from '../../../platform/ports/sql_database';
import { Playlist } from '../../models/playlist';
import { clearedSummaries, markSummariesStale } from './summaries';

const passwordKey = (id: string) => `xtream_pw_${id}`;

const playlistColumns = [
  'id',
  'name',
  'type',
  'm3u_url',
  'xtream_host',
  'xtream_username',
  'xtream_password',
  'portal_url',
  'portal_mac',
  'created_at',
  'last_refreshed_at',
  'cloud_synced',
  'server_id',
  'has_pin',
  'user_agent',
  'xtream_timezone',
] as const;

/**
 * REPLACE drops the old row of the same id, so a column missing from the list, such as `pin_hash`,
 * falls back to its default.
 */
const upsertSql = `INSERT OR REPLACE INTO playlists (${playlistColumns.join(',')}) VALUES (${playlistColumns
  .map(() => '?')
  .join(',')})`;

/** Playlist rows, with Xtream passwords kept in the secure store. */
export class PlaylistStore {
  constructor(
    private readonly db: () => Promise<SqlDatabase>,
    private readonly secureStore: SecureStore,
  ) {}

  async upsertPlaylist(playlist: Playlist): Promise<void> {
    const row = playlist.toJson();
    const password = playlist.xtreamPassword;
    if (password) {
      // A rejected write becomes false instead of an error, so the playlist is still saved, with
      // its password in the row.
      const stored = await this.secureStore.write(passwordKey(playlist.id), password).then(
        () => true,
        () => false,
      );
      // Other types keep theirs in the row, because `withPassword` looks in the secure store for
      // 'xtream' alone.
      if (stored && playlist.type === 'xtream') row.xtream_password = '';
    }
    await (await this.db()).run(
      upsertSql,
      playlistColumns.map((column) => row[column]),
    );
  }

  async getPlaylists(): Promise<Playlist[]> {
    const rows = await (await this.db()).query('SELECT * FROM playlists ORDER BY created_at DESC');
    return Promise.all(rows.map((row) => this.withPassword(row)));
  }

  async getPlaylist(id: string): Promise<Playlist | null> {
    const rows = await (await this.db()).query('SELECT * FROM playlists WHERE id = ? LIMIT 1', [id]);
    return rows.length === 0 ? null : this.withPassword(rows[0]);
  }

  async setPlaylistHasPin(id: string, hasPin: boolean): Promise<void> {
    await (await this.db()).run('UPDATE playlists SET has_pin = ? WHERE id = ?', [hasPin ? 1 : 0, id]);
  }

  async deletePlaylist(id: string): Promise<void> {
    const db = await this.db();
    // One batch, so the channels never go without their summaries being marked stale.
    await db.batch([{ sql: 'DELETE FROM channels WHERE playlist_id = ?', params: [id] }, markSummariesStale]);
    await db.run('DELETE FROM playlists WHERE id = ?', [id]);
    await this.secureStore.delete(passwordKey(id));
  }

  async clearAllPlaylists(): Promise<void> {
    const db = await this.db();
    // The ids are read before the rows go: the secure-store keys can be built only from them.
    const rows = await db.query('SELECT id FROM playlists');
    for (const row of rows) await this.secureStore.delete(passwordKey(String(row.id)));
    await db.batch([{ sql: 'DELETE FROM channels' }, ...clearedSummaries]);
    await db.run('DELETE FROM playlists');
  }

  /**
   * A row keeps a password only when its secure-store write failed, so a non-empty row value is the newest
   * one; otherwise the stored value applies, else empty text.
   */
  private async withPassword(row: SqlRow): Promise<Playlist> {
    const playlist = Playlist.fromJson(row);
    if (playlist.type !== 'xtream') return playlist;
    if (playlist.xtreamPassword) return playlist;
    // A failed read counts as no password, so one bad entry does not reject the whole list in
    // `getPlaylists`.
    const stored = await this.secureStore.read(passwordKey(playlist.id)).catch(() => null);
    return new Playlist({ ...playlist, xtreamPassword: stored || '' });
  }
}
