import type { SqlDatabase, SqlStatement } from '../../../platform/ports/sql_database';
import { type GuideFailure, storedGuideFailure } from './guide_failure';
import { channelsPerImport, firstChannelId } from './guide_schema';

const programmeInsert =
  'INSERT OR REPLACE INTO guide_programmes (channel,start,stop,title,sub_title,description,category,episode,' +
  'icon,rating,star_rating,catchup_id) SELECT ' +
  Array.from({ length: 12 }, (_, i) => `value->>${i}`).join(',') +
  ' FROM jsonb_each(?)';

const channelUpsert =
  'INSERT INTO guide_channels (id,import_id,xmltv_id,names,icon) SELECT value->>0, ?, value->>1, value->>2, ' +
  'value->>3 FROM jsonb_each(?) WHERE true ON CONFLICT(id) DO UPDATE SET names = excluded.names, ' +
  'icon = excluded.icon';

/** What one finished import holds. */
export interface GuideImportCounts {
  channels: number;
  programmes: number;
}

/** The rows of one chunk, as `GuideRows` gives them. */
export interface GuideRowsChunk {
  channelRows: string | null;
  programmeRows: string;
  programmeCount: number;
}

/** The statements that store one chunk of an import, to be run as one transaction. */
export function guideChunkStatements(importId: number, chunk: GuideRowsChunk): SqlStatement[] {
  const statements: SqlStatement[] = [];
  if (chunk.channelRows !== null) statements.push({ sql: channelUpsert, params: [importId, chunk.channelRows] });
  if (chunk.programmeCount > 0) statements.push({ sql: programmeInsert, params: [chunk.programmeRows] });
  return statements;
}

/**
 * Writes one import of a guide source beside the one shown, and swaps it in only at `commit`: a failed or
 * abandoned import leaves the old guide as it was. Each `write` is one transaction; a worker given the library
 * runs the same statements (`guideChunkStatements`) itself.
 */
export class GuideImportWriter {
  private constructor(
    private readonly db: SqlDatabase,
    readonly sourceId: number,
    readonly importId: number,
  ) {}

  /** Starts an import of the source; imports of it that never finished (the app was closed) go first. */
  static async begin(db: SqlDatabase, sourceId: number, now: Date): Promise<GuideImportWriter> {
    await db.batch(sourceImportsRemoval(sourceId, { keepShown: true }));
    const result = await db.run('INSERT INTO guide_imports (source_id, started_at) VALUES (?, ?)', [
      sourceId,
      now.toISOString(),
    ]);
    const importId = result.lastInsertRowid;
    // An id can come back after the newest import was removed; rows a crashed worker stored late under it go.
    await db.batch(importRowsRemoval(importId));
    return new GuideImportWriter(db, sourceId, importId);
  }

  /** Stores one chunk's channels and programmes in one transaction. */
  async write(chunk: GuideRowsChunk): Promise<void> {
    const statements = guideChunkStatements(this.importId, chunk);
    if (statements.length > 0) await this.db.batch(statements);
  }

  /** Shows this import instead of the source's previous one, then removes the previous one. */
  async commit(now: Date, imported: GuideImportCounts & { maxDuration: number }): Promise<GuideImportCounts> {
    const counts = { channels: imported.channels, programmes: imported.programmes };
    const previous = await this.db.query<{ current_import: number | null }>(
      'SELECT current_import FROM guide_sources WHERE id = ?',
      [this.sourceId],
    );
    await this.db.batch([
      {
        sql: 'UPDATE guide_imports SET max_duration = ?, channel_count = ?, programme_count = ? WHERE id = ?',
        params: [imported.maxDuration, counts.channels, counts.programmes, this.importId],
      },
      {
        sql: 'UPDATE guide_sources SET current_import = ?, refreshed_at = ?, last_error = NULL WHERE id = ?',
        params: [this.importId, now.toISOString(), this.sourceId],
      },
    ]);
    const old = previous[0]?.current_import;
    if (old !== null && old !== undefined) await this.db.batch(importRemoval(old));
    return counts;
  }

  /** Drops what this import wrote and keeps `failure` as the source's last one. */
  async abort(failure: GuideFailure): Promise<void> {
    await this.db.batch([
      ...importRemoval(this.importId),
      {
        sql: 'UPDATE guide_sources SET last_error = ? WHERE id = ?',
        params: [storedGuideFailure(failure), this.sourceId],
      },
    ]);
  }
}

/** Removes one import: its rows and its own row. */
export function importRemoval(importId: number): SqlStatement[] {
  return [...importRowsRemoval(importId), { sql: 'DELETE FROM guide_imports WHERE id = ?', params: [importId] }];
}

/** Removes the programmes (one key range) and channels of one import. */
export function importRowsRemoval(importId: number): SqlStatement[] {
  const from = firstChannelId(importId);
  return [
    {
      sql: 'DELETE FROM guide_programmes WHERE channel >= ? AND channel < ?',
      params: [from, from + channelsPerImport],
    },
    { sql: 'DELETE FROM guide_channels WHERE import_id = ?', params: [importId] },
  ];
}

/** Removes the source's imports: all of them, or all but the one shown (those an app close left unfinished). */
export function sourceImportsRemoval(sourceId: number, { keepShown }: { keepShown: boolean }): SqlStatement[] {
  const imports = keepShown
    ? 'SELECT id FROM guide_imports WHERE source_id = ? AND id IS NOT (SELECT current_import FROM guide_sources WHERE id = ?)'
    : 'SELECT id FROM guide_imports WHERE source_id = ?';
  const params = keepShown ? [sourceId, sourceId] : [sourceId];
  return [
    {
      sql: `DELETE FROM guide_programmes WHERE channel IN (SELECT id FROM guide_channels WHERE import_id IN (${imports}))`,
      params,
    },
    { sql: `DELETE FROM guide_channels WHERE import_id IN (${imports})`, params },
    { sql: `DELETE FROM guide_imports WHERE id IN (${imports})`, params },
  ];
}
