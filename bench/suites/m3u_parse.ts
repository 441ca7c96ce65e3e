import { createRequire } from 'node:module';
import { parseM3U } from '@iptv/playlist';
import { maxLineLength } from '../../src/data/services/m3u/line_splitter';
import { M3uImportParser } from '../../src/data/services/m3u/m3u_import_parser';
import { generateM3u } from '../../tools/fixtures/provider/m3u_generator';
import { bareLineSplit } from '../support/bare_line_split';
import { measureEpisodeScan } from '../support/m3u_episode_scan';
import { type Contender, measureSideBySide } from '../support/measure';
import { atLeast, type SuiteResult } from '../support/report';
import type { Figure } from '../support/timing';

// The package ships no types; this is the one call used.
const iptvPlaylistParser = createRequire(import.meta.url)('iptv-playlist-parser') as {
  parse(text: string): { items: unknown[] };
};

/** Network-sized pieces, as the import worker receives them. */
const chunkBytes = 64 * 1024;

/**
 * Holds the whole playlist in memory as bytes, so neither generating nor encoding it falls into a
 * timed run. The fixed seed makes the input the same on every run.
 */
async function generatedPlaylist(entries: number): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const text of generateM3u(entries, { seed: 1, baseUrl: 'http://127.0.0.1:8080' })) {
    parts.push(Buffer.from(text as string, 'utf8'));
  }
  return Buffer.concat(parts);
}

/**
 * `subarray` gives views on the same memory, so cutting costs no copy. Cuts ignore line ends and
 * characters: 150,000 bytes become pieces of 65,536, 65,536 and 18,928, and a consumer has to
 * carry an unfinished line over to the next piece.
 */
function* pieces(bytes: Buffer): Generator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += chunkBytes) yield bytes.subarray(at, at + chunkBytes);
}

function ours(bytes: Buffer): Contender {
  return {
    name: 'ours (streaming, classified)',
    run: () => {
      let items = 0;
      const parser = new M3uImportParser('bench', (chunk) => {
        items += chunk.length;
      });
      for (const piece of pieces(bytes)) parser.write(piece);
      parser.endInput();
      parser.finishSeries();
      return items;
    },
  };
}

const bare = (bytes: Buffer): Contender => ({
  name: 'bare streaming split + 4 regexes',
  run: () => bareLineSplit(pieces(bytes)),
});

function contenders(bytes: Buffer): Contender[] {
  return [
    ours(bytes),
    bare(bytes),
    { name: 'iptv-playlist-parser', run: () => iptvPlaylistParser.parse(bytes.toString('utf8')).items.length },
    { name: '@iptv/playlist', run: () => parseM3U(bytes.toString('utf8')).channels.length },
  ];
}

// The larger input runs on code already warmed by the smaller one; @iptv/playlist needs tens of seconds a run
// there, which keeps its rounds few.
const sizes = [
  { entries: 100_000, rounds: 7, warmUp: true },
  { entries: 500_000, rounds: 3, warmUp: false },
];

/** Parse-only speed of generated playlists: our import parser against two published parsers and the bare floor. */
export async function m3uParseSuite(): Promise<SuiteResult> {
  const tables: SuiteResult['tables'] = [];
  const budgets: SuiteResult['budgets'] = [];
  for (const { entries, rounds, warmUp } of sizes) {
    const bytes = await generatedPlaylist(entries);
    const figures = measureSideBySide(contenders(bytes), rounds, { warmUp });
    const [ours, bare, iptvParser] = figures;
    const caption = `${entries.toLocaleString('en')} entries (${(bytes.length / 1e6).toFixed(1)} MB)`;
    tables.push({ caption, figures, baseline: ours.name, label: 'parser' });
    budgets.push(
      speedup(`${caption}: ours at least 2× as fast as iptv-playlist-parser`, iptvParser, ours, 2),
      speedup(`${caption}: ours at least 0.6× the speed of the bare split`, bare, ours, 0.6),
    );
    console.log(`m3u_parse ${caption}: ${figures.map((f) => `${f.name} ${f.medianMs.toFixed(0)} ms`).join(', ')}`);
    const scan = await measureEpisodeScan(bytes, firstSeriesTitle(bytes), rounds);
    tables.push({
      caption: `${caption}: opening one series, its episodes scanned from the cached copy`,
      figures: [scan],
      label: 'scan',
      countLabel: 'episodes',
    });
    console.log(`m3u_parse ${caption}: episode scan of one series ${scan.medianMs.toFixed(0)} ms`);
  }
  const hostile = hostileLinePlaylist();
  const hostileFigures = measureSideBySide([ours(hostile), bare(hostile)], 7);
  const hostileCaption = `one #EXTINF line of 1 MiB, a quoted value every 6 bytes`;
  tables.push({ caption: hostileCaption, figures: hostileFigures, baseline: hostileFigures[0].name, label: 'parser' });
  budgets.push(
    speedup(
      `${hostileCaption}: ours at least 0.5× the speed of the bare split`,
      hostileFigures[1],
      hostileFigures[0],
      0.5,
    ),
  );
  console.log(
    `m3u_parse ${hostileCaption}: ${hostileFigures.map((f) => `${f.name} ${f.medianMs.toFixed(1)} ms`).join(', ')}`,
  );
  return {
    suite: 'm3u_parse',
    title: 'M3U parse only',
    notes: [
      'Input: playlists from the fixture generator (seed 1; about 60 % live, 25 % movies, 15 % series episodes).',
      `Ours and the bare split get the bytes in ${chunkBytes / 1024} KiB pieces, as from the network; the other parsers get one string, and decoding it is timed with them.`,
      'Item counts differ by design: ours folds series episodes into one row per series.',
      'Each contender runs once per round, in turn, after a garbage collection; the first input has a warm-up round.',
    ],
    tables,
    budgets,
  };
}

/**
 * A broken or hostile playlist: one entry whose #EXTINF line holds quoted values up to the line limit, then a
 * normal entry. A scan that walks back over the line per quoted value stalls the import for minutes here.
 */
function hostileLinePlaylist(): Buffer {
  const head = '#EXTINF:-1,';
  const tail = ',Hostile';
  const unit = 'a="b" ';
  const line = head + unit.repeat(Math.floor((maxLineLength - head.length - tail.length - 1) / unit.length)) + tail;
  return Buffer.from(`#EXTM3U\n${line}\nhttp://h/h.ts\n#EXTINF:-1,After\nhttp://h/after.ts\n`, 'utf8');
}

/** The title of the first series the import parser finds. */
function firstSeriesTitle(bytes: Buffer): string {
  let title: string | null = null;
  const parser = new M3uImportParser('bench', (chunk) => {
    title ??= chunk.find((item) => item.category === 'series')?.seriesId ?? null;
  });
  for (const piece of pieces(bytes)) parser.write(piece);
  parser.endInput();
  parser.finishSeries();
  if (title === null) throw new Error('The generated playlist holds no series');
  return title;
}

/** How many times faster `ours` is than `other`, by median time. */
function speedup(text: string, other: Figure, ours: Figure, limit: number) {
  // The other's time is on top, so a larger value means ours is faster: 900 ms against our 300 ms
  // gives 3. Against the bare split the value may be below 1: 120 ms against our 200 ms gives 0.6,
  // just at its limit.
  return atLeast(text, other.medianMs / ours.medianMs, limit);
}
