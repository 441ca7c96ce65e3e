/*
 * Times the import of one large generated programme guide by several contenders, each run in a
 * child process of its own, and turns the outcomes into tables, facts and budgets. The guide is
 * made once on disk and then served over local HTTP, first as plain XML and then as gzip. In each
 * pass the bare scanner runs first, because the XML size it reports is the basis for every
 * throughput figure that follows. A contender that fails is kept as an outcome with an error text,
 * so the suite goes on without it.
 */
import { createReadStream, createWriteStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import { generateXmltv } from '../../tools/fixtures/provider/xmltv_generator';
import { runJsonChild } from '../support/child_process_json';
import type { GuideContender, GuideJob, GuideOutcome } from '../support/guide_import_process';
import { atLeast, atMost, type Budget, type SuiteResult, type Table } from '../support/report';
import { type Figure, summaryOf } from '../support/timing';

const entry = join(import.meta.dirname, '../support/guide_import_process.ts');
export const channels = 3000;
export const days = 14;
/**
 * Date.UTC gives milliseconds; the division makes it Unix seconds, 1893456000.
 */
const startAt = Date.UTC(2030, 0, 1) / 1000;
// The published parsers hold the document and its tree: they get a 4 GiB heap, not the whole machine.
const peerHeap = ['--max-old-space-size=4096'];

/**
 * The guide as plain XML and as gzip, generated once into the temporary folder and kept for later runs; one
 * starting elsewhere than 2030 is named by its start.
 */
export async function guideFiles(start = startAt): Promise<{ plain: string; gzip: string }> {
  // The folder name is fixed, so a later run finds the files again. The file name carries
  // channels, days and a differing start, as in guide_3000x14.xml, but not the generator's
  // version: after a change to the generator the old files must be deleted by hand.
  const dir = join(tmpdir(), 'kadu-bench-guide-files');
  mkdirSync(dir, { recursive: true });
  const plain = join(dir, `guide_${channels}x${days}${start === startAt ? '' : `_${start}`}.xml`);
  const gzip = `${plain}.gz`;
  if (!existsSync(plain)) {
    // Written under a ".part" name and renamed when complete. A run stopped halfway thus leaves no
    // file that the existence check would take for a finished guide.
    await pipeline(generateXmltv(channels, days, { startAt: start, hourly: true }), createWriteStream(`${plain}.part`));
    renameSync(`${plain}.part`, plain);
  }
  if (!existsSync(gzip)) {
    // Compressed from the finished plain file, so both forms hold the same XML.
    await pipeline(createReadStream(plain), createGzip(), createWriteStream(`${gzip}.part`));
    renameSync(`${gzip}.part`, gzip);
  }
  return { plain, gzip };
}

/**
 * Serves the two files on 127.0.0.1, both under an ".xml" name: gzip is told by its bytes; `texts` are more
 * answers by path. `onGuide` hears each request of a guide, as it arrives.
 */
export async function serve(
  files: { plain: string; gzip: string },
  texts: Record<string, (base: string) => string> = {},
  onGuide?: () => void,
) {
  // Assigned after the server listens, since the port is unknown before. The handler reads it at
  // request time, so the text callbacks get the final address.
  let base = '';
  const server = createServer((req, res) => {
    const text = texts[req.url ?? ''];
    if (text !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text(base));
      return;
    }
    const file = req.url === '/guide.xml' ? files.plain : req.url === '/guide-gz.xml' ? files.gzip : null;
    // Called before the file is opened or a header is sent, so a listener can note the moment the
    // request came in. Text answers and unknown paths do not reach it.
    if (file !== null) onGuide?.();
    if (file === null) {
      res.writeHead(404).end();
      return;
    }
    // The length is that of the file as stored, the compressed size for gzip. No Content-Encoding
    // is sent, so an HTTP client does not unpack the body by itself.
    res.writeHead(200, { 'Content-Type': 'application/xml', 'Content-Length': String(statSync(file).size) });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which is read back from the server below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  return {
    base,
    url: (gzip: boolean) => `${base}/${gzip ? 'guide-gz.xml' : 'guide.xml'}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The order matters: 'bare' must stay first, as the later contenders are handed the XML size it
 * measured. Entries with nodeArgs are also the ones whose early death is reported as a full heap.
 */
const contenders: { name: GuideContender; rounds: number; nodeArgs?: string[] }[] = [
  { name: 'bare', rounds: 3 },
  { name: 'kadu', rounds: 3 },
  { name: 'epg-parser', rounds: 1, nodeArgs: peerHeap },
  { name: '@iptv/xmltv', rounds: 1, nodeArgs: peerHeap },
];

/**
 * These texts also link rows to their baseline: the table names labels.bare, which must equal the
 * name of the scanner's figure.
 */
const labels: Record<GuideContender, string> = {
  bare: 'bare tag scanner (indexOf, nothing kept)',
  kadu: 'Kadu import: worker, scanner, SQLite',
  'epg-parser': 'epg-parser 0.5 (whole text, xml-js tree)',
  '@iptv/xmltv': '@iptv/xmltv 1.0 (whole text)',
};

const medianOf = (values: readonly number[]) => summaryOf(values).medianMs;

/** Imports of a 3,000-channel, 14-day guide, plain and gzip, against the published parsers and a bare scanner. */
export async function guideImportSuite(): Promise<SuiteResult> {
  const files = await guideFiles();
  const server = await serve(files);
  const notes: string[] = [
    `Input: ${channels.toLocaleString('en')} channels × ${days} days of hour-long programmes ` +
      `(${(channels * days * 24).toLocaleString('en')} programmes), ${(statSync(files.plain).size / 1e6).toFixed(0)} MB ` +
      `of XML, ${(statSync(files.gzip).size / 1e6).toFixed(0)} MB gzip, served on 127.0.0.1 under an ".xml" name.`,
    'Each run is a fresh Node process: "peak" is its resident high-water mark (worker threads included) less its ' +
      'size before the run. The published parsers get the whole text, as their APIs take it, and a 4 GiB heap.',
    'Throughput is MB of XML (after decompression) per second, end to end: download, decompress, parse and, for ' +
      'Kadu, storing every programme in SQLite in 2,000-row transactions, written by the import worker over the ' +
      'connection it shares with the main thread.',
    "The ratio to the bare scanner moves with the machine's load: the scanner is one thread reading a socket, the " +
      'import three (download and parse, SQLite, the server), so only figures taken at a like load compare.',
  ];
  const tables: Table[] = [];
  const budgets: Budget[] = [];
  const facts: { label: string; value: string }[] = [];
  try {
    // Each pass starts with empty outcomes and a size of zero, so no figure mixes plain and gzip
    // runs.
    for (const gzip of [false, true]) {
      const outcomes = new Map<GuideContender, GuideOutcome[]>();
      let xmlBytes = 0;
      for (const contender of contenders) {
        const runs: GuideOutcome[] = [];
        for (let round = 0; round < contender.rounds; round++) {
          const job: GuideJob = { contender: contender.name, url: server.url(gzip), gzip, startAt, channels, days };
          // A child that rejects is turned into an outcome with an error, so one crash does not
          // end the suite. The second argument is the XML size known so far, still 0 for the first
          // bare run.
          const outcome = await runJsonChild<GuideOutcome>(
            entry,
            [JSON.stringify(job), String(xmlBytes)],
            contender.nodeArgs,
          ).catch((error: unknown) => failed(error, contender.nodeArgs !== undefined));
          // Taken from the scanner in both passes, so gzip throughput is also counted in
          // decompressed bytes.
          if (contender.name === 'bare' && outcome.error === null) xmlBytes = outcome.xmlBytes;
          runs.push(outcome);
          // A failure ends this contender's remaining rounds. Rounds that succeeded before it
          // still count in the figures.
          if (outcome.error !== null) break;
        }
        outcomes.set(contender.name, runs);
      }
      // A contender that could not finish is told in the figures below the table, not as a row of blanks.
      const figures: Figure[] = contenders.flatMap(({ name }) => {
        const runs = (outcomes.get(name) ?? []).filter((o) => o.error === null);
        if (runs.length === 0) return [];
        return [{ name: labels[name], ...summaryOf(runs.map((o) => o.wallMs)), count: runs[0].programmes }];
      });
      const kind = gzip ? 'gzip' : 'plain XML';
      tables.push({ caption: `Guide import, ${kind}`, figures, baseline: labels.bare, countLabel: 'programmes' });
      // Megabytes of XML per second from the median wall time, or null without a good run. For
      // example, 500,000,000 bytes in a median of 5,000 ms is 500 / 5 = 100 MB/s.
      const rate = (name: GuideContender) => {
        const runs = (outcomes.get(name) ?? []).filter((o) => o.error === null);
        return runs.length === 0 ? null : xmlBytes / 1e6 / (medianOf(runs.map((o) => o.wallMs)) / 1000);
      };
      for (const { name } of contenders) {
        const runs = outcomes.get(name) ?? [];
        const good = runs.filter((o) => o.error === null);
        // The peak is the highest of the good rounds, while the rate uses their median. With no
        // good run the first outcome is the failed one, because the rounds stop at the first
        // error.
        const value =
          good.length > 0
            ? `${rate(name)?.toFixed(0)} MB/s, peak ${Math.max(...good.map((o) => o.peakRssMb)).toFixed(0)} MB over idle`
            : `failed: ${runs[0]?.error ?? 'no run'}`;
        facts.push({ label: `${kind}: ${labels[name]}`, value });
      }
      const ours = outcomes.get('kadu')?.filter((o) => o.error === null) ?? [];
      const bare = rate('bare');
      const kadu = rate('kadu');
      // Both budgets get null when there is nothing to measure, so a failed import does not show
      // up as a ratio or a peak of zero.
      budgets.push(
        atLeast(`${kind}: Kadu import ≥ 0.5× the bare scanner's throughput`, kadu && bare ? kadu / bare : null, 0.5),
        atMost(
          `${kind}: Kadu import peak memory over idle`,
          ours.length > 0 ? Math.max(...ours.map((o) => o.peakRssMb)) : null,
          150,
          'MB',
        ),
      );
      // The window read is taken from the plain pass alone, which gives one budget instead of two
      // for the same query. Runs that report no window time are left out.
      if (!gzip) {
        const windows = ours.map((o) => o.windowMs).filter((ms): ms is number => ms !== null);
        budgets.push(
          atMost(
            `Grid window (12 channels × 4 hours) read on ${(channels * days * 24).toLocaleString('en')} programmes`,
            windows.length > 0 ? medianOf(windows) : null,
            10,
          ),
        );
      }
    }
  } finally {
    await server.close();
  }
  return { suite: 'guide_import', title: 'Programme guide import', notes, tables, budgets, facts };
}

/**
 * Builds the outcome for a child that gave none. The zeros only fill the type: the suite filters
 * on error before it uses any number.
 */
function failed(error: unknown, heapCapped: boolean): GuideOutcome {
  // A capped child that dies without its result line ran out of its heap (the parsers hold the whole document).
  const died = error instanceof Error && /before its result/.test(error.message);
  const text =
    died && heapCapped ? 'ran out of its 4 GiB heap' : error instanceof Error ? error.message : String(error);
  return { programmes: 0, xmlBytes: 0, wallMs: 0, idleRssMb: 0, peakRssMb: 0, windowMs: null, error: text };
}
