import { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { IndexedDbSecureStore } from '../../src/platform/browser/indexed_db_secure_store';
import { WasmLibrary } from '../../src/platform/browser/wasm_library';
import { wasmDatabaseOpener } from '../../src/platform/browser/wasm_sql_database';
import { measureQueries, type QueryLimits } from '../support/library_query_list';
import { fillLibrary, type LibrarySize } from '../support/library_rows';

// The query benchmark inside a page of the app's origin: the library in the SQLite worker on OPFS, read through
// the very service the app reads it with. Playwright fills it, then measures.

const library = new LocalDatabaseService(wasmDatabaseOpener(new WasmLibrary()), new IndexedDbSecureStore());

const bench = {
  fill: (size: LibrarySize) => fillLibrary(library, size),
  measure: (limits: QueryLimits, prefix: string) => measureQueries(library, limits, prefix),
};

export type QueriesBench = typeof bench;

(window as unknown as { kaduBench: QueriesBench }).kaduBench = bench;
document.title = 'ready';
