// One guide import, or one peer parser, in a fresh process; prints one JSON line.
// Arguments: a JSON `GuideJob`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gunzipSync } from 'node:zlib';
import { ChannelItem } from '../../src/data/models/channel';
import { GuideImportService } from '../../src/data/services/guide/guide_import_service';
import { GuideLinks } from '../../src/data/services/guide/guide_links';
import { GuideSourceStore } from '../../src/data/services/guide/guide_source_store';
import { LibraryGuideRepository } from '../../src/data/services/guide/library_guide_repository';
import { LocalDatabaseService } from '../../src/data/services/local_database_service';
import { createNodePlatform } from '../../src/platform/node';
import type { SqlDatabase } from '../../src/platform/ports/sql_database';
import { summaryOf } from './timing';

export type GuideContender = 'kadu' | 'bare' | 'epg-parser' | '@iptv/xmltv';

export interface GuideJob {
  contender: GuideContender;
  url: string;
  gzip: boolean;
  /** The first programme start of the guide, seconds since 1970; the window is read from there. */
  startAt: number;
  /** Channels and days of the guide, for the window reads. */
  channels: number;
  days: number;
}

export interface GuideOutcome {
  programmes: number;
  /** Bytes of XML read (after decompression). */
  xmlBytes: number;
  wallMs: number;
  idleRssMb: number;
  peakRssMb: number;
  /** Median time of a 12-channel × 4-hour window read after the import (ours only). */
  windowMs: number | null;
  error: string | null;
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const mb = (bytes: number) => bytes / (1024 * 1024);
const job = JSON.parse(process.argv[2] ?? '{}') as GuideJob;

/** The body as text pieces, decompressed when gzip, as a streaming reader sees it. */
async function* textOf(url: string, gzip: boolean, count: (bytes: number) => void): AsyncGenerator<string> {
  const response = await fetch(url);
  if (!response.body) return;
  const stream: ReadableStream<Uint8Array> = gzip
    ? response.body.pipeThrough(
        new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
      )
    : response.body;
  const decoder = new TextDecoder();
  for await (const chunk of stream as unknown as AsyncIterable<Uint8Array>) {
    count(chunk.byteLength);
    yield decoder.decode(chunk, { stream: true });
  }
}

/** The floor: every tag found with indexOf, programme starts counted, nothing kept. */
async function bareScan(): Promise<Measured> {
  let programmes = 0;
  let xmlBytes = 0;
  // A tag cut between two pieces is counted in the next one.
  let carry = '';
  for await (const piece of textOf(job.url, job.gzip, (n) => (xmlBytes += n))) {
    const text = carry + piece;
    let last = -1;
    for (let at = text.indexOf('<'); at !== -1; at = text.indexOf('<', at + 1)) {
      last = at;
      if (text.startsWith('<programme', at)) programmes++;
    }
    carry = last !== -1 && text.length - last < 10 && !text.startsWith('<programme', last) ? text.slice(last) : '';
  }
  return { programmes, xmlBytes };
}

/** The published parsers take the whole document as one string. */
async function wholeText(): Promise<string> {
  const body = Buffer.from(await (await fetch(job.url)).arrayBuffer());
  return (job.gzip ? gunzipSync(body) : body).toString('utf8');
}

async function peer(): Promise<Measured> {
  const text = await wholeText();
  const xmlBytes = Buffer.byteLength(text);
  if (job.contender === 'epg-parser') {
    // epg-parser ships no types: this is the one call the benchmark makes.
    const module = 'epg-parser';
    const { default: parser } = (await import(module)) as { default: { parse(xml: string): { programs: unknown[] } } };
    return { programmes: parser.parse(text).programs.length, xmlBytes };
  }
  const { parseXmltv } = await import('@iptv/xmltv');
  return { programmes: parseXmltv(text).programmes?.length ?? 0, xmlBytes };
}

type Database = () => Promise<SqlDatabase>;

interface Measured {
  programmes: number;
  xmlBytes: number;
  /** The import's own time, without the window reads after it. */
  importMs?: number;
  windowMs?: number;
}

async function kadu(dataDir: string, start: number): Promise<Measured> {
  const platform = createNodePlatform({ dataDir });
  const library = new LocalDatabaseService(platform.openDatabase, platform.secureStore);
  const db: Database = () => library.database;
  const sources = new GuideSourceStore(db);
  await sources.setFoundSources('bench', 'playlist', [job.url]);
  const [source] = await sources.sourcesOf('bench');
  const importer = new GuideImportService(db, platform.workers);
  const outcome = await importer.importSource(source, { keepFrom: new Date(job.startAt * 1000) });
  const importMs = performance.now() - start;
  if (!outcome.ok) throw new Error(JSON.stringify(outcome.failure));
  return { programmes: outcome.programmes, xmlBytes: decompressedBytes, importMs, windowMs: await windowRead(db) };
}

// The XML size is known from the bare scan of the same file; the suite passes it on.
const decompressedBytes = Number(process.argv[3] ?? 0);

/** A grid's visible window: 12 channels × 4 hours, at spread-out places of the guide. */
async function windowRead(db: Database): Promise<number> {
  const channels = Array.from(
    { length: job.channels },
    (_, i) =>
      new ChannelItem({
        id: `c${i}`,
        playlistId: 'bench',
        name: `Channel ${i}`,
        streamUrl: `http://x/${i}`,
        category: 'live',
        tvgId: `ch${i}.tv`,
      }),
  );
  await (await db()).batch(
    channels.map((channel, i) => ({
      sql:
        'INSERT INTO channels (id, playlist_id, name, stream_url, category, tvg_id, sort_order) ' +
        "VALUES (?, 'bench', ?, ?, 'live', ?, ?)",
      params: [channel.id, channel.name, channel.streamUrl, channel.tvgId, i],
    })),
  );
  await new GuideLinks(db).relink('bench');
  const repository = new LibraryGuideRepository(db);
  const samples: number[] = [];
  for (let round = 0; round < 60; round++) {
    const first = (round * 97) % Math.max(1, job.channels - 12);
    const from = new Date((job.startAt + ((round * 7919 * 60) % ((job.days - 1) * 86_400))) * 1000);
    const to = new Date(from.getTime() + 4 * 3600 * 1000);
    const began = performance.now();
    const window = await repository.windowOf(channels.slice(first, first + 12), from, to);
    if (round >= 10) samples.push(performance.now() - began);
    if (window.size === 0) throw new Error('The window read found nothing.');
  }
  return summaryOf(samples).medianMs;
}

async function run(): Promise<GuideOutcome> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kadu-bench-guide-'));
  collectGarbage();
  const idle = process.memoryUsage.rss();
  const start = performance.now();
  try {
    let result: Measured;
    if (job.contender === 'kadu') result = await kadu(dataDir, start);
    else if (job.contender === 'bare') result = await bareScan();
    else result = await peer();
    const wallMs = result.importMs ?? performance.now() - start;
    return outcome(result.programmes, result.xmlBytes, wallMs, idle, result.windowMs ?? null, null);
  } catch (error) {
    return outcome(0, 0, performance.now() - start, idle, null, error instanceof Error ? error.message : String(error));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function outcome(
  programmes: number,
  xmlBytes: number,
  wallMs: number,
  idle: number,
  windowMs: number | null,
  error: string | null,
): GuideOutcome {
  // maxRSS is in KiB: the high-water mark of the whole process, worker threads included.
  const peak = process.resourceUsage().maxRSS * 1024;
  return { programmes, xmlBytes, wallMs, idleRssMb: mb(idle), peakRssMb: mb(peak) - mb(idle), windowMs, error };
}

console.log(JSON.stringify(await run()));
process.exit(0);
