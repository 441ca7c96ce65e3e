/*
 * Creates a temporary on-disk library for a benchmark and hands it over already filled, with its
 * row count. The folder lasts until the caller runs `close`, so each fixture needs that call once
 * its queries are done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { NodeSecureStore, nodeDatabaseOpener } from '../../src/platform/node';
import { fillLibrary, type LibrarySize } from './library_rows';

export interface LibraryFixture {
  library: LocalDatabaseService;
  rowCount: number;
  close(): Promise<void>;
}

/** A library file of the given size in a fresh folder, filled as an import fills it. */
export async function buildLibrary(size: LibrarySize): Promise<LibraryFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'kadu-bench-library-'));
  const library = new LocalDatabaseService(nodeDatabaseOpener(dir), new NodeSecureStore(dir));
  const rowCount = await fillLibrary(library, size);
  return {
    library,
    rowCount,
    close: async () => {
      // The database opened from this folder is closed before the folder is deleted.
      await (await library.database).close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
