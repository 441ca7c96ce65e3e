/*
 * Runs the browser HTTP client inside a real page against a dev server and a local upstream whose
 * answer depends on the path asked for. Requests go from the page through the relay to that
 * upstream, and the results travel back into the test as plain data. The later tests skip the
 * client and look at the relay and the dev server themselves: how an HTML answer is presented, and
 * which requests are turned away. Both servers are started once and shared, while each test loads
 * the app page afresh.
 */
import { expect, test } from '@playwright/test';
import { rawRequest, relayPath, startUpstream, type Upstream } from '../server/support/servers';
import { type DevServer, startDevServer } from './support/dev_server';

let dev: DevServer;
let upstream: Upstream;

test.beforeAll(async () => {
  dev = await startDevServer();
  upstream = await startUpstream((req, res) => {
    const url = req.url ?? '';
    if (url === '/cut' || url === '/cut-sized') {
      // The two ways HTTP marks the end of a body: without a length Node sends chunks and the
      // closing chunk never comes; with one, 5000 bytes are promised and 23 arrive.
      const sized = url === '/cut-sized' ? { 'content-length': '5000' } : {};
      res.writeHead(200, { 'content-type': 'audio/x-mpegurl', ...sized });
      // The socket is destroyed in the write callback, after this piece was handed on, so the
      // failure falls in the body and not before the headers.
      res.write('#EXTM3U\n#EXTINF:-1,One\n', () => res.socket?.destroy());
    } else if (url === '/moved') {
      res.writeHead(302, { location: '/list.m3u', 'set-cookie': 'provider=1' });
      res.end();
    } else if (url === '/echo') {
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'provider=1' });
      res.end(JSON.stringify({ ua: req.headers['user-agent'], cookie: req.headers.cookie ?? null }));
    } else if (url === '/page') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<script>document.title = "pwned"</script>');
    } else {
      res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
      res.end('#EXTM3U\n#EXTINF:-1,One\nhttp://127.0.0.1/1.ts\n');
    }
  });
});
test.afterAll(async () => {
  // The optional calls matter when beforeAll fails half-way: afterAll still runs, with one of
  // these unset.
  await upstream?.close();
  await dev?.close();
});

test.beforeEach(async ({ page }) => {
  await page.goto(dev.url);
});

/** Runs one request through RelayHttpClient inside the page and reports what came back, or the error. */
async function sendInPage(page: import('@playwright/test').Page, url: string, options: Record<string, unknown> = {}) {
  // The callback runs in the browser and cannot see this file's variables, so url and options are
  // passed in as an argument.
  return page.evaluate(
    async ({ url, options }) => {
      // Paths the dev server resolves; held in variables so the type checker does not try to.
      const clientModule = '/src/platform/browser/relay_http_client.ts';
      const configModule = '/src/platform/browser/runtime_config.ts';
      const { RelayHttpClient } = (await import(
        clientModule
      )) as typeof import('../../src/platform/browser/relay_http_client');
      const { readRuntimeConfig } = (await import(
        configModule
      )) as typeof import('../../src/platform/browser/runtime_config');
      const client = new RelayHttpClient(readRuntimeConfig());
      try {
        const response = await client.send({ url, ...options });
        const text = await response.text();
        return { status: response.status, url: response.url, type: response.headers['content-type'], text };
      } catch (error) {
        // An Error would not cross back to the test with its own fields, so they are copied to a
        // plain object, with null for an absent one.
        const failure = error as { name: string; kind?: string; status?: number };
        return { error: failure.name, kind: failure.kind ?? null, status: failure.status ?? null };
      }
    },
    { url, options },
  );
}

test('RelayHttpClient reads an M3U through the relay, following redirects, with our User-Agent', async ({ page }) => {
  expect(await sendInPage(page, `${upstream.origin}/moved`)).toEqual({
    status: 200,
    url: `${upstream.origin}/list.m3u`,
    type: 'audio/x-mpegurl',
    text: '#EXTM3U\n#EXTINF:-1,One\nhttp://127.0.0.1/1.ts\n',
  });
  const echo = await sendInPage(page, `${upstream.origin}/echo`, { headers: { 'User-Agent': 'Lumora-test' } });
  expect(JSON.parse((echo as { text: string }).text)).toEqual({ ua: 'Lumora-test', cookie: null });
  // Both /moved and /echo answered with a Set-Cookie, so an empty jar shows that neither reached
  // the browser.
  expect(await page.context().cookies()).toEqual([]);
});

for (const [name, path] of [
  ['chunked', '/cut'],
  ['with a length', '/cut-sized'],
]) {
  test(`a body cut ${name} is an error in Chromium, never a short clean end`, async ({ page }) => {
    expect(await sendInPage(page, `${upstream.origin}${path}`)).toEqual({
      error: 'BadResponseError',
      kind: null,
      status: null,
    });
    // What the client builds on: Chromium's own fetch rejects the body read of a destroyed connection.
    const raw = await page.evaluate(async (target) => {
      const config = JSON.parse(document.getElementById('kadu-config')!.textContent!);
      const response = await fetch(`/relay?url=${encodeURIComponent(target)}`, {
        headers: { 'X-Relay-Token': config.relayToken },
      });
      return response.text().then(
        (text) => `ended after ${text.length} characters`,
        (error: Error) => error.name,
      );
    }, `${upstream.origin}${path}`);
    expect(raw).toBe('TypeError');
  });
}

test('a provider page opened through the relay runs no script in the app origin', async ({ page }) => {
  const token = await page.evaluate(() => JSON.parse(document.getElementById('kadu-config')!.textContent!).relayToken);
  // A navigation cannot carry the X-Relay-Token header, so the token goes in the query. The same
  // address is opened twice below, and just the origin of the navigation differs.
  const address = `${dev.url}relay?url=${encodeURIComponent(`${upstream.origin}/page`)}&token=${token}`;
  // Opened from the app itself (same-origin): served, but as inert text in a sandbox.
  await page.evaluate((url) => {
    location.href = url;
  }, address);
  await page.waitForURL(address);
  // The tags are visible in the body text, so the answer was not parsed as HTML although the
  // upstream declared text/html.
  expect(await page.locator('body').innerText()).toContain('<script>document.title = "pwned"</script>');
  expect(await page.title()).not.toBe('pwned');
  // Typed in or linked from elsewhere: not same-origin, so the relay refuses it outright.
  await page.goto(address);
  expect(await page.locator('body').innerText()).toBe('forbiddenOrigin');
});

test('the dev server refuses a foreign Host on pages, sources and the relay, like the launcher', async () => {
  const paths = ['/', '/src/platform/browser/relay_http_client.ts', relayPath(`${upstream.origin}/list.m3u`)];
  const statuses = [];
  for (const path of paths) {
    // A raw request, since a browser does not let a page choose its Host header. The relay token
    // is the real one, which leaves the host as the reason for the refusal.
    const answer = await rawRequest(dev.port, path, {
      headers: { host: `rebound.example:${dev.port}`, 'x-relay-token': dev.relayToken },
    });
    statuses.push([answer.status, answer.body]);
  }
  expect(statuses).toEqual(paths.map(() => [403, 'Forbidden host']));
});
