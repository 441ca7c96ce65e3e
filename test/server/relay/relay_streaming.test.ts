/*
 * Checks how a relay passes a streamed upstream answer on to a browser, against the app hosts that
 * describeEachAppHost supplies. A fake upstream picks its behaviour by request path: it says
 * nothing, cuts the connection, or sends one part and parks the open response in a shared map.
 * Tests get a parked response through heldAnswer to finish it or watch its socket. Entries stay in
 * the map, so a streaming test needs a path of its own.
 */
import http, { type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHostUnderTest, describeEachAppHost } from '../support/app_hosts';
import { rawRequest, relayPath, startUpstream, type Upstream } from '../support/servers';

describeEachAppHost('relay streaming', (kind) => {
  let relay: AppHostUnderTest;
  let upstream: Upstream;
  /** Open upstream answers by path, so a test can finish them or watch their sockets. */
  const held = new Map<string, ServerResponse>();
  const heldWaiters = new Map<string, (res: ServerResponse) => void>();

  // Works whether the test or the upstream request comes first: a parked response is returned at
  // once, otherwise the upstream handler wakes the waiter. A path holds one waiter, so a second
  // early call would replace the first.
  function heldAnswer(path: string): Promise<ServerResponse> {
    const ready = held.get(path);
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => heldWaiters.set(path, resolve));
  }

  beforeAll(async () => {
    relay = await kind.start();
    upstream = await startUpstream((req, res) => {
      const path = req.url ?? '';
      if (path.startsWith('/hang')) return;
      if (path.startsWith('/cut')) {
        res.writeHead(200, { 'content-type': 'video/mp2t', 'content-length': '1000' });
        // Destroying the socket in the write callback lets the 100 bytes go out first. With 1000
        // promised, the gap shows that the body was cut.
        res.write('x'.repeat(100), () => res.socket?.destroy());
        return;
      }
      res.writeHead(200, { 'content-type': 'video/mp2t' });
      res.write('part1');
      held.set(path, res);
      heldWaiters.get(path)?.(res);
    });
  });
  afterAll(async () => {
    await relay.close();
    await upstream.close();
  });

  // A function, because port and token exist only after beforeAll has run.
  const relayHeaders = (extra: Record<string, string> = {}) => ({
    host: `127.0.0.1:${relay.port}`,
    'x-relay-token': relay.token,
    ...extra,
  });

  /** Opens a relay request and resolves with the response once its headers are in. */
  function openRelay(path: string, extra: Record<string, string> = {}) {
    return new Promise<{ request: http.ClientRequest; response: http.IncomingMessage }>((resolve, reject) => {
      const request = http.get(
        {
          host: '127.0.0.1',
          port: relay.port,
          path: relayPath(`${upstream.origin}${path}`),
          headers: relayHeaders(extra),
          agent: false,
        },
        (response) => resolve({ request, response }),
      );
      // After the response has resolved the promise this reject does nothing, but the listener
      // still keeps a late socket error from being thrown as an unhandled event.
      request.on('error', reject);
    });
  }

  describe('relay failures are typed', () => {
    it('answers connectTimeout when the upstream never answers', async () => {
      const answer = await rawRequest(relay.port, relayPath(`${upstream.origin}/hang`), {
        headers: relayHeaders({ 'x-relay-connect-timeout-ms': '50' }),
      });
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([502, 'connectTimeout']);
    });

    it('answers connectionError when nothing listens', async () => {
      // Starting and closing a server yields a port that was free a moment ago.
      const gone = await startUpstream(() => {});
      await gone.close();
      const answer = await rawRequest(relay.port, relayPath(`${gone.origin}/list.m3u`), { headers: relayHeaders() });
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([502, 'connectionError']);
    });
  });

  describe('relay bodies', () => {
    it('streams without holding the body back', async () => {
      const { response } = await openRelay('/stream-a');
      const first = await new Promise<string>((resolve) =>
        response.once('data', (chunk: Buffer) => resolve(String(chunk))),
      );
      // The upstream writes the rest only now; a relay that waited for the whole body would never have sent part1.
      (await heldAnswer('/stream-a')).end('part2');
      // The first data listener left the stream flowing, so this one must be attached in the same
      // turn as the end call, before part2 can arrive.
      const rest: string[] = [];
      response.on('data', (chunk: Buffer) => rest.push(String(chunk)));
      await new Promise((resolve) => response.once('end', resolve));
      expect([first, rest.join(''), response.complete]).toEqual(['part1', 'part2', true]);
    });

    it.each([
      ['the upstream connection breaks', '/cut', {}],
      ['the upstream goes silent', '/stream-silent', { 'x-relay-receive-timeout-ms': '50' }],
    ])('breaks the browser connection when %s after the headers', async (_name, path, extra) => {
      // The status is still 200 because the headers had already gone out; only a broken connection
      // can report the failure now.
      const answer = await rawRequest(relay.port, relayPath(`${upstream.origin}${path}`), {
        headers: relayHeaders(extra),
      });
      expect([answer.status, answer.cut]).toEqual([200, true]);
    });

    it('drops the upstream connection as soon as the browser lets go', async () => {
      const { request, response } = await openRelay('/stream-b');
      await new Promise((resolve) => response.once('data', resolve));
      const upstreamAnswer = await heldAnswer('/stream-b');
      // Listen before the request is destroyed, or the close event could be missed. If the relay
      // kept the upstream open, the await below would run into the test timeout.
      const upstreamClosed = new Promise((resolve) => upstreamAnswer.socket?.once('close', resolve));
      request.destroy();
      await upstreamClosed;
      // The response may already have let go of its socket, which counts as closed.
      expect(upstreamAnswer.socket?.destroyed ?? true).toBe(true);
    });
  });
});
