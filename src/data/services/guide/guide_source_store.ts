import type { SqlDatabase, SqlStatement } from '../../../platform/ports/sql_database';
import { sourceImportsRemoval } from './guide_import_writer';
import { type GuideSource, type GuideSourceOrigin, guideSourceFromRow, sourceOrder } from './guide_source';

/** The guide addresses of playlists. */
export class GuideSourceStore {
  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  /** The playlist's sources: its own header's first, then the account's, then the user's, each in added order. */
  async sourcesOf(playlistId: string): Promise<GuideSource[]> {
    const rows = await (await this.db()).query(
      `SELECT * FROM guide_sources s WHERE playlist_id = ? ORDER BY ${sourceOrder}`,
      [playlistId],
    );
    return rows.map(guideSourceFromRow);
  }

  /**
   * Makes `urls` the playlist's sources of `origin` (the header's or the account's): addresses that stay keep
   * their guide and shift, the others go with their guides.
   */
  async setFoundSources(playlistId: string, origin: Exclude<GuideSourceOrigin, 'user'>, urls: readonly string[]) {
    const db = await this.db();
    const wanted = [...new Set(urls.map((url) => url.trim()).filter((url) => url !== ''))];
    const existing = (await this.sourcesOf(playlistId)).filter((source) => source.origin === origin);
    const statements: SqlStatement[] = [];
    for (const source of existing) if (!wanted.includes(source.url)) statements.push(...sourceRemoval(source));
    for (const url of wanted) {
      statements.push({
        sql: 'INSERT INTO guide_sources (playlist_id, url, origin) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        params: [playlistId, url, origin],
      });
    }
    await db.batch(statements);
  }

  /** Adds an address the user typed; one the playlist has already is left as it is. */
  async addUserSource(playlistId: string, url: string): Promise<void> {
    const trimmed = url.trim();
    if (trimmed === '') return;
    await (await this.db()).run(
      "INSERT INTO guide_sources (playlist_id, url, origin) VALUES (?, ?, 'user') ON CONFLICT DO NOTHING",
      [playlistId, trimmed],
    );
  }

  /**
   * Sets a source's time shift. The shift is applied as a guide is imported, so a changed one makes the source
   * due: its guide is imported again at the next refresh, with the playlist or by hand.
   */
  async setShift(sourceId: number, hours: number): Promise<void> {
    if (!Number.isFinite(hours)) return;
    await (await this.db()).run(
      'UPDATE guide_sources SET shift_hours = ?, refreshed_at = NULL WHERE id = ? AND shift_hours <> ?',
      [hours, sourceId, hours],
    );
  }

  /**
   * Makes `addresses` the user's own sources of the playlist, in that order: new ones are added (due for import),
   * those that stay keep their guide (made due when their shift changed), the others go with their guides.
   */
  async setUserSources(playlistId: string, addresses: readonly { url: string; shiftHours: number }[]): Promise<void> {
    const existing = (await this.sourcesOf(playlistId)).filter((source) => source.origin === 'user');
    const wanted = new Map(addresses.map((address) => [address.url.trim(), address.shiftHours]));
    const statements: SqlStatement[] = [];
    for (const source of existing) if (!wanted.has(source.url)) statements.push(...sourceRemoval(source));
    for (const [url, hours] of wanted) {
      if (url === '' || !Number.isFinite(hours)) continue;
      statements.push(
        {
          sql: "INSERT INTO guide_sources (playlist_id, url, origin, shift_hours) VALUES (?, ?, 'user', ?) ON CONFLICT DO NOTHING",
          params: [playlistId, url, hours],
        },
        {
          sql:
            'UPDATE guide_sources SET shift_hours = ?, refreshed_at = NULL ' +
            "WHERE playlist_id = ? AND url = ? AND origin = 'user' AND shift_hours <> ?",
          params: [hours, playlistId, url, hours],
        },
      );
    }
    await (await this.db()).batch(statements);
  }

  /** Removes a source with its guide. */
  async removeSource(source: GuideSource): Promise<void> {
    await (await this.db()).batch(sourceRemoval(source));
  }

  /** Removes every source, guide and channel link of the playlist. */
  async removePlaylist(playlistId: string): Promise<void> {
    const statements = (await this.sourcesOf(playlistId)).flatMap(sourceRemoval);
    statements.push({ sql: 'DELETE FROM guide_links WHERE playlist_id = ?', params: [playlistId] });
    await (await this.db()).batch(statements);
  }
}

function sourceRemoval(source: GuideSource): SqlStatement[] {
  return [
    ...sourceImportsRemoval(source.id, { keepShown: false }),
    { sql: 'DELETE FROM guide_links WHERE source_id = ? AND manual = 0', params: [source.id] },
    { sql: 'DELETE FROM guide_sources WHERE id = ?', params: [source.id] },
  ];
}
