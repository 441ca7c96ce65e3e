/*
 * Sends requests to one running launcher, shared by all the tests, and checks the files it serves,
 * the headers, the config placed in the page and which Host headers it accepts. The launcher takes
 * its port at start, so the tests build their Host values from `launcher.port`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestLauncher, type TestLauncher } from './support/servers';

let launcher: TestLauncher;
beforeAll(async () => {
  launcher = await startTestLauncher({ portalBaseUrl: 'https://portal.example' });
});
afterAll(() => launcher.close());

/**
 * A function, because `launcher` is still unset while the tests are being collected.
 */
const host = () => ({ host: `127.0.0.1:${launcher.port}` });

describe('launcher static files', () => {
  // An app route such as `/playlists/edit` gets the page, but a missing asset must be a 404, not
  // HTML under a script's address. The `..` rows try to leave the served folder, both plainly and
  // percent-encoded.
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
    const answer = await rawRequest(launcher.port, path, { headers: host() });
    expect([answer.status, answer.headers['content-type']]).toEqual([status, type]);
  });

  it.each(['/', '/assets/app.js', '/assets/sqlite3.wasm', '/nope.txt'])(
    '%s carries the security headers',
    async (path) => {
      const { headers } = await rawRequest(launcher.port, path, { headers: host() });
      expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect([headers['referrer-policy'], headers['x-content-type-options']]).toEqual(['no-referrer', 'nosniff']);
    },
  );

  it('puts the runtime config into the page, with a fresh secret', async () => {
    const { body, headers } = await rawRequest(launcher.port, '/', { headers: host() });
    const block = /<script id="kadu-config" type="application\/json">(.*?)<\/script>/.exec(body);
    // Without a config block this parses to null and fails the comparison instead of throwing.
    expect(JSON.parse(block?.[1] ?? 'null')).toEqual({
      portalBaseUrl: 'https://portal.example',
      relayBase: '/relay',
      relayToken: launcher.relayToken,
      version: '0.1.0',
    });
    // The secret is compared by decoded length: 22 base64url characters make 16 bytes.
    expect(Buffer.from(launcher.relayToken, 'base64url').length).toBeGreaterThanOrEqual(16);
    // The page carries the secret, so a cached copy could bring back an outdated one.
    expect(headers['cache-control']).toBe('no-store');
  });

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

  it('refuses methods other than GET and HEAD for files', async () => {
    // The Host header is a valid one, so the refusal comes from the method.
    const answer = await rawRequest(launcher.port, '/', { method: 'POST', headers: host(), body: 'x' });
    expect(answer.status).toBe(405);
  });
});
