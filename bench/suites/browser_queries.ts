/*
 * Times the library's read queries inside a real Chromium page and hands the tables and budgets
 * back to Node for the report. The built app is served, a profile on disk opens the benchmark
 * page, and two calls into that page's kaduBench do the work. The fill must come before the
 * measuring, as both use the one library the page holds.
 */
import type { QueriesBench } from '../browser/queries_page';
import { builtApp, queriesPagePath, serveBuilt } from '../support/browser/built_app';
import { profileOnDisk, removeProfiles } from '../support/browser/profiles';
import { queryMethodNote } from '../support/library_query_list';
import { benchLibrarySize, librarySizeNote } from '../support/library_rows';
import type { SuiteResult } from '../support/report';

/** The library's read queries on 500,000 rows in Chromium: sqlite-wasm on OPFS in a profile on disk. */
export async function browserQueriesSuite(): Promise<SuiteResult> {
  const distDir = await builtApp();
  const site = await serveBuilt(distDir);
  const context = await profileOnDisk.open();
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}${queriesPagePath}`);
    // The page sets this title after it has put kaduBench on window, so the calls below find it
    // there.
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    const started = performance.now();
    // The function is sent to the page as text and cannot see variables of this module, so the
    // size travels as an argument. The limits further down are written inside their function for
    // the same reason.
    const rows = await page.evaluate(
      (size) => (window as unknown as { kaduBench: QueriesBench }).kaduBench.fill(size),
      benchLibrarySize,
    );
    // Timed on the Node side, so the call into the page is part of it.
    const fillMs = performance.now() - started;
    console.log(`browser_queries filled ${rows} rows in ${(fillMs / 1000).toFixed(1)} s`);
    const { tables, budgets } = await page.evaluate(() =>
      (window as unknown as { kaduBench: QueriesBench }).kaduBench.measure(
        { listMs: 16, jumpMs: 30, searchMs: 50 },
        'Chromium: ',
      ),
    );
    for (const budget of budgets)
      console.log(`browser_queries ${budget.text}: ${budget.measured?.toFixed(1)} ms (${budget.detail})`);
    return {
      suite: 'browser_queries',
      title: 'Library queries on 500,000 rows in Chromium (sqlite-wasm on OPFS, profile on disk)',
      notes: [
        librarySizeNote(benchLibrarySize, rows),
        `A page of the app's origin (built with the app) fills the library through LocalDatabaseService over the SQLite worker, as an import saves (${(fillMs / 1000).toFixed(1)} s, indexes and summaries included), then times every query from the page's main thread: the worker round trip is in each figure.`,
        queryMethodNote,
      ],
      tables,
      budgets,
    };
  } finally {
    // The context goes first, so the profile is closed before its folder is removed.
    await context.close();
    await site.close();
    removeProfiles();
  }
}
