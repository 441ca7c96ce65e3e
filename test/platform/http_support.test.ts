/*
 * Tests the two pure URL helpers without any network: one works out the next request after a
 * redirect, the other builds the address of a first request. Both throw errors that are recognised
 * here by their name field, and the redirect helper returns null when the status is no redirect.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, redirectTarget } from '../../src/platform/node/http_support';
import type { HttpMethod } from '../../src/platform/ports/http_client';

describe('redirectTarget', () => {
  // Builds the request being redirected. Header names are in lower case, and only a POST has a
  // body.
  const hop = (method: HttpMethod) => ({
    method,
    url: new URL('http://portal.test/api/add'),
    headers: { authorization: 'Bearer t', cookie: 'c=1', 'content-type': 'application/json', accept: '*/*' },
    body: method === 'POST' ? '{"a":1}' : null,
  });

  // After 302 or 303 a POST turns into a GET without a body, while 307 and 308 repeat method and
  // body. Locations resolve against the current URL: from /api/add, "b" leads to /api/b but "/b"
  // to /b.
  it.each([
    { status: 301, method: 'GET', location: '/b', next: { method: 'GET', body: null, url: 'http://portal.test/b' } },
    { status: 302, method: 'POST', location: '/b', next: { method: 'GET', body: null, url: 'http://portal.test/b' } },
    {
      status: 303,
      method: 'POST',
      location: 'b',
      next: { method: 'GET', body: null, url: 'http://portal.test/api/b' },
    },
    {
      status: 307,
      method: 'POST',
      location: '/b',
      next: { method: 'POST', body: '{"a":1}', url: 'http://portal.test/b' },
    },
    {
      status: 308,
      method: 'POST',
      location: '/b',
      next: { method: 'POST', body: '{"a":1}', url: 'http://portal.test/b' },
    },
  ] as const)('$status after $method', ({ status, method, location, next }) => {
    const result = redirectTarget(hop(method), status, location);
    expect({ method: result?.method, body: result?.body, url: result?.url.href }).toEqual(next);
  });

  // An origin is scheme, host and port together. The third row keeps host and path but moves from
  // http to https, so it counts as another origin and loses the credentials.
  it.each([
    { location: '/same-host', kept: ['authorization', 'cookie'] },
    { location: 'http://cdn.test/file', kept: [] },
    { location: 'https://portal.test/api/add', kept: [] },
  ])('credentials reach $location only on the same origin', ({ location, kept }) => {
    const headers = redirectTarget(hop('GET'), 302, location)!.headers;
    // The headers must be absent altogether, since "in" would also find one set to undefined.
    // Harmless ones such as accept go along to any origin.
    expect(['authorization', 'cookie'].filter((name) => name in headers)).toEqual(kept);
    expect(headers.accept).toBe('*/*');
  });

  // 304 is in the 3xx range but is not a redirect, even when a location is given.
  it.each([200, 304, 404])('%i is no redirect', (status) => {
    expect(redirectTarget(hop('GET'), status, '/b')).toBeNull();
  });

  // Only web addresses may be followed. Other schemes throw instead of returning null, so the
  // caller cannot mistake them for a final response.
  it.each(['ftp://x/y', 'javascript:alert(1)', 'file:///etc/passwd'])('a redirect to %s is refused', (location) => {
    expect(() => redirectTarget(hop('GET'), 302, location)).toThrow(
      expect.objectContaining({ name: 'BadResponseError' }),
    );
  });
});

describe('buildUrl', () => {
  // The existing query is normalised too: "a b" becomes "a+b". The "&" inside a value is written
  // as %26, so it cannot start a new parameter.
  it('appends query parameters in order, encoded, after the ones the URL has', () => {
    expect(
      buildUrl('http://h.test/player_api.php?username=a b', { password: 'p&w', action: 'get_live', n: 1 }).href,
    ).toBe('http://h.test/player_api.php?username=a+b&password=p%26w&action=get_live&n=1');
  });

  // Covers text that does not parse as a URL as well as valid URLs with a scheme other than http.
  // Both give the same error kind as a failed connection, so callers handle them alike.
  it.each(['', 'not a url', 'file:///etc/passwd', 'data:text/plain,x'])('%j fails as a connection error', (url) => {
    expect(() => buildUrl(url, undefined)).toThrow(
      expect.objectContaining({ name: 'NetworkError', kind: 'connectionError' }),
    );
  });
});
