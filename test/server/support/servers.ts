import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http, { type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Launcher, startLauncher } from '../../../server/launcher';
import type { HostResolver } from '../../../server/relay/target_check';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Upstream {
  origin: string;
  port: number;
  seen: SeenRequest[];
  close(): Promise<void>;
}

/** A tiny provider on 127.0.0.1 that records what reached it. */
export async function startUpstream(
  handle: (req: IncomingMessage, res: ServerResponse, body: string) => void,
): Promise<Upstream> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before the handler runs, so it shows up in seen even if the handler
    // never answers or breaks the connection.
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handle(req, res, body);
    });
  });
  // Wait for listening first: until then address() returns null and there is no port to read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seen,
    close: () =>
      new Promise((resolve) => {
        // close() stops new connections, but its callback waits for open ones to end. Destroying
        // those next lets the promise resolve even when a handler left a response hanging.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A dist folder with a small built app. */
export function fixtureDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kadu-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><title>Kadu Player</title></head><body></body></html>',
  );
  writeFileSync(join(dir, 'assets', 'app.js'), 'export const x = 1;');
  writeFileSync(join(dir, 'assets', 'worker.mjs'), 'self.x = 1;');
  writeFileSync(join(dir, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dir, 'assets', 'style.css'), 'body{}');
  return dir;
}

export interface TestLauncher extends Launcher {
  logs: string[];
}

export async function startTestLauncher(options: { resolve?: HostResolver; portalBaseUrl?: string } = {}) {
  const logs: string[] = [];
  const launcher = await startLauncher({
    host: '127.0.0.1',
    port: 0,
    distDir: fixtureDist(),
    log: (line) => logs.push(line),
    ...options,
  });
  // Object.assign adds logs to the launcher object itself, and it is the same array the log
  // callback pushes to, so later lines appear there too.
  return Object.assign(launcher, { logs }) satisfies TestLauncher;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The connection broke before the body ended. */
  cut: boolean;
}

/** A request with full control over Host and every other header (fetch cannot set Host). */
export function rawRequest(
  port: number,
  path: string,
  options: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // With agent false each call gets its own connection, so no pooled socket carries over between
    // requests.
    const req = http.request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        let cut = false;
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A break in mid-body is a result to assert on, not a rejection. If 4 of 10 promised bytes
        // arrive, the promise resolves on close with those 4 and cut set to true.
        res.on('error', () => {
          cut = true;
        });
        res.on('close', () => {
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            cut: cut || !res.complete,
          });
        });
      },
    );
    // Rejects when no response arrives, such as on a refused connection.
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The relay path for a target, with the secret as a header. */
export function relayPath(target: string): string {
  return `/relay?url=${encodeURIComponent(target)}`;
}
