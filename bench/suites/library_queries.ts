/*
 * Builds a library of benchmark size, runs the shared list of read queries on it and returns their
 * tables and budgets. The fixture stays open while the queries run and is closed afterwards, also
 * when one of them throws.
 */
import { buildLibrary } from '../support/library_fixture';
import { measureQueries, queryMethodNote } from '../support/library_query_list';
import { benchLibrarySize, librarySizeNote } from '../support/library_rows';
import type { SuiteResult } from '../support/report';

/** The library's read queries on a 500,000-row library in Node, each against its budget. */
export async function libraryQueriesSuite(): Promise<SuiteResult> {
  const started = performance.now();
  const fixture = await buildLibrary(benchLibrarySize);
  // Taken before the first query, so the fill time in the notes holds the build alone.
  const buildMs = performance.now() - started;
  try {
    // The limits are in milliseconds per kind of query.
    const { tables, budgets } = await measureQueries(
      fixture.library,
      { listMs: 16, jumpMs: 16, searchMs: 50 },
      '',
      (line) => console.log(`library_queries ${line}`),
    );
    return {
      suite: 'library_queries',
      title: 'Library queries on 500,000 rows (Node, better-sqlite3)',
      notes: [
        librarySizeNote(benchLibrarySize, fixture.rowCount),
        `Filled in ${(buildMs / 1000).toFixed(1)} s the way an import fills it (batches between the bulk-import calls, the indexes and summaries built after). No ANALYZE, as in the app.`,
        queryMethodNote,
      ],
      tables,
      budgets,
    };
  } finally {
    await fixture.close();
  }
}
