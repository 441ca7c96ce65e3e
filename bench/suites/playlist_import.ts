/*
 * Measures whole playlist imports against an insert floor, the time to save the same rows without
 * download or parse. One provider process serves all cases, and every measurement runs in a fresh
 * child process that gets its job as JSON and answers with an outcome. Cases run one after
 * another, and only when all are done and the provider has stopped are the tables, facts and
 * budgets worked out from the collected outcomes.
 */
import { join } from 'node:path';
import { runJsonChild, startJsonChild } from '../support/child_process_json';
import type { ImportJob, ImportOutcome } from '../support/import_process';
import { atMost, type Budget, type SuiteResult, type Table } from '../support/report';
import { type Figure, summaryOf } from '../support/timing';

const importEntry = join(import.meta.dirname, '../support/import_process.ts');
const providerEntry = join(import.meta.dirname, '../support/provider_process.ts');
/**
 * Used both to start the provider and as the entry count of the Xtream case. The two must agree,
 * or entries per second would be computed from a wrong number.
 */
const xtreamStreams = 100_000;

/**
 * One row of the plan: what to load, how often, and which extra measurements go with it. The
 * addresses are functions because the provider's base address is known only once it runs.
 */
interface Case {
  caption: string;
  /** Entries of the playlist (M3U lines or Xtream streams). */
  entries: number;
  kind: ImportJob['kind'];
  url: (baseUrl: string) => string;
  rounds: number;
  /** Also measure the floor with every index kept up to date row by row. */
  incremental?: boolean;
  /** Time a refresh over a library that holds the playlist as loaded from this address (another seed). */
  refreshOf?: (baseUrl: string) => string;
}

/**
 * With 10,000 entries this gives the caption "M3U, 10,000 entries" and the path
 * /generated/10000.m3u?seed=1.
 */
const m3uCase = (entries: number, rounds: number, incremental = false): Case => ({
  caption: `M3U, ${entries.toLocaleString('en')} entries`,
  entries,
  kind: 'm3u',
  url: (baseUrl) => `${baseUrl}/generated/${entries}.m3u?seed=1`,
  rounds,
  incremental,
});

const cases: Case[] = [
  m3uCase(10_000, 5),
  m3uCase(100_000, 3, true),
  {
    ...m3uCase(100_000, 3),
    caption: 'M3U, 100,000 entries, refresh over the loaded playlist',
    // The count must match the case's own 100,000 entries; only the seed differs, so the refresh
    // meets a list of equal size with other content.
    refreshOf: (baseUrl) => `${baseUrl}/generated/100000.m3u?seed=2`,
  },
  m3uCase(500_000, 2),
  {
    caption: `Xtream Codes, ${xtreamStreams.toLocaleString('en')} streams`,
    entries: xtreamStreams,
    kind: 'xtream',
    url: (baseUrl) => baseUrl,
    rounds: 3,
  },
];

/**
 * The outcomes of one case, kept apart by mode and in the order of the rounds.
 */
interface CaseResult {
  entries: number;
  imports: ImportOutcome[];
  floors: ImportOutcome[];
  incrementalFloors: ImportOutcome[];
}

const medianOf = (values: readonly number[]) => summaryOf(values).medianMs;

/**
 * Summarises one chosen time over the rounds. The count comes from the first outcome, as the
 * rounds of a case load the same input, and is 0 if there are none.
 */
function figure(name: string, outcomes: readonly ImportOutcome[], pick: (o: ImportOutcome) => number): Figure {
  return { name, ...summaryOf(outcomes.map(pick)), count: outcomes[0]?.items ?? 0 };
}

/**
 * Runs the rounds strictly in turn, so no two measured processes compete for the machine. Round 0
 * goes import then floor, round 1 floor then import.
 */
async function runCase(item: Case, baseUrl: string): Promise<CaseResult> {
  const result: CaseResult = { entries: item.entries, imports: [], floors: [], incrementalFloors: [] };
  for (let round = 0; round < item.rounds; round++) {
    // Alternating which goes first spreads slow spells of the machine over both.
    const order: ('import' | 'floor' | 'floorIncremental')[] =
      round % 2 === 0 ? ['import', 'floor'] : ['floor', 'import'];
    // Added last in each round, so it does not disturb the alternation of the other two.
    if (item.incremental) order.push('floorIncremental');
    for (const mode of order) {
      // Only the import turns into a refresh. The floor of the same case still saves the rows of
      // the main address, so both are timed on the same target list.
      const job: ImportJob =
        mode === 'import' && item.refreshOf
          ? { mode: 'refresh', kind: item.kind, url: item.url(baseUrl), previousUrl: item.refreshOf(baseUrl) }
          : { mode, kind: item.kind, url: item.url(baseUrl) };
      const outcome = await runJsonChild<ImportOutcome>(importEntry, [JSON.stringify(job)]);
      // One failed run ends the whole suite, since a median over fewer rounds would not be
      // comparable. The provider is still stopped by the caller's finally block.
      if (outcome.error !== null) throw new Error(`${item.caption} ${mode}: ${outcome.error}`);
      const into = { import: result.imports, floor: result.floors, floorIncremental: result.incrementalFloors };
      into[mode].push(outcome);
    }
  }
  console.log(
    `playlist_import ${item.caption}: import ${medianOf(result.imports.map((o) => o.wallMs)).toFixed(0)} ms, ` +
      `floor ${medianOf(result.floors.map((o) => o.wallMs)).toFixed(0)} ms`,
  );
  return result;
}

/** Imports on the Node platform end to end, each beside its insert floor measured in the same run. */
export async function playlistImportSuite(): Promise<SuiteResult> {
  // The provider reports its base address once it is up, and the cases build their URLs from it.
  const provider = await startJsonChild<{ baseUrl: string }>(providerEntry, [String(xtreamStreams)]);
  // Keyed by the case object, so the two cases of 100,000 M3U entries stay apart. The map keeps
  // insertion order, which becomes the order of the tables.
  const results = new Map<Case, CaseResult>();
  try {
    for (const item of cases) results.set(item, await runCase(item, provider.info.baseUrl));
  } finally {
    await provider.stop();
  }

  const tables: Table[] = [];
  const facts: { label: string; value: string }[] = [];
  for (const [item, result] of results) {
    const importMs = medianOf(result.imports.map((o) => o.wallMs));
    const floorMs = medianOf(result.floors.map((o) => o.wallMs));
    // The idle size is subtracted run by run before the maximum is taken, as each process has its
    // own starting size.
    const peakMb = Math.max(...result.imports.map((o) => o.peakRssMb - o.idleRssMb));
    tables.push({
      caption: item.caption,
      label: 'measure',
      countLabel: 'items saved',
      baseline: 'insert floor',
      figures: [
        figure('import to success', result.imports, (o) => o.wallMs),
        figure('insert floor', result.floors, (o) => o.wallMs),
        figure('first rows readable', result.imports, (o) => o.firstSavedMs ?? Number.NaN),
        ...(result.incrementalFloors.length > 0
          ? [figure('insert floor, every index kept up to date per row', result.incrementalFloors, (o) => o.wallMs)]
          : []),
      ],
    });
    // The rate divides by the playlist's entries, not by the rows saved: 100,000 entries in a
    // median of 2,000 ms is 50,000 per second.
    facts.push(
      { label: `${item.caption}: entries/s`, value: Math.round(item.entries / (importMs / 1000)).toLocaleString('en') },
      { label: `${item.caption}: import ÷ floor`, value: `${(importMs / floorMs).toFixed(2)}×` },
      { label: `${item.caption}: peak RSS above idle`, value: `${peakMb.toFixed(0)} MB` },
    );
  }

  // Returns the first match in case order. The refresh case has the same kind and count as the
  // plain 100,000 import, so it must stay behind it in the list, or the budgets would compare the
  // refresh instead.
  const byEntries = (kind: ImportJob['kind'], entries: number) =>
    [...results].find(([item]) => item.kind === kind && item.entries === entries)?.[1];
  const m3u100k = byEntries('m3u', 100_000);
  const m3u500k = byEntries('m3u', 500_000);
  // A missing case gives NaN, which carries through the ratios below instead of passing for a fast
  // time.
  const wall = (r: CaseResult | undefined) => (r ? medianOf(r.imports.map((o) => o.wallMs)) : Number.NaN);
  const floor = (r: CaseResult | undefined) => (r ? medianOf(r.floors.map((o) => o.wallMs)) : Number.NaN);
  // The first two limits compare an import with its own floor. The third checks growth: five times
  // the entries may take 5.5 times as long, a tenth more than linear.
  const budgets: Budget[] = [
    atMost('Import of 100k M3U entries within 1.3 × its insert floor', wall(m3u100k) / floor(m3u100k), 1.3, '×'),
    atMost('Import of 500k M3U entries within 1.3 × its insert floor', wall(m3u500k) / floor(m3u500k), 1.3, '×'),
    atMost('Import of 500k M3U entries within 5.5 × the 100k import', wall(m3u500k) / wall(m3u100k), 5.5, '×'),
    atMost(
      'Peak RSS during the 500k M3U import above the idle process',
      m3u500k ? Math.max(...m3u500k.imports.map((o) => o.peakRssMb - o.idleRssMb)) : null,
      150,
      'MB',
    ),
  ];

  return {
    suite: 'playlist_import',
    title: 'Playlist import end to end (Node platform)',
    notes: [
      'Each import runs in a fresh process with a fresh data folder: `PlaylistManager.selectAndLoad` over `createNodePlatform` (the parse worker, the HTTP client over 127.0.0.1, a SQLite file, saves of 2,000 items per transaction), timed to the `success` event.',
      'The fake provider runs in a process of its own and streams the generated playlist (seed 1; about 60 % live, 25 % movies, 15 % series episodes, folded into one row per series) or serves the Xtream account.',
      'The insert floor, in its own fresh process: the same rows (fetched and parsed before the clock starts) saved into a fresh library in the same batches, between the same bulk-import calls (every channel index dropped first and built once at the end), then the last library step of an import (the group and series summaries built), without download or parse. The import time also holds the start of its worker thread, which loads its TypeScript through tsx in Node (part of "first rows readable"). Import and floor alternate which runs first. At 100k the floor is also measured with every index kept up to date per row, as before the bulk-import calls.',
      'The refresh case loads the playlist from another seed first (untimed, in the same process), then times the refresh of it from seed 1; its first rows are readable from the start.',
      'Peak RSS: the process high-water mark at the end less the RSS just before the import, after a garbage collection. Entries/s counts playlist entries (M3U entries or Xtream streams), not saved rows.',
    ],
    facts,
    tables,
    budgets,
  };
}
