import { describe, expect, it } from 'vitest';
import { downstreamResponseHeaders, upstreamRequestHeaders } from '../../../server/relay/headers';

describe('upstreamRequestHeaders', () => {
  it('forwards only the allow-list and the headers set through X-Relay-*', () => {
    expect(
      upstreamRequestHeaders({
        accept: '*/*',
        range: 'bytes=0-99',
        'content-type': 'application/json',
        cookie: 'session=1',
        authorization: 'Basic browser',
        'x-relay-token': 'secret',
        'x-relay-user-agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
        'x-relay-authorization': 'Bearer portal',
        'x-relay-referer': 'http://provider.example/',
        referer: 'http://127.0.0.1:5173/',
        origin: 'http://127.0.0.1:5173',
      }),
    ).toEqual({
      'accept-encoding': 'identity',
      accept: '*/*',
      range: 'bytes=0-99',
      'content-type': 'application/json',
      'user-agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
      authorization: 'Bearer portal',
      referer: 'http://provider.example/',
    });
  });
});

describe('downstreamResponseHeaders', () => {
  it.each([
    ['video/mp2t', 'video/mp2t', undefined],
    ['application/vnd.apple.mpegurl', 'application/vnd.apple.mpegurl', undefined],
    ['audio/x-mpegurl; charset=utf-8', 'audio/x-mpegurl; charset=utf-8', undefined],
    ['application/json', 'application/json', undefined],
    ['image/png', 'image/png', undefined],
    ['text/html; charset=utf-8', 'text/plain', 'text/html; charset=utf-8'],
    ['TEXT/HTML', 'text/plain', 'TEXT/HTML'],
    ['application/xhtml+xml', 'text/plain', 'application/xhtml+xml'],
    ['image/svg+xml', 'text/plain', 'image/svg+xml'],
    ['text/xml', 'text/plain', 'text/xml'],
    ['application/javascript', 'text/plain', 'application/javascript'],
    ['application/wasm', 'text/plain', 'application/wasm'],
    ['multipart/x-mixed-replace; boundary=x', 'text/plain', 'multipart/x-mixed-replace; boundary=x'],
    [undefined, 'text/plain', ''],
  ])('content type %s is sent as %s', (given, sent, original) => {
    const headers = downstreamResponseHeaders(given ? { 'content-type': given } : {}, 'http://h/x');
    expect([headers['content-type'], headers['x-relay-content-type']]).toEqual([sent, original]);
  });

  it('passes the media headers and drops everything else, cookies included', () => {
    expect(
      downstreamResponseHeaders(
        {
          'content-type': 'video/mp4',
          'content-length': '100',
          'content-range': 'bytes 0-99/1000',
          'accept-ranges': 'bytes',
          'content-encoding': 'gzip',
          'set-cookie': ['a=1'],
          'access-control-allow-origin': '*',
          location: 'http://elsewhere/',
          server: 'xtream',
        },
        'http://h/final.mp4',
      ),
    ).toEqual({
      'content-type': 'video/mp4',
      'content-length': '100',
      'content-range': 'bytes 0-99/1000',
      'accept-ranges': 'bytes',
      'content-encoding': 'gzip',
      'x-relay-final-url': 'http://h/final.mp4',
    });
  });
});
