import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserAppSuite } from './suites/browser_app';
import { guideImportSuite } from './suites/guide_import';
import { libraryQueriesSuite } from './suites/library_queries';
import { m3uParseSuite } from './suites/m3u_parse';
import { playlistImportSuite } from './suites/playlist_import';
import { type Report, type SuiteResult, toMarkdown } from './support/report';

/** Every benchmark suite by name; `npm run bench -- NAME` runs only the named ones. */
const suites: Record<string, () => Promise<SuiteResult>> = {
  m3u_parse: m3uParseSuite,
  playlist_import: playlistImportSuite,
  library_queries: libraryQueriesSuite,
  browser_app: browserAppSuite,
  guide_import: guideImportSuite,
};

const wanted = process.argv.slice(2);
const selected = wanted.length > 0 ? wanted : Object.keys(suites);
const unknown = selected.filter((name) => !(name in suites));
if (unknown.length > 0) {
  console.error(`Unknown suites: ${unknown.join(', ')}; known: ${Object.keys(suites).join(', ')}`);
  process.exit(2);
}

const dir = join(import.meta.dirname, 'results');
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
for (const name of selected) {
  try {
    fresh.set(name, await suites[name]());
  } catch (error) {
    // One broken suite must not cost the figures of the others.
    console.error(`Suite ${name} failed:`, error);
    process.exitCode = 1;
  }
}
for (const name of Object.keys(suites)) {
  const result = fresh.get(name) ?? earlier.find((r) => r.suite === name);
  if (!result) continue;
  report.results.push(fresh.has(name) ? result : { ...result, notes: [`(From an earlier run.)`, ...result.notes] });
}

mkdirSync(dir, { recursive: true });
writeFileSync(jsonPath, `${JSON.stringify(report, null, 2)}\n`);
writeFileSync(join(dir, 'report.md'), toMarkdown(report));
console.log(`Wrote ${join(dir, 'report.md')}`);
