import type { SqlDatabase } from '../../../platform/ports/sql_database';
import { importRowsRemoval } from './guide_import_writer';
import { channelsPerImport } from './guide_schema';

// Walks the programme key one import range at a time (one index seek per import present), so the cost does not
// grow with the number of programmes.
const importsWithProgrammes =
  'WITH RECURSIVE present(import_id) AS (' +
  `SELECT (SELECT min(channel) FROM guide_programmes) / ${channelsPerImport} ` +
  'UNION ALL SELECT (SELECT min(channel) FROM guide_programmes ' +
  `WHERE channel >= (import_id + 1) * ${channelsPerImport}) / ${channelsPerImport} ` +
  'FROM present WHERE import_id IS NOT NULL) ' +
  'SELECT import_id FROM present WHERE import_id IS NOT NULL ' +
  'UNION SELECT DISTINCT import_id FROM guide_channels';

/**
 * Removes guide rows stored under an import that no longer exists: a worker that crashed or was abandoned can
 * still store a chunk after its import was dropped, and an id that is never handed out again leaves those rows
 * where no read reaches them.
 */
export async function removeLeftoverGuideRows(db: SqlDatabase): Promise<void> {
  const rows = await db.query<{ import_id: number }>(
    `SELECT import_id FROM (${importsWithProgrammes}) WHERE import_id NOT IN (SELECT id FROM guide_imports)`,
  );
  const statements = rows.flatMap((row) => importRowsRemoval(Number(row.import_id)));
  if (statements.length > 0) await db.batch(statements);
}
