import type { OutgoingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppHostUnderTest, describeEachAppHost } from '../support/app_hosts';
import { rawRequest, relayPath, startUpstream, type Upstream } from '../support/servers';

describeEachAppHost('relay security', (kind) => {
  let relayUnderTest: AppHostUnderTest;
  let upstream: Upstream;

  beforeAll(async () => {
    relayUnderTest = await kind.start();
    upstream = await startUpstream((req, res, body) => {
      if (req.url === '/list.m3u') {
        res.writeHead(200, {
          'content-type': 'audio/x-mpegurl',
          'set-cookie': 'session=provider',
          'access-control-allow-origin': '*',
        });
        res.end('#EXTM3U\n#EXTINF:-1,News\nhttp://127.0.0.1/1.ts\n');
      } else if (req.url === '/page.html') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<script>parent.steal()</script>');
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, headers: req.headers, body }));
      }
    });
  });
  afterAll(async () => {
    await relayUnderTest.close();
    await upstream.close();
  });
  beforeEach(() => {
    upstream.seen.length = 0;
  });

  const own = () => ({ host: `127.0.0.1:${relayUnderTest.port}`, 'x-relay-token': relayUnderTest.token });

  function relay(target: string, headers: OutgoingHttpHeaders = own(), method = 'GET', body?: string) {
    return rawRequest(relayUnderTest.port, relayPath(target), { headers, method, body });
  }

  describe('relay refusals', () => {
    const cases: [string, () => Promise<Awaited<ReturnType<typeof relay>>>, number, string][] = [
      ['no secret', () => relay(`${upstream.origin}/list.m3u`, { host: own().host }), 403, 'badToken'],
      [
        'a wrong secret',
        () => relay(`${upstream.origin}/list.m3u`, { ...own(), 'x-relay-token': 'guess' }),
        403,
        'badToken',
      ],
      [
        'a cross-site request',
        () => relay(`${upstream.origin}/list.m3u`, { ...own(), 'sec-fetch-site': 'cross-site' }),
        403,
        'forbiddenOrigin',
      ],
      [
        'a same-site request',
        () => relay(`${upstream.origin}/list.m3u`, { ...own(), 'sec-fetch-site': 'same-site' }),
        403,
        'forbiddenOrigin',
      ],
      [
        'a typed-in address',
        () => relay(`${upstream.origin}/list.m3u`, { ...own(), 'sec-fetch-site': 'none' }),
        403,
        'forbiddenOrigin',
      ],
      ['OPTIONS', () => relay(`${upstream.origin}/list.m3u`, own(), 'OPTIONS'), 403, 'methodNotAllowed'],
      ['PUT', () => relay(`${upstream.origin}/list.m3u`, own(), 'PUT', 'x'), 403, 'methodNotAllowed'],
      ['a file: target', () => relay('file:///etc/passwd'), 403, 'forbiddenTarget'],
      ['an ftp: target', () => relay('ftp://127.0.0.1/list.m3u'), 403, 'forbiddenTarget'],
      ['the metadata address', () => relay('http://169.254.169.254/latest/meta-data/'), 403, 'forbiddenTarget'],
      ['the relay itself', () => relay(`http://127.0.0.1:${relayUnderTest.port}/`), 403, 'forbiddenTarget'],
      ['the relay by name', () => relay(`http://localhost:${relayUnderTest.port}/relay`), 403, 'forbiddenTarget'],
      ['no target', () => rawRequest(relayUnderTest.port, '/relay', { headers: own() }), 400, 'badRequest'],
      [
        'a bad timeout',
        () => relay(`${upstream.origin}/x`, { ...own(), 'x-relay-connect-timeout-ms': 'soon' }),
        400,
        'badRequest',
      ],
      [
        'a body over 64 KiB',
        () => relay(`${upstream.origin}/echo`, own(), 'POST', 'x'.repeat(64 * 1024 + 1)),
        413,
        'bodyTooLarge',
      ],
    ];

    it.each(cases)('refuses %s without calling upstream', async (_name, send, status, error) => {
      const answer = await send();
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([status, error]);
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      expect(upstream.seen).toEqual([]);
    });

    it('refuses the secret of an earlier start', async () => {
      const earlier = await kind.start();
      const staleToken = earlier.token;
      await earlier.close();
      const answer = await relay(`${upstream.origin}/list.m3u`, { ...own(), 'x-relay-token': staleToken });
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([403, 'badToken']);
      expect(upstream.seen).toEqual([]);
    });
  });

  describe('relayed answers', () => {
    it.each([
      ['the secret header', () => own(), false],
      ['the token parameter of a media element', () => ({ host: own().host, 'sec-fetch-site': 'same-origin' }), true],
    ])('relays with %s and drops cookies and CORS headers', async (_name, headersOf, tokenParam) => {
      const headers = headersOf();
      const path = relayPath(`${upstream.origin}/list.m3u`) + (tokenParam ? `&token=${relayUnderTest.token}` : '');
      const answer = await rawRequest(relayUnderTest.port, path, { headers });
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('#EXTINF:-1,News');
      expect(answer.headers).toMatchObject({
        'content-type': 'audio/x-mpegurl',
        'x-relay-final-url': `${upstream.origin}/list.m3u`,
        'content-security-policy': expect.stringContaining('sandbox'),
        'x-content-type-options': 'nosniff',
      });
      expect(answer.headers['set-cookie']).toBeUndefined();
      expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    });

    it('hands a provider page back as plain text', async () => {
      const answer = await relay(`${upstream.origin}/page.html`);
      expect([answer.headers['content-type'], answer.headers['x-relay-content-type']]).toEqual([
        'text/plain',
        'text/html; charset=utf-8',
      ]);
    });

    it('sends only our own upstream headers, never the browser cookie, authorization or the secret', async () => {
      await relay(`${upstream.origin}/echo`, {
        ...own(),
        cookie: 'app=1',
        authorization: 'Basic browser',
        range: 'bytes=0-',
        'x-relay-user-agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
        'x-relay-authorization': 'Bearer portal-token',
      });
      const { headers } = upstream.seen[0];
      expect(headers).toMatchObject({
        'user-agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
        authorization: 'Bearer portal-token',
        range: 'bytes=0-',
        'accept-encoding': 'identity',
      });
      expect([headers.cookie, headers['x-relay-token']]).toEqual([undefined, undefined]);
      expect(JSON.stringify(headers)).not.toContain(relayUnderTest.token);
    });

    it('passes a POST body of 64 KiB whole', async () => {
      const body = JSON.stringify({ data: 'y'.repeat(64 * 1024 - 20) });
      const answer = await relay(
        `${upstream.origin}/echo`,
        { ...own(), 'content-type': 'application/json' },
        'POST',
        body,
      );
      expect(answer.status).toBe(200);
      expect(upstream.seen[0]).toMatchObject({ method: 'POST', body });
    });

    it('answers HEAD with the headers only', async () => {
      const answer = await relay(`${upstream.origin}/list.m3u`, own(), 'HEAD');
      expect([answer.status, answer.body, upstream.seen[0].method]).toEqual([200, '', 'HEAD']);
    });
  });
});
