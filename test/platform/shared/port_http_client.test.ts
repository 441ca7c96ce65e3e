/*
 * Tests an HTTP client that sends no request itself but passes it over a `MessageChannel` to a
 * side holding a real `NodeHttpClient`. A local upstream picks its behaviour by request path: an
 * error, silence, a broken body, an answer left open or an echo. The tests compare what comes out
 * at the client's end with what the upstream did, and watch upstream sockets to see that a cancel
 * travels the whole way back.
 */
import type { ServerResponse } from 'node:http';
import { MessageChannel } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../../../src/platform/node/node_http_client';
import { BadResponseError, HttpStatusError, NetworkError } from '../../../src/platform/ports/http_client';
import type { HttpPortEndpoint } from '../../../src/platform/shared/http_port_protocol';
import { PortHttpClient } from '../../../src/platform/shared/port_http_client';
import { serveHttpPort } from '../../../src/platform/shared/serve_http_port';
import { startUpstream, type Upstream } from '../../server/support/servers';

let upstream: Upstream;
/** Open answers by path, so a test can write more of them or watch their sockets. */
const held = new Map<string, ServerResponse>();

beforeAll(async () => {
  // `req.url` includes the query, so `/echo?action=...` matches none of the special paths and
  // reaches the echo at the end.
  upstream = await startUpstream((req, res, body) => {
    const path = req.url ?? '';
    if (path === '/missing') {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such list');
    } else if (path === '/hang') {
      // No answer at all.
    } else if (path === '/cut') {
      res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
      // The socket is destroyed in the write callback, once the chunk has been handed on. With no
      // content length Node sends the body chunked, so a close without the final chunk marks it as
      // incomplete.
      res.write('#EXTM3U\n', () => res.socket?.destroy());
    } else if (path.startsWith('/held')) {
      res.writeHead(200, { 'content-type': 'video/mp2t' });
      res.write('part1');
      // The answer is never ended here. Each test uses its own path, `/held-a` or `/held-b`, so it
      // finds its own socket in the map.
      held.set(path, res);
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, path, body, agent: req.headers['user-agent'] }));
    }
  });
});
afterAll(() => upstream.close());

/** A worker-side client whose requests the "page" side sends with a real client. */
function clientOverPort(): PortHttpClient {
  // Each client gets its own channel, so messages of different tests cannot mix. The casts below
  // only satisfy the compiler; the ports are passed on as they are.
  const { port1, port2 } = new MessageChannel();
  serveHttpPort(port1 as unknown as HttpPortEndpoint, new NodeHttpClient());
  return new PortHttpClient(port2 as unknown as HttpPortEndpoint);
}

/**
 * Turns a rejection into a value, so a test can check several properties of one error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside it, the `catch` would return this error as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('PortHttpClient through the page', () => {
  it('sends the whole request and hands back head and body', async () => {
    // No method is given; the JSON body makes the request a POST, as the echo confirms.
    const response = await clientOverPort().send({
      url: `${upstream.origin}/echo`,
      query: { action: 'get_live_streams' },
      headers: { 'User-Agent': 'Mozilla/5.0 (compatible; Lumora/1.0)' },
      jsonBody: { device: 'AA:BB' },
    });
    expect([response.status, response.headers['content-type']]).toEqual([200, 'application/json']);
    expect(await response.json()).toEqual({
      method: 'POST',
      path: '/echo?action=get_live_streams',
      body: '{"device":"AA:BB"}',
      agent: 'Mozilla/5.0 (compatible; Lumora/1.0)',
    });
  });

  it.each([
    ['an error status', '/missing', {}, HttpStatusError],
    ['a silent server', '/hang', { connectTimeoutMs: 100 }, NetworkError],
  ])('fails with the same typed error on %s', async (_name, path, options, type) => {
    const error = await failureOf(clientOverPort().send({ url: `${upstream.origin}${path}`, ...options }));
    // A structured clone does not keep custom error classes, so `instanceof` holds only if the
    // client builds the typed error again on its side of the port.
    expect(error).toBeInstanceOf(type);
    // Each case enters one of these two branches, which check that the details crossed the port
    // along with the type.
    if (error instanceof HttpStatusError) expect([error.status, error.body]).toEqual([404, 'no such list']);
    if (error instanceof NetworkError) expect(error.kind).toBe('connectTimeout');
  });

  it('fails a cut body, never ends it short', async () => {
    // The head arrives before the cut, so `send` resolves and the failure appears only when the
    // body is read.
    const response = await clientOverPort().send({ url: `${upstream.origin}/cut` });
    expect(await failureOf(response.text())).toBeInstanceOf(BadResponseError);
  });

  it('streams piece by piece and drops the upstream connection when the reader lets go', async () => {
    const response = await clientOverPort().send({ url: `${upstream.origin}/held-a` });
    const reader = response.body.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('part1');
    // The upstream stores the answer in the same turn in which it writes `part1`, so the entry
    // exists once that piece has been read.
    const answer = held.get('/held-a');
    // Registered before the cancel, since a close that came first would be missed and the wait
    // would not end.
    const closed = new Promise((resolve) => answer?.socket?.once('close', resolve));
    await reader.cancel();
    await closed;
    // An answer that no longer has a socket counts as dropped too.
    expect(answer?.socket?.destroyed ?? true).toBe(true);
  });

  it('rejects with the caller reason when cancelled before the head', async () => {
    const controller = new AbortController();
    const pending = clientOverPort().send({ url: `${upstream.origin}/hang`, signal: controller.signal });
    // Aborts in the same turn as `send`, before a reply could arrive; `/hang` would never give
    // one.
    controller.abort(new Error('left the screen'));
    expect(await failureOf(pending)).toEqual(new Error('left the screen'));
  });

  it('fails the body with the caller reason when cancelled while it streams, and drops the upstream', async () => {
    const controller = new AbortController();
    const response = await clientOverPort().send({ url: `${upstream.origin}/held-b`, signal: controller.signal });
    const reader = response.body.getReader();
    await reader.read();
    const closed = new Promise((resolve) => held.get('/held-b')?.socket?.once('close', resolve));
    // The read is already pending when the abort comes, so the error has to reach a waiting reader
    // as well.
    const next = reader.read();
    controller.abort(new Error('left the screen'));
    expect(await failureOf(next)).toEqual(new Error('left the screen'));
    await closed;
  });
});
