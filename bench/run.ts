import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { libraryQueriesSuite } from './suites/library_queries';
import { m3uParseSuite } from './suites/m3u_parse';
import { playlistImportSuite } from './suites/playlist_import';
import { type Report, type SuiteResult, toMarkdown } from './support/report';

/** Every benchmark suite by name; `npm run bench -- NAME` runs only the named ones. */
const suites: Record<string, () => Promise<SuiteResult>> = {
  m3u_parse: m3uParseSuite,
  playlist_import: playlistImportSuite,
  library_queries: libraryQueriesSuite,
};

const wanted = process.argv.slice(2);
const selected = wanted.length > 0 ? wanted : Object.keys(suites);
const unknown = selected.filter((name) => !(name in suites));
if (unknown.length > 0) {
  console.error(`Unknown suites: ${unknown.join(', ')}; known: ${Object.keys(suites).join(', ')}`);
  process.exit(2);
}

const report: Report = {
  startedAt: new Date().toISOString(),
  node: process.versions.node,
  platform: `${process.platform} ${process.arch}`,
  results: [],
};
for (const name of selected) report.results.push(await suites[name]());

const dir = join(import.meta.dirname, 'results');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
writeFileSync(join(dir, 'report.md'), toMarkdown(report));
console.log(`Wrote ${join(dir, 'report.md')}`);
