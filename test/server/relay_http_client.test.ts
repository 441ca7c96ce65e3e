/*
 * Drives RelayHttpClient end to end against a fake provider, first through a running relay and
 * then with direct requests. The provider is shared by the whole module and picks its answer from
 * the request path; its echo path sends back what it received, so tests can see what really
 * arrived. Failure cases go through failureOf, which turns a rejection into a value to inspect.
 * The direct cases use the launcher's log to show that the relay was left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RelayHttpClient } from '../../src/platform/browser/relay_http_client';
import { BadResponseError, HttpStatusError, NetworkError } from '../../src/platform/ports/http_client';
import { type AppHostUnderTest, describeEachAppHost } from './support/app_hosts';
import { startTestLauncher, startUpstream, type TestLauncher, type Upstream } from './support/servers';

let upstream: Upstream;

beforeAll(async () => {
  upstream = await startUpstream((req, res, body) => {
    const url = req.url ?? '';
    // A prefix match, so /hang-cancel hangs as well. The request is never answered, not even with
    // headers.
    if (url.startsWith('/hang')) return;
    if (url === '/missing') {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such list');
    } else if (url === '/moved') {
      res.writeHead(301, { location: '/list.m3u' });
      res.end();
    } else if (url === '/loop') {
      res.writeHead(302, { location: '/loop' });
      res.end();
    } else if (url === '/cut') {
      res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
      // Without a content-length Node sends the body in chunks, so the missing final chunk is what
      // marks this answer as cut rather than finished.
      res.write('#EXTM3U\n', () => res.socket?.destroy());
    } else if (url === '/silent') {
      // Headers and one byte arrive, then nothing more, so only a timeout on the body can end the
      // read.
      res.writeHead(200, { 'content-type': 'video/mp2t' });
      res.write('x');
    } else if (url === '/page') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>hi</p>');
    } else if (url.startsWith('/echo')) {
      // Node lower-cases incoming header names, so tests must look them up in lower case.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ url, method: req.method, headers: req.headers, body }));
    } else {
      res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
      res.end('#EXTM3U\n');
    }
  });
});
afterAll(async () => {
  await upstream.close();
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so a promise that unexpectedly succeeds fails the test instead
  // of being returned as the error.
  throw new Error('expected a failure');
}

describeEachAppHost('RelayHttpClient through the relay', (kind) => {
  let relay: AppHostUnderTest;
  let client: RelayHttpClient;
  // Read on demand, because the port is known only once the host has started.
  const pageOrigin = () => `http://127.0.0.1:${relay.port}`;
  beforeAll(async () => {
    relay = await kind.start();
    client = new RelayHttpClient(
      { relayBase: `${pageOrigin()}/relay`, relayToken: relay.token, portalBaseUrl: '', version: '' },
      { pageOrigin: pageOrigin() },
    );
  });
  afterAll(() => relay.close());

  it('sends query, JSON body and our own headers, and reports the final URL', async () => {
    // Browser fetch forbids scripts to set Referer or Accept-Encoding, so a page could not send
    // this set of headers directly.
    const response = await client.send({
      method: 'POST',
      url: `${upstream.origin}/echo`,
      query: { action: 'get_live_streams', page: 2 },
      jsonBody: { device: 'AA:BB' },
      headers: {
        'User-Agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
        Authorization: 'Bearer t',
        Referer: 'http://provider.example/portal',
        'Accept-Encoding': 'br',
      },
    });
    const seen = (await response.json()) as { url: string; body: string; headers: Record<string, string> };
    expect(seen.url).toBe('/echo?action=get_live_streams&page=2');
    expect(JSON.parse(seen.body)).toEqual({ device: 'AA:BB' });
    expect(seen.headers).toMatchObject({
      'user-agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
      authorization: 'Bearer t',
      referer: 'http://provider.example/portal',
    });
    // The caller must see the provider's address with the query added, not the relay's, and none
    // of the relay's own headers.
    expect(response.url).toBe(`${upstream.origin}/echo?action=get_live_streams&page=2`);
    expect(Object.keys(response.headers).filter((name) => name.startsWith('x-relay-'))).toEqual([]);
  });

  it('follows redirects and gives back the provider content type', async () => {
    // The provider redirects /moved to /list.m3u; the final URL is reported, with the body found
    // there.
    const moved = await client.send({ url: `${upstream.origin}/moved` });
    const page = await client.send({ url: `${upstream.origin}/page` });
    expect([moved.url, await moved.text()]).toEqual([`${upstream.origin}/list.m3u`, '#EXTM3U\n']);
    expect(page.headers['content-type']).toBe('text/html');
  });

  it('hands back a non-2xx answer when asked to', async () => {
    const response = await client.send({ url: `${upstream.origin}/missing`, acceptAnyStatus: true });
    expect([response.status, await response.text()]).toEqual([404, 'no such list']);
  });

  // The last column is the status for an HttpStatusError and the kind for a NetworkError. A
  // BadResponseError has no detail to compare, so only its type is checked.
  it.each([
    ['an error status', '/missing', undefined, HttpStatusError, 404],
    ['a hanging server', '/hang', 100, NetworkError, 'connectTimeout'],
    ['a redirect loop', '/loop', undefined, BadResponseError, undefined],
    ['a forbidden target', 'http://169.254.169.254/', undefined, HttpStatusError, 403],
  ] as const)('maps %s', async (_name, path, connectTimeoutMs, type, detail) => {
    // The upstream's port is unknown when the table is built, so bare paths get its origin here; a
    // full URL is used as it stands.
    const url = path.startsWith('/') ? `${upstream.origin}${path}` : path;
    const error = await failureOf(client.send({ url, connectTimeoutMs }));
    expect(error).toBeInstanceOf(type);
    if (error instanceof NetworkError) expect(error.kind).toBe(detail);
    if (error instanceof HttpStatusError) expect(error.status).toBe(detail);
  });

  it.each([
    ['a cut connection', '/cut', undefined, BadResponseError, undefined],
    ['a silent server', '/silent', 100, NetworkError, 'receiveTimeout'],
  ])('fails the body stream on %s, never ends it short', async (_name, path, receiveTimeoutMs, type, kind) => {
    // The headers arrive intact, so send itself succeeds and the failure can surface only while
    // the body is read. Returning the partial text would pass off a truncated list as a complete
    // one.
    const response = await client.send({ url: `${upstream.origin}${path}`, receiveTimeoutMs });
    const error = await failureOf(response.text());
    expect(error).toBeInstanceOf(type);
    if (kind) expect((error as NetworkError).kind).toBe(kind);
  });

  it('rejects with the caller reason when cancelled', async () => {
    const controller = new AbortController();
    // The upstream never answers this path, so the abort is the only thing that can settle the
    // request.
    const pending = client.send({ url: `${upstream.origin}/hang-cancel`, signal: controller.signal });
    controller.abort(new Error('left the screen'));
    expect(await failureOf(pending)).toEqual(new Error('left the screen'));
  });

  // The caller accepts any status here, yet the relay's own 403 must still reject; otherwise it
  // would look like an answer from the provider.
  it('reports a stale page secret as a refusal, not as the provider answer', async () => {
    const stale = new RelayHttpClient(
      { relayBase: `${pageOrigin()}/relay`, relayToken: 'from-an-earlier-launch', portalBaseUrl: '', version: '' },
      { pageOrigin: pageOrigin() },
    );
    // Earlier tests have left requests in this shared list. It has to be empty beforehand so that
    // the last check proves the refused request never reached the provider.
    upstream.seen.length = 0;
    const error = await failureOf(stale.send({ url: `${upstream.origin}/list.m3u`, acceptAnyStatus: true }));
    expect(error).toEqual(new HttpStatusError(403, 'The launcher was restarted; reload the page'));
    expect(upstream.seen).toEqual([]);
  });
});

describe('RelayHttpClient without the relay', () => {
  let launcher: TestLauncher;
  beforeAll(async () => {
    launcher = await startTestLauncher();
  });
  afterAll(() => launcher.close());

  // The first row overrides the relay settings with null. The second keeps them, since spreading
  // null adds nothing, and makes the page origin equal to the target's origin.
  it.each([
    ['no relay is configured', { relayBase: null, relayToken: null }, 'http://127.0.0.1:1'],
    ['the target is on the page origin', null, 'UPSTREAM'],
  ])('goes direct when %s', async (_name, relay, origin) => {
    // UPSTREAM is a marker, because the real origin does not exist yet when the table is
    // evaluated.
    const pageOrigin = origin === 'UPSTREAM' ? upstream.origin : origin;
    const direct = new RelayHttpClient(
      { relayBase: `${launcher.url}relay`, relayToken: launcher.relayToken, portalBaseUrl: '', version: '', ...relay },
      { pageOrigin },
    );
    // The launcher logs one line per relay request, so an unchanged count after the call shows
    // that the request bypassed the relay.
    const logged = launcher.logs.length;
    const response = await direct.send({ url: `${upstream.origin}/echo`, headers: { Authorization: 'Bearer t' } });
    const seen = (await response.json()) as { headers: Record<string, string> };
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(Object.keys(seen.headers).filter((name) => name.startsWith('x-relay-'))).toEqual([]);
    expect(launcher.logs.length).toBe(logged);
  });
});
