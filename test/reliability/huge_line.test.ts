/*
 * Imports a playlist with one 64 MiB line in a child process whose heap is too small for it. A
 * local server streams the playlist, the child script imports it into `dataDir` and prints its
 * result as JSON, and the test checks that result and the size of the cached copy.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const childScript = new URL('./support/m3u_job_child.ts', import.meta.url).pathname;
const lineBytes = 64 * 1024 * 1024;
const head = '#EXTM3U\n#EXTINF:-1,Before\nhttp://h/before.ts\n';
const tail = '\n#EXTINF:-1,After\nhttp://h/after.ts\n';
let server: Server;
let baseUrl: string;
let dataDir: string;

beforeAll(async () => {
  // A playlist whose middle is 64 MiB without a line end, streamed in blocks of 1 MiB.
  server = createServer((_req, res) => {
    // All the text is ASCII, so string lengths equal byte counts, which this header and the size
    // check at the end both need.
    res.writeHead(200, { 'Content-Length': String(head.length + lineBytes + tail.length) });
    res.write(head);
    const block = Buffer.alloc(1024 * 1024, 'A');
    let sent = 0;
    const pump = () => {
      // `write` returns false when its buffer is full; the loop then stops and resumes on 'drain'
      // with `sent` kept. Without this pause the 64 blocks could pile up in the memory of this
      // process.
      while (sent < lineBytes) {
        sent += block.length;
        if (!res.write(block)) return void res.once('drain', pump);
      }
      res.end(tail);
    };
    pump();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  dataDir = mkdtempSync(join(tmpdir(), 'huge-line-'));
});
afterAll(async () => {
  // `close` waits for open connections, so one still busy would hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a 64 MiB line without a line end', () => {
  it('is dropped with a heap far smaller than the line, the entries around it stay and the copy is whole', async () => {
    // 48 MiB of old space cannot hold the line as a string even once.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--max-old-space-size=48', '--import', 'tsx', childScript, dataDir, `${baseUrl}/big.m3u`],
      { maxBuffer: 1024 * 1024 },
    );
    expect(JSON.parse(stdout)).toEqual({ names: ['Before', 'After'], end: { type: 'done' } });
    // The copy keeps the long line although the parser drops it, so its size is the full length
    // sent.
    expect(statSync(join(dataDir, 'files', 'm3u_cache_big.m3u')).size).toBe(head.length + lineBytes + tail.length);
  }, 60_000);
});
