/*
 * Pins down how a target address is packed into a relay query and when a page must use the relay
 * at all. The first suite compares exact strings and then decodes one back; the second checks the
 * decision against a fixed page origin, with the relay base varied by row.
 */
import { describe, expect, it } from 'vitest';
import { needsRelay, relayUrl } from '../../src/platform/browser/relay_url';

/**
 * The token holds characters that matter in a query: an unencoded "+" would be read back as a
 * space, so "tok+/=" must appear as "tok%2B%2F%3D".
 */
const config = { relayBase: '/relay', relayToken: 'tok+/=' };

describe('relayUrl', () => {
  it.each([
    [
      'http://h:8080/get.php?username=u&password=p&type=m3u',
      {},
      '/relay?url=http%3A%2F%2Fh%3A8080%2Fget.php%3Fusername%3Du%26password%3Dp%26type%3Dm3u',
    ],
    ['http://h/a b#frag', {}, '/relay?url=http%3A%2F%2Fh%2Fa%20b%23frag'],
    ['http://h/live/1.ts', { withToken: true }, '/relay?url=http%3A%2F%2Fh%2Flive%2F1.ts&token=tok%2B%2F%3D'],
  ])('%s %j', (target, options, expected) => {
    expect(relayUrl(target, config, options)).toBe(expected);
  });

  it('adds to a relay base that has a query already', () => {
    expect(relayUrl('http://h/x', { relayBase: '/native?v=1', relayToken: null })).toBe(
      '/native?v=1&url=http%3A%2F%2Fh%2Fx',
    );
  });

  it('round-trips the target through the query', () => {
    const target = 'http://h/x?a=1&b=%20&c=ü';
    // The "%20" already in the target must become "%2520", so that the single decode by
    // searchParams gives "%20" again and not a space.
    expect(new URL(relayUrl(target, config), 'http://127.0.0.1:5173').searchParams.get('url')).toBe(target);
  });
});

describe('needsRelay', () => {
  it.each([
    ['http://192.168.1.2:8080/list.m3u', '/relay', true],
    ['http://127.0.0.1:5174/list.m3u', '/relay', true],
    ['http://localhost:5173/list.m3u', '/relay', true],
    ['http://127.0.0.1:5173/assets/a.js', '/relay', false],
    ['/assets/a.js', '/relay', false],
    ['http://192.168.1.2:8080/list.m3u', null, false],
  ])('%s with relay %s: %s', (target, relayBase, expected) => {
    expect(needsRelay(target, { relayBase }, 'http://127.0.0.1:5173')).toBe(expected);
  });
});
