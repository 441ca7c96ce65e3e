import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { browserAppSuite } from './suites/browser_app';
import { browserImportSuite } from './suites/browser_import';
import { browserQueriesSuite } from './suites/browser_queries';
import { guideBrowserSuite } from './suites/guide_browser';
import { guideImportSuite } from './suites/guide_import';
import { libraryQueriesSuite } from './suites/library_queries';
import { m3uParseSuite } from './suites/m3u_parse';
import { playlistImportSuite } from './suites/playlist_import';
import { type Baseline, type Report, type SuiteResult, toMarkdown } from './support/report';

/** Every benchmark suite by name; `npm run bench -- NAME` runs only the named ones. */
const suites: Record<string, () => Promise<SuiteResult>> = {
  m3u_parse: m3uParseSuite,
  playlist_import: playlistImportSuite,
  library_queries: libraryQueriesSuite,
  browser_import: browserImportSuite,
  browser_queries: browserQueriesSuite,
  browser_app: browserAppSuite,
  guide_import: guideImportSuite,
  guide_browser: guideBrowserSuite,
};

const wanted = process.argv.slice(2);
const selected = wanted.length > 0 ? wanted : Object.keys(suites);
const unknown = selected.filter((name) => !(name in suites));
if (unknown.length > 0) {
  console.error(`Unknown suites: ${unknown.join(', ')}; known: ${Object.keys(suites).join(', ')}`);
  process.exit(2);
}

const dir = join(import.meta.dirname, 'results');
const earlierNote = '(From an earlier run.)';
const fromEarlierRun = (result: SuiteResult): SuiteResult => ({
  ...result,
  notes: [earlierNote, ...result.notes.filter((note) => note !== earlierNote)],
});

// The figures from before the current round of work, shown beside every budget they name.
const baseline = JSON.parse(readFileSync(join(dir, 'baseline.json'), 'utf8')) as Baseline;
const withBaseline = (result: SuiteResult): SuiteResult => ({
  ...result,
  budgets: result.budgets.map((budget) => {
    const before = baseline.figures[budget.text];
    return before ? { ...budget, before } : budget;
  }),
});
const jsonPath = join(dir, 'report.json');
// A run of some suites keeps the last figures of the others, so the report always shows every budget.
const earlier: SuiteResult[] =
  wanted.length > 0 && existsSync(jsonPath) ? (JSON.parse(readFileSync(jsonPath, 'utf8')) as Report).results : [];

const report: Report = {
  startedAt: new Date().toISOString(),
  node: process.versions.node,
  platform: `${process.platform} ${process.arch}`,
  results: [],
};
const fresh = new Map<string, SuiteResult>();

/** Writes the report with every suite run so far and the earlier figures of the rest. */
function writeReport(): void {
  report.results = [];
  for (const name of Object.keys(suites)) {
    const result = fresh.get(name) ?? earlier.find((r) => r.suite === name);
    if (!result) continue;
    report.results.push(withBaseline(fresh.has(name) ? result : fromEarlierRun(result)));
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(jsonPath, `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(join(dir, 'report.md'), toMarkdown(report));
}

for (const name of selected) {
  try {
    const start = loadavg();
    const at = new Date().toISOString();
    const result = await suites[name]();
    fresh.set(name, { ...result, load: { start, end: loadavg(), at } });
    // After each suite: a run cut short keeps what it measured.
    writeReport();
  } catch (error) {
    // One broken suite must not cost the figures of the others.
    console.error(`Suite ${name} failed:`, error);
    process.exitCode = 1;
  }
}
writeReport();
console.log(`Wrote ${join(dir, 'report.md')}`);
