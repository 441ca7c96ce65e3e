/*
 * Measures how fast the built app imports generated playlists in Chromium, and how fast it reloads
 * them over the library already filled. Each case gets a world of its own, and each of its rounds
 * opens a profile, runs a first import and then a refresh on the same page. The runs are collected
 * per case and, once the browser and the provider are stopped, turned into medians, budgets, facts
 * and table figures. A case that was not run stays in the report as an empty list of runs, which
 * the rate turns into null.
 */
import { join } from 'node:path';
import { firstStartImport, type ImportRun, refreshImport } from '../support/browser/app_runs';
import { builtApp, worldFor } from '../support/browser/built_app';
import { incognito, launchBrowser, type ProfileKind, profileOnDisk, removeProfiles } from '../support/browser/profiles';
import { startJsonChild } from '../support/child_process_json';
import { atLeast, atMost, type Budget, type SuiteResult } from '../support/report';
import { type Figure, summaryOf } from '../support/timing';

const providerEntry = join(import.meta.dirname, '../support/provider_process.ts');
const importBudget = 40_000;
const heapBudgetMb = 200;

interface Case {
  entries: number;
  profile: 'onDisk' | 'incognito';
  rounds: number;
}

// The budgets read the profile on disk, as a user has; incognito is the second line.
const allCases: Case[] = [
  { entries: 100_000, profile: 'onDisk', rounds: 3 },
  { entries: 100_000, profile: 'incognito', rounds: 3 },
  { entries: 500_000, profile: 'onDisk', rounds: 3 },
  { entries: 500_000, profile: 'incognito', rounds: 1 },
];

// BROWSER_IMPORT_CASES=500000:onDisk:1 runs only the named cases (size, profile, optional rounds), for a quick
// look at one of them; the report then shows the others as not measured.
const picked = (process.env.BROWSER_IMPORT_CASES ?? '').split(',').filter((text) => text !== '');
/**
 * The picked texts are checked when the module loads, so an unknown case throws before anything is
 * built or started.
 */
const cases: Case[] =
  picked.length === 0
    ? allCases
    : picked.map((text) => {
        // For example, 500000:onDisk:1 splits into three parts and runs that case once;
        // 500000:onDisk has no third part and keeps the 3 rounds of its entry in allCases.
        const [entries, profile, rounds] = text.split(':');
        const known = allCases.find((item) => item.entries === Number(entries) && item.profile === profile);
        if (!known) throw new Error(`Unknown import case ${text}; known: 100000|500000 : onDisk|incognito`);
        // The spread makes a new object, so the shared entry in allCases keeps its own number of
        // rounds.
        return rounds ? { ...known, rounds: Number(rounds) } : known;
      });

interface CaseRuns {
  first: ImportRun[];
  refresh: ImportRun[];
}

/**
 * Playlist entries per second at the median time: 100,000 entries with a median of 2,500 ms give
 * 100,000 / 2.5 = 40,000, which is exactly importBudget. With no runs the answer is null, which
 * perSecond prints as not measured.
 */
const rate = (entries: number, runs: readonly ImportRun[]) =>
  runs.length > 0 ? entries / (summaryOf(runs.map((r) => r.ms)).medianMs / 1000) : null;
/**
 * The count is the channels of the first run, not the playlist's entries, and 0 when there was no
 * run.
 */
const figureOf = (name: string, runs: readonly ImportRun[]): Figure => ({
  name,
  ...summaryOf(runs.map((r) => r.ms)),
  count: runs[0]?.channels ?? 0,
});
const entriesText = (entries: number) => entries.toLocaleString('en');
const perSecond = (value: number | null) => (value === null ? 'not measured' : Math.round(value).toLocaleString('en'));

/** First starts that import a playlist in Chromium, then the home's reload over the library they filled. */
export async function browserImportSuite(): Promise<SuiteResult> {
  const distDir = await builtApp();
  const provider = await startJsonChild<{ baseUrl: string }>(providerEntry, ['1000']);
  const browser = await launchBrowser();
  const profiles: Record<Case['profile'], ProfileKind> = { onDisk: profileOnDisk, incognito: incognito(browser) };
  // Keyed by the case object itself; runsOf later finds a case by its size and profile, since a
  // picked case with its own rounds is not the object in allCases.
  const results = new Map<Case, CaseRuns>();
  try {
    for (const item of cases) {
      const world = await worldFor(
        distDir,
        'Bench import',
        `${provider.info.baseUrl}/generated/${item.entries}.m3u?seed=1`,
      );
      const runs: CaseRuns = { first: [], refresh: [] };
      try {
        for (let round = 0; round < item.rounds; round++) {
          // A new profile for each round keeps the library of the round before out of the first
          // import.
          const { run, page } = await firstStartImport(profiles[item.profile], world);
          try {
            runs.first.push(run);
            // The refresh must follow on the same page, because it reloads over the library that
            // the first import has just filled. It is given that import's channel count.
            runs.refresh.push(await refreshImport(page, run.channels));
          } finally {
            // Closes the round's whole context, not just its page, even when the refresh throws;
            // otherwise the next round would be measured beside a profile still open.
            await page.context().close();
          }
        }
      } finally {
        await world.close();
      }
      // Reached after the last round; a round that throws ends the suite instead of leaving a case
      // with part of its runs.
      results.set(item, runs);
      console.log(
        `browser_import ${item.entries} ${profiles[item.profile].label}: first ${perSecond(rate(item.entries, runs.first))}/s, refresh ${perSecond(rate(item.entries, runs.refresh))}/s`,
      );
    }
  } finally {
    // The browser is closed before the profiles are removed, so their folders are no longer in use
    // by then.
    await browser.close();
    await provider.stop();
    removeProfiles();
  }

  // A case left out by BROWSER_IMPORT_CASES gets two empty lists here, so the loop below can treat
  // it like the others.
  const runsOf = (entries: number, profile: Case['profile']) =>
    [...results].find(([item]) => item.entries === entries && item.profile === profile)?.[1] ?? {
      first: [],
      refresh: [],
    };
  const budgets: Budget[] = [];
  const facts: { label: string; value: string }[] = [];
  const figures: Figure[] = [];
  for (const entries of [100_000, 500_000]) {
    const onDisk = runsOf(entries, 'onDisk');
    const private_ = runsOf(entries, 'incognito');
    // Each pair names a kind of import and picks its runs, so both kinds pass through the same
    // budget, fact and figures: two sizes by two kinds make four rounds of this body.
    for (const [kind, pick] of [
      ['first import', (r: CaseRuns) => r.first],
      ['refresh over the library', (r: CaseRuns) => r.refresh],
    ] as const) {
      budgets.push(
        atLeast(
          `Chromium: ${kind} of ${entriesText(entries)} entries, every index built, profile on disk`,
          rate(entries, pick(onDisk)),
          importBudget,
          'entries/s',
        ),
      );
      facts.push({
        label: `${kind} of ${entriesText(entries)} entries: entries/s, profile on disk / incognito`,
        value: `${perSecond(rate(entries, pick(onDisk)))} / ${perSecond(rate(entries, pick(private_)))}`,
      });
      figures.push(
        figureOf(`${kind} of ${entriesText(entries)} entries, profile on disk`, pick(onDisk)),
        figureOf(`${kind} of ${entriesText(entries)} entries, incognito`, pick(private_)),
      );
    }
  }
  const big = runsOf(500_000, 'onDisk');
  const heapRuns = [...big.first, ...big.refresh];
  // Math.max of an empty list is -Infinity, hence the null when the case was not run. The worst
  // run counts here, not the median, because the budget is a ceiling.
  const heapPeak = heapRuns.length > 0 ? Math.max(...heapRuns.map((r) => r.heapPeakMb)) : null;
  budgets.push(
    atMost('Chromium: page JS heap during a 500,000-entry import and its refresh', heapPeak, heapBudgetMb, 'MB'),
  );
  // Without this check Math.min would put Infinity into the fact's text.
  if (heapRuns.length > 0) {
    facts.push({
      label: 'page JS heap before / peak during the 500,000-entry import and refresh',
      value: `${Math.min(...heapRuns.map((r) => r.heapStartMb)).toFixed(0)} / ${heapPeak?.toFixed(0)} MB`,
    });
  }
  return {
    suite: 'browser_import',
    title: 'Playlist import in Chromium (production build, system Chromium, launcher on 127.0.0.1)',
    notes: [
      'The app is built into a temporary folder and served by the launcher; the fake portal assigns one generated M3U playlist (seed 1, served by the fake provider in a process of its own) to every new device, so a first start in a fresh browser profile runs the start-up load, which imports it through the relay, the import worker and sqlite-wasm on OPFS.',
      'First import: from the "Loading …" message to "✓ N channels ready", as the page shows them, every index built. Refresh: then the home\'s reload over that library, from "Reloading …" to "… reloaded". Entries/s counts playlist entries.',
      'Each round is a fresh profile: on disk (a persistent context over a temporary folder, as a user has), and beside it incognito, whose OPFS is held in memory behind inter-process calls and writes far slower. The budgets read the profile on disk.',
      "JS heap: the page's own heap (performance.memory, sampled every 200 ms); the import worker and the SQLite worker have heaps of their own that this does not see.",
    ],
    facts,
    tables: [{ caption: 'Imports in Chromium', label: 'measure', countLabel: 'channels', figures }],
    budgets,
  };
}
