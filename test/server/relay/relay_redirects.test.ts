import type { OutgoingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppHostUnderTest, describeEachAppHost } from '../support/app_hosts';
import { rawRequest, relayPath, startUpstream, type Upstream } from '../support/servers';

describeEachAppHost('relay redirects', (kind) => {
  let relayUnderTest: AppHostUnderTest;
  let upstream: Upstream;
  let other: Upstream;

  function echo(res: import('node:http').ServerResponse, body: unknown) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  }

  beforeAll(async () => {
    relayUnderTest = await kind.start();
    other = await startUpstream((req, res) => echo(res, { headers: req.headers }));
    upstream = await startUpstream((req, res, body) => {
      const url = req.url ?? '';
      const hops = /^\/chain\/(\d+)$/.exec(url);
      const jumps: Record<string, string> = {
        '/to-metadata': 'http://169.254.169.254/latest/meta-data/',
        '/to-file': 'file:///etc/passwd',
        '/to-relay': `http://127.0.0.1:${relayUnderTest.port}/relay?url=x`,
        '/to-other': `${other.origin}/echo`,
        '/see-other': '/echo',
      };
      if (hops && hops[1] !== '0') {
        res.writeHead(302, { location: `/chain/${Number(hops[1]) - 1}` });
        res.end();
      } else if (jumps[url]) {
        res.writeHead(url === '/see-other' ? 303 : 302, { location: jumps[url] });
        res.end();
      } else {
        echo(res, { url, method: req.method, body });
      }
    });
  });
  afterAll(async () => {
    await relayUnderTest.close();
    await upstream.close();
    await other.close();
  });
  beforeEach(() => {
    upstream.seen.length = 0;
    other.seen.length = 0;
  });

  function relay(target: string, headers: OutgoingHttpHeaders = {}, method = 'GET', body?: string) {
    return rawRequest(relayUnderTest.port, relayPath(target), {
      headers: { host: `127.0.0.1:${relayUnderTest.port}`, 'x-relay-token': relayUnderTest.token, ...headers },
      method,
      body,
    });
  }

  describe('relay redirects', () => {
    it.each([
      ['3 hops by default', 3, {}, 200, undefined],
      ['5 hops by default', 5, {}, 200, undefined],
      ['6 hops by default', 6, {}, 502, 'tooManyRedirects'],
      ['2 hops when 2 are allowed', 2, { 'x-relay-max-redirects': '2' }, 200, undefined],
      ['3 hops when 2 are allowed', 3, { 'x-relay-max-redirects': '2' }, 502, 'tooManyRedirects'],
    ])('%s', async (_name, hops, headers, status, error) => {
      const answer = await relay(`${upstream.origin}/chain/${hops}`, headers);
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([status, error]);
      if (status === 200) expect(answer.headers['x-relay-final-url']).toBe(`${upstream.origin}/chain/0`);
    });

    it('hands a redirect back, without a Location the browser would follow, when following is off', async () => {
      const answer = await relay(`${upstream.origin}/chain/1`, { 'x-relay-max-redirects': '0' });
      expect([answer.status, answer.headers.location, answer.headers['x-relay-location']]).toEqual([
        302,
        undefined,
        `${upstream.origin}/chain/0`,
      ]);
    });

    it.each(['/to-metadata', '/to-file', '/to-relay'])('checks the hop of %s like a first target', async (path) => {
      const answer = await relay(`${upstream.origin}${path}`);
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([403, 'forbiddenTarget']);
      expect(upstream.seen.map((request) => request.url)).toEqual([path]);
    });

    it('turns a POST into a GET without the body on 303', async () => {
      const answer = await relay(
        `${upstream.origin}/see-other`,
        { 'content-type': 'application/json' },
        'POST',
        '{"a":1}',
      );
      expect(JSON.parse(answer.body)).toEqual({ url: '/echo', method: 'GET', body: '' });
    });

    it('keeps the bearer token on its own origin only', async () => {
      await relay(`${upstream.origin}/to-other`, {
        'x-relay-authorization': 'Bearer portal-token',
        'x-relay-user-agent': 'KaduTest',
      });
      expect(upstream.seen[0].headers.authorization).toBe('Bearer portal-token');
      expect([other.seen[0].headers.authorization, other.seen[0].headers['user-agent']]).toEqual([
        undefined,
        'KaduTest',
      ]);
    });
  });
});
