import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHostUnderTest, describeEachAppHost } from './support/app_hosts';
import { rawRequest, startTestLauncher, type TestLauncher } from './support/servers';

describeEachAppHost('static files', (kind) => {
  let app: AppHostUnderTest;
  beforeAll(async () => {
    app = await kind.start({ portalBaseUrl: 'https://portal.example' });
  });
  afterAll(() => app.close());

  const host = () => ({ host: `127.0.0.1:${app.port}` });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/playlists/edit', 200, 'text/html; charset=utf-8'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/worker.mjs', 200, 'text/javascript; charset=utf-8'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm'],
    ['/assets/style.css', 200, 'text/css; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/favicon.ico', 204, undefined],
    ['/../package.json', 404, 'text/plain; charset=utf-8'],
    ['/%2e%2e/package.json', 404, 'text/plain; charset=utf-8'],
    ['/assets/..%2f..%2fpackage.json', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i as %s', async (path, status, type) => {
    const answer = await rawRequest(app.port, path, { headers: host() });
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
  });

  it.each(['/', '/assets/app.js', '/assets/sqlite3.wasm', '/nope.txt'])(
    '%s carries the security headers',
    async (path) => {
      const { headers } = await rawRequest(app.port, path, { headers: host() });
      expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect([headers['referrer-policy'], headers['x-content-type-options']]).toEqual(['no-referrer', 'nosniff']);
    },
  );

  it('puts the runtime config into the page, with a fresh secret', async () => {
    const { body, headers } = await rawRequest(app.port, '/', { headers: host() });
    const block = /<script id="kadu-config" type="application\/json">(.*?)<\/script>/.exec(body);
    expect(JSON.parse(block?.[1] ?? 'null')).toEqual({
      portalBaseUrl: 'https://portal.example',
      relayBase: '/relay',
      relayToken: app.token,
      version: '0.1.0',
    });
    // At least 128 bits, base64url or hex.
    expect(app.token).toMatch(/^[\w-]{32,}$/);
    expect(headers['cache-control']).toBe('no-store');
  });

  it('refuses methods other than GET and HEAD for files', async () => {
    const answer = await rawRequest(app.port, '/', { method: 'POST', headers: host(), body: 'x' });
    expect(answer.status).toBe(405);
  });
});

// Only the launcher has a Host to check: the Android shell answers on its own origin, with no port to rebind to.
describe('launcher Host check', () => {
  let launcher: TestLauncher;
  beforeAll(async () => {
    launcher = await startTestLauncher();
  });
  afterAll(() => launcher.close());

  // `PORT` becomes the real port inside the test. The rows cover a foreign name, a missing port, a
  // wrong port, a name that merely begins with `localhost`, and an empty name.
  it.each([['evil.example:PORT'], ['127.0.0.1'], ['127.0.0.1:1'], ['localhost.evil.example:PORT'], [':PORT']])(
    'refuses the page for Host %s',
    async (value) => {
      const answer = await rawRequest(launcher.port, '/', {
        headers: { host: value.replace('PORT', String(launcher.port)) },
      });
      expect([answer.status, answer.body]).toEqual([403, 'Forbidden host']);
    },
  );

  // Host names ignore case, so `LOCALHOST` counts too, and an IPv6 address stands in brackets.
  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT', '[::1]:PORT'])('serves Host %s', async (value) => {
    const answer = await rawRequest(launcher.port, '/', {
      headers: { host: value.replace('PORT', String(launcher.port)) },
    });
    expect(answer.status).toBe(200);
  });
});
