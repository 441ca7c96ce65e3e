/*
 * Checks, with fixed inputs and no network, which headers MediaNetwork adds to a media request and
 * which address it takes an answer to have come from. Both depend on whether the request goes
 * through the relay.
 */
import { describe, expect, it } from 'vitest';
import { MediaNetwork } from '../../../../src/platform/browser/video/media_network';

const page = 'http://127.0.0.1:5173/';
const relay = { relayBase: '/relay', relayToken: 'secret' };
/**
 * Covers three outcomes: the first three are renamed, Range keeps its name and Cookie is dropped.
 */
const channelHeaders = {
  'User-Agent': 'VLC/3.0',
  Referer: 'http://provider.example/',
  Authorization: 'Basic x',
  Range: 'bytes=0-',
  Cookie: 'a=1',
};

describe('MediaNetwork.requestHeaders', () => {
  it('renames the headers a page cannot send and drops the ones that must not travel', () => {
    // toEqual compares the whole object, so a header that slipped through would fail the test as
    // surely as a missing one.
    expect(new MediaNetwork(relay, channelHeaders, page).requestHeaders()).toEqual({
      'X-Relay-Token': 'secret',
      'X-Relay-User-Agent': 'VLC/3.0',
      'X-Relay-Referer': 'http://provider.example/',
      'X-Relay-Authorization': 'Basic x',
      Range: 'bytes=0-',
    });
  });

  it('sends nothing of its own without a relay', () => {
    expect(new MediaNetwork({ relayBase: null, relayToken: null }, channelHeaders, page).requestHeaders()).toEqual({});
  });
});

describe('MediaNetwork.answerUrl', () => {
  const upstream = 'http://provider.test/live/index.m3u8';
  // Carries `upstream` percent-encoded in its query, on the origin of `page`.
  const relayed = 'http://127.0.0.1:5173/relay?url=http%3A%2F%2Fprovider.test%2Flive%2Findex.m3u8';
  const moved = 'http://cdn.test/edge/7/index.m3u8';
  // Stands in for a Headers object with `get` alone, and matches the name by exact case, which
  // real Headers do not.
  const finalUrl = (value: string | null) => ({ get: (name: string) => (name === 'X-Relay-Final-Url' ? value : null) });

  it.each([
    {
      name: 'relayed, redirected upstream',
      requested: relayed,
      received: relayed,
      headers: finalUrl(moved),
      url: moved,
    },
    {
      name: 'relayed, without a final URL',
      requested: relayed,
      received: relayed,
      headers: finalUrl(null),
      url: upstream,
    },
    { name: 'relayed, no headers to read', requested: relayed, received: relayed, headers: null, url: upstream },
    { name: 'direct, redirected', requested: upstream, received: moved, headers: null, url: moved },
    // A provider may send the header itself; only the relay's answer is trusted with it.
    { name: 'direct, the header ignored', requested: upstream, received: moved, headers: finalUrl('x'), url: moved },
    { name: 'direct, no URL received', requested: upstream, received: undefined, headers: null, url: upstream },
    { name: 'direct, empty URL received', requested: upstream, received: '', headers: null, url: upstream },
  ])('$name', ({ requested, received, headers, url }) => {
    // A relayed answer gives the header's address or else `upstream`, never the relay's own. A
    // direct one gives the received URL, or `upstream` when that is missing or empty.
    expect(MediaNetwork.answerUrl({ upstream, requested, received, headers })).toBe(url);
  });
});
