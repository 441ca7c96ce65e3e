/*
 * Runs the playlist import and the episode scan as whole jobs, with a fake provider serving the
 * downloads and a file store on a temp directory. Both jobs report through a `post` callback; the
 * tests collect the messages and compare their order and content, and often the cached copy on
 * disk as well. Provider, directory and file store are shared by the tests here, which keep apart
 * mostly through the playlist id, since it names the cache file. The scan reads the copy that an
 * import has written, so an import with the same playlist id has to come first.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runM3uEpisodeScan } from '../../../../src/data/services/m3u/m3u_episode_scan_job';
import { runM3uImport } from '../../../../src/data/services/m3u/m3u_import_job';
import {
  type M3uEpisodeScanMessage,
  type M3uImportMessage,
  type M3uImportReply,
  m3uChunkWindow,
} from '../../../../src/data/services/m3u/m3u_messages';
import { NodeFileStore } from '../../../../src/platform/node/node_file_store';
import { NodeHttpClient } from '../../../../src/platform/node/node_http_client';
import { type FakeProvider, startFakeProvider } from '../../../../tools/fixtures/provider';

let provider: FakeProvider;
let dataDir: string;
let files: NodeFileStore;

beforeAll(async () => {
  provider = await startFakeProvider();
  dataDir = await mkdtemp(join(tmpdir(), 'm3u-job-'));
  files = new NodeFileStore(dataDir);
});

afterAll(async () => {
  await provider.close();
  await rm(dataDir, { recursive: true, force: true });
});

// A fault set by one test would otherwise hit the next download of the same path, including the
// clean first import that the error cases start with.
beforeEach(() => provider.faults.clear());

/**
 * Passes no `listen`, so the job runs without acknowledgements. The error cases rely on a failed
 * download arriving as a message while the returned promise still resolves.
 */
async function runImport(url: string, playlistId = 'p1'): Promise<M3uImportMessage[]> {
  const messages: M3uImportMessage[] = [];
  await runM3uImport(
    { url, playlistId, cachePath: `m3u_cache_${playlistId}.m3u` },
    { http: new NodeHttpClient(), files, post: (message) => messages.push(message) },
  );
  return messages;
}

/**
 * Joins the chunks in the order they were posted; 'done' and 'error' messages add nothing.
 */
const itemsOf = (messages: M3uImportMessage[]) => messages.flatMap((m) => (m.type === 'chunk' ? m.items : []));

describe('runM3uImport', () => {
  it('posts chunks of 500, then placeholders in chunks of at most 200, then done', async () => {
    const messages = await runImport(provider.generatedUrl(3000, 7));
    const sizes = messages.map((m) => (m.type === 'chunk' ? m.items.length : m.type));
    expect(sizes.at(-1)).toBe('done');
    const chunks = messages.filter((m) => m.type === 'chunk');
    // A placeholder is recognised by its empty stream URL. The first chunk that starts with one
    // marks the border between the two kinds.
    const firstPlaceholders = chunks.findIndex((m) => m.items[0].streamUrl === '');
    // Greater than 0 rules out two cases at once: -1, when there is no placeholder chunk, and 0,
    // when no item chunk precedes it.
    expect(firstPlaceholders).toBeGreaterThan(0);
    const itemChunks = chunks.slice(0, firstPlaceholders).map((m) => m.items.length);
    // The last item chunk holds the remainder and may be shorter; those before it must be full.
    expect(itemChunks.slice(0, -1).every((size) => size === 500)).toBe(true);
    expect(itemChunks.at(-1)).toBeLessThanOrEqual(500);
    const placeholderChunks = chunks.slice(firstPlaceholders);
    expect(placeholderChunks.every((m) => m.items.length <= 200 && m.items.every((i) => i.category === 'series'))).toBe(
      true,
    );
    expect(placeholderChunks.slice(0, -1).every((m) => m.items.length === 200)).toBe(true);
  });

  it('writes a byte-for-byte copy of the body', async () => {
    const url = provider.playlistUrl('mixed');
    await runImport(url, 'copy');
    // The reference is fetched separately and read as raw bytes, because decoding it to text could
    // hide a difference.
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(await readFile(join(dataDir, 'files', 'm3u_cache_copy.m3u'))).toEqual(body);
  });

  it('gives unchanged entries the same ids on a second download', async () => {
    const first = itemsOf(await runImport(provider.generatedUrl(800, 3), 'same'));
    const second = itemsOf(await runImport(provider.generatedUrl(800, 3), 'same'));
    // Ids are compared together with their stream URLs, so the same ids attached to other entries
    // would fail too.
    expect(second.map((i) => [i.id, i.streamUrl])).toEqual(first.map((i) => [i.id, i.streamUrl]));
  });

  // The first two cases fail on the status, while the HTML page and the empty body fail on the
  // content. The text for a refused connection is left open and only has to contain a visible
  // character.
  it.each([
    { case: 'an error status', fault: { kind: 'status', status: 404 } as const, message: 'HTTP 404' },
    { case: 'a server error', fault: { kind: 'status', status: 503 } as const, message: 'HTTP 503' },
    { case: 'an HTML page', fault: { kind: 'html' } as const, message: 'Not a valid M3U playlist.' },
    { case: 'an empty body', fault: { kind: 'empty' } as const, message: 'Not a valid M3U playlist.' },
    { case: 'a refused connection', fault: { kind: 'refuse' } as const, message: expect.stringMatching(/\S/) },
    {
      case: 'too many redirects',
      fault: { kind: 'redirectLoop' } as const,
      message: 'Too many redirects',
    },
  ])('posts one error for $case and keeps the earlier copy', async ({ fault, message }) => {
    const url = provider.playlistUrl('live_61');
    // This import has to succeed before the fault is set, since it writes the copy that the
    // failing run must leave alone.
    await runImport(url, 'kept');
    const before = await readFile(join(dataDir, 'files', 'm3u_cache_kept.m3u'));
    provider.faults.set('/playlists/live_61.m3u', fault);
    const messages = await runImport(url, 'kept');
    // The error is the sole message: neither a chunk nor 'done' may accompany it.
    expect(messages).toEqual([{ type: 'error', message }]);
    expect(await readFile(join(dataDir, 'files', 'm3u_cache_kept.m3u'))).toEqual(before);
  });

  it('fails instead of importing a body cut off before its announced length', async () => {
    provider.faults.set('/playlists/live_61.m3u', { kind: 'dropMidBody', afterBytes: 2000 });
    const messages = await runImport(provider.playlistUrl('live_61'), 'cut');
    expect(messages).toEqual([{ type: 'error', message: expect.stringMatching(/closed before/) }]);
    // No other test uses the playlist id 'cut', so a file of this name could only be the partial
    // body of this run.
    expect(await files.exists('m3u_cache_cut.m3u')).toBe(false);
  });

  it('sends the playlist headers', async () => {
    await runImport(provider.playlistUrl('mixed'), 'headers');
    // Other tests request the same path, so the latest request is the one this test has made.
    const request = provider.stats.requestsTo('/playlists/mixed.m3u').at(-1);
    expect(request?.headers['user-agent']).toBe('Mozilla/5.0 (compatible; Lumora/1.0)');
    expect(request?.headers.accept).toBe('*/*');
  });
});

describe('runM3uImport with acknowledgements', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The same playlist is imported twice under one playlist id, first without acknowledgements as
  // the reference. Equal ids make the items comparable, and the first copy has to be read into
  // memory before the second run writes to the same file. The playlist must be long enough to fill
  // more chunks than the window holds, or the job would finish without ever waiting.
  it('keeps at most the window of chunks unacknowledged and still delivers every item in order', async () => {
    const url = provider.generatedUrl(8000, 7);
    const unpaced = itemsOf(await runImport(url, 'paced'));
    const unpacedCopy = await readFile(join(dataDir, 'files', 'm3u_cache_paced.m3u'));
    const messages: M3uImportMessage[] = [];
    let ack: ((message: M3uImportReply) => void) | null = null;
    let outstanding = 0;
    let mostOutstanding = 0;
    let acking = false;
    // A slow receiver: each chunk is taken over a few milliseconds after it came, one at a time.
    let consumer = Promise.resolve();
    // Not awaited yet: the job stays blocked until acknowledgements start, so awaiting it here
    // would hang the test.
    const job = runM3uImport(
      { url, playlistId: 'paced', cachePath: 'm3u_cache_paced.m3u' },
      {
        http: new NodeHttpClient(),
        files,
        post: (message) => {
          messages.push(message);
          if (message.type !== 'chunk') return;
          // The new chunk is added before the comparison, so the maximum includes the one just
          // posted. The final 'done' message is not counted.
          mostOutstanding = Math.max(mostOutstanding, ++outstanding);
          // Chaining on the previous promise makes the chunks wait for each other. While `acking`
          // is false the first one loops here and holds back the rest.
          consumer = consumer.then(async () => {
            while (!acking) await pause(5);
            await pause(2);
            // Lowered before the acknowledgement is sent, because the job may post its next chunk
            // during that call, and the count would then read one too high.
            outstanding--;
            ack?.({ type: 'ack' });
          });
        },
        // The job hands over its listener here; the returned function takes it away again, after
        // which `ack?.` does nothing.
        listen: (listener) => {
          ack = listener;
          return () => {
            ack = null;
          };
        },
      },
    );
    // Nothing acknowledged: the job reaches the full window and waits there.
    await vi.waitFor(() => expect(messages.length).toBeGreaterThanOrEqual(m3uChunkWindow), { timeout: 5000 });
    // Leaves time for a job that ignores the window to post more; the check below then finds extra
    // messages.
    await pause(100);
    expect(messages.map((m) => m.type)).toEqual(Array(m3uChunkWindow).fill('chunk'));
    acking = true;
    await job;
    // Exactly the window: a higher value means the limit was broken, a lower one that it was never
    // used up.
    expect(mostOutstanding).toBe(m3uChunkWindow);
    expect(messages.at(-1)).toEqual({ type: 'done' });
    expect(itemsOf(messages)).toEqual(unpaced);
    // equals, not toEqual: a deep comparison of a large buffer takes seconds.
    expect((await readFile(join(dataDir, 'files', 'm3u_cache_paced.m3u'))).equals(unpacedCopy)).toBe(true);
  });
});

describe('runM3uEpisodeScan', () => {
  // Gets no HTTP client: the scan works from the cached file alone, found through the playlist id.
  async function scan(playlistId: string, seriesId: string): Promise<M3uEpisodeScanMessage[]> {
    const messages: M3uEpisodeScanMessage[] = [];
    await runM3uEpisodeScan(
      { cachePath: `m3u_cache_${playlistId}.m3u`, playlistId, seriesId },
      { files, post: (message) => messages.push(message) },
    );
    return messages;
  }

  it('finds the episodes of one series in the cached copy, in file order', async () => {
    await runImport(provider.playlistUrl('mixed'), 'scan');
    const [message] = await scan('scan', 'Show');
    expect(message.type).toBe('episodes');
    // The assertion above does not narrow the union type for the compiler, so the condition is
    // repeated to reach `items`.
    const items = message.type === 'episodes' ? message.items : [];
    expect(items.map((i) => [i.name, i.season, i.episode, i.category, i.seriesId])).toEqual([
      ['Show S01E01', 1, 1, 'series', 'Show'],
      ['Show S01E02', 1, 2, 'series', 'Show'],
      ['Show S01E03', 1, 3, 'series', 'Show'],
      ['Show S02E01', 2, 1, 'series', 'Show'],
    ]);
    // Scanning again gives the same message, ids included, so a scan must not alter the copy.
    expect(await scan('scan', 'Show')).toEqual([message]);
    // The id has another form than the positional ones an import gives to live and movie items,
    // such as p1_0: here sixteen hex digits stand between the playlist id and the final number.
    expect(items[0].id).toMatch(/^scan_[0-9a-f]{16}_0$/);
    expect(items[0]).toMatchObject({ groupName: 'Series | Drama', logoUrl: `${provider.baseUrl}/logo/show.svg` });
  });

  // A missing copy is not reported as an error: both cases give one message with an empty list.
  // The unknown series is looked up in the copy that the preceding test downloaded as 'scan'.
  it.each([
    { case: 'an unknown series', playlistId: 'scan', seriesId: 'Nope' },
    { case: 'a missing copy', playlistId: 'never-downloaded', seriesId: 'Show' },
  ])('gives no episodes for $case', async ({ playlistId, seriesId }) => {
    expect(await scan(playlistId, seriesId)).toEqual([{ type: 'episodes', items: [] }]);
  });
});
