import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/ports/http_client';

/** Headers sent with every playlist download and Xtream request. */
export const playlistRequestHeaders: Readonly<Record<string, string>> = Object.freeze({
  'User-Agent': 'Mozilla/5.0 (compatible; Lumora/1.0)',
  Accept: '*/*',
  'Accept-Encoding': 'gzip, deflate',
  Connection: 'keep-alive',
});

export const playlistConnectTimeoutMs = 20_000;
/** The longest wait for more data: big playlists come from slow servers. */
export const playlistReceiveTimeoutMs = 300_000;
export const playlistMaxRedirects = 5;

/** The transport with the playlist settings filled in; a request's own values win. */
export class PlaylistHttpClient implements HttpClient {
  constructor(private readonly transport: HttpClient) {}

  send(request: HttpRequest & { acceptAnyStatus?: boolean }): Promise<HttpResponse> {
    return this.transport.send({
      ...request,
      headers: { ...playlistRequestHeaders, ...request.headers },
      connectTimeoutMs: request.connectTimeoutMs ?? playlistConnectTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs ?? playlistReceiveTimeoutMs,
      maxRedirects: request.maxRedirects ?? playlistMaxRedirects,
    });
  }
}
