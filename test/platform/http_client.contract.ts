/*
 * Defines what every HTTP client must do, independent of the test runner and of where the server
 * runs. Each test sends requests to a test server and checks either the response or the class name
 * and fields of the error. Failures fall into two phases: send() rejects for whatever goes wrong
 * up to the headers, while later trouble appears when the body is read.
 */
import type { HttpClient } from '../../src/platform/ports/http_client';
import { assertEqual, assertError, type ContractTest, patternBytes, readAll, rejection } from './contract_kit';

/**
 * Addresses of the test server (see fixtures/http_test_server.ts). Passed in rather than started here, so the
 * suite also runs in a browser page.
 */
export interface HttpTestTargets {
  /** Base URL of the test server, without a trailing slash. */
  base: string;
  /** An address where nothing listens. */
  refused: string;
}

/**
 * Kept short so that the tests that wait for a time-out end quickly.
 */
const timeouts = { connectTimeoutMs: 400, receiveTimeoutMs: 400 };

/**
 * The client and targets are functions called inside the tests, so a runner can register the suite
 * before its server is up and its address known.
 */
export function httpClientContract(test: ContractTest, client: () => HttpClient, targets: () => HttpTestTargets): void {
  test('sends method, headers, query and JSON body; reads status, headers and JSON', async () => {
    const { base } = targets();
    const response = await client().send({
      method: 'POST',
      url: `${base}/echo?fixed=1`,
      query: { action: 'get_live streams', page: 2, live: true },
      headers: {
        Accept: 'application/x-kadu',
        Authorization: 'Bearer t0ken',
        'User-Agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
      },
      jsonBody: { name: 'Kadu', list: [1, 2] },
    });
    assertEqual(response.status, 200, 'status');
    // Header names must be in lower case, whatever case the server used.
    assertEqual(response.headers['content-type'], 'application/json; charset=utf-8', 'lower-case response header');
    const echo = (await response.json()) as Record<string, unknown>;
    assertEqual(echo.method, 'POST', 'method');
    // Query parameters follow the one already in the URL, in the order given. The space becomes
    // "+", and the number and boolean are written as text.
    assertEqual(echo.path, '/echo?fixed=1&action=get_live+streams&page=2&live=true', 'path and query');
    // No content type was passed in, so the client has to add it because of jsonBody.
    assertEqual(echo.contentType, 'application/json', 'content type');
    assertEqual(echo.accept, 'application/x-kadu', 'accept header');
    assertEqual(echo.authorization, 'Bearer t0ken', 'authorization header');
    assertEqual(echo.userAgent, 'Mozilla/5.0 (compatible; Lumora/1.0)', 'user agent');
    // The body is parsed before comparison, so spacing and key order do not matter.
    assertEqual(JSON.parse(echo.body as string), { name: 'Kadu', list: [1, 2] }, 'body');
  });

  test('follows redirects within the limit and reports the final URL', async () => {
    const { base } = targets();
    const response = await client().send({ url: `${base}/redirect/3` });
    // The URL reported is that of the last hop, not the one requested.
    assertEqual(response.url, `${base}/echo?from=redirect`, 'final url');
    assertEqual(((await response.json()) as { method: string }).method, 'GET', 'method after redirects');
    // The limit counts redirects followed, and reaching it exactly is allowed: two redirects pass
    // with a limit of 2 and fail below with a limit of 1.
    const exact = await client().send({ url: `${base}/redirect/2`, maxRedirects: 2 });
    assertEqual(exact.status, 200, 'exactly the limit');
    // Reads the body to its end so that the response is not left open.
    await exact.text();
  });

  test('more redirects than allowed fail as "Too many redirects"', async () => {
    const { base } = targets();
    // With the three redirects that succeed above, this places the default limit between 3 and 5.
    const error = await rejection(client().send({ url: `${base}/redirect/6` }), 'six redirects, default limit');
    assertError(error, 'BadResponseError', { message: 'Too many redirects' });
    const limited = await rejection(client().send({ url: `${base}/redirect/2`, maxRedirects: 1 }), 'limit 1');
    assertError(limited, 'BadResponseError', { message: 'Too many redirects' });
  });

  test('a non-2xx answer is an HttpStatusError with its body, unless any status is accepted', async () => {
    const { base } = targets();
    const error = await rejection(client().send({ url: `${base}/status/404` }), '404');
    // The error already carries the body as text, so a caller need not read a stream to see the
    // server's explanation.
    assertError(error, 'HttpStatusError', { status: 404, body: 'no such thing' });
    // With acceptAnyStatus the same kind of answer resolves as a normal response whose body can
    // still be read.
    const accepted = await client().send({ url: `${base}/status/503`, acceptAnyStatus: true });
    assertEqual([accepted.status, await accepted.text()], [503, 'no such thing'], 'accepted status');
  });

  test('network failures carry their kind', async () => {
    const { base, refused } = targets();
    // The second address does reach the test server, so "connectTimeout" also covers a server that
    // accepts the request but sends no headers.
    const cases = [
      { url: refused, kind: 'connectionError' },
      { url: `${base}/hang`, kind: 'connectTimeout' },
    ];
    for (const { url, kind } of cases) {
      const error = await rejection(client().send({ url, ...timeouts }), url);
      assertError(error, 'NetworkError', { kind }, url);
    }
  });

  test('silence after the headers is a receive time-out while reading', async () => {
    const { base } = targets();
    // Headers arrive in time, so send() resolves with status 200 and the time-out can only show up
    // while reading.
    const response = await client().send({ url: `${base}/silence`, ...timeouts });
    assertEqual(response.status, 200, 'status');
    const error = await rejection(readAll(response.body), 'reading a silent body');
    assertError(error, 'NetworkError', { kind: 'receiveTimeout' });
  });

  test('a connection dropped mid-body errors the stream instead of ending it', async () => {
    const { base } = targets();
    for (const path of ['/drop/length', '/drop/chunked']) {
      // Again send() succeeds first. If the stream simply ended, a caller would take the truncated
      // body for a complete one.
      const response = await client().send({ url: `${base}${path}`, ...timeouts });
      const error = await rejection(readAll(response.body), path);
      assertError(error, 'BadResponseError', {}, path);
    }
  });

  test('bodies stream whole, compressed ones decoded', async () => {
    const { base } = targets();
    // Size and seed have to match what the server sends for /bytes; the pattern reveals a lost or
    // shifted chunk that a length check could miss.
    const expected = patternBytes(3 * 1024 * 1024, 7);
    const big = await client().send({ url: `${base}/bytes` });
    assertEqual(await readAll(big.body), expected, 'large body');
    for (const encoding of ['gzip', 'deflate']) {
      const response = await client().send({ url: `${base}/compressed/${encoding}` });
      // The text must come back decoded: 11 characters repeated 1000 times, or 11,000 in all.
      assertEqual(await response.text(), 'compressed '.repeat(1000), `${encoding} body`);
    }
  });

  test('an aborted request rejects with the abort', async () => {
    const { base } = targets();
    const controller = new AbortController();
    // This address sends no answer, so the abort after 20 ms is what ends the request.
    const pending = client().send({ url: `${base}/hang`, signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    const error = await rejection(pending, 'aborted request');
    // A cancelled request keeps the name "AbortError", so callers can tell it from a NetworkError.
    assertEqual(error.name, 'AbortError', 'error name');
  });
}
