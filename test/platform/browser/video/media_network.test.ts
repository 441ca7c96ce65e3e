import { describe, expect, it } from 'vitest';
import { MediaNetwork } from '../../../../src/platform/browser/video/media_network';

const page = 'http://127.0.0.1:5173/';
const relay = { relayBase: '/relay', relayToken: 'secret' };
const channelHeaders = {
  'User-Agent': 'VLC/3.0',
  Referer: 'http://provider.example/',
  Authorization: 'Basic x',
  Range: 'bytes=0-',
  Cookie: 'a=1',
};

describe('MediaNetwork.requestHeaders', () => {
  it('renames the headers a page cannot send and drops the ones that must not travel', () => {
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
