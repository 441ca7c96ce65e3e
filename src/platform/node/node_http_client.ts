/*
 * Sends HTTP requests over Node's own modules and returns the port's response with a streamed,
 * decompressed body. `send` normalises the request into a hop, `exchange` performs one hop up to
 * the response headers, and `redirectTarget` decides whether another follows. The last response
 * goes through `bodyStream`, which takes over abort handling and time-outs from `exchange`.
 * Failures from either phase are turned into the port's error classes, while abort reasons pass
 * through unchanged.
 */
import { type ClientRequest, request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { createGunzip, createInflate } from 'node:zlib';
import {
  BadResponseError,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  HttpStatusError,
  NetworkError,
} from '../ports/http_client';
import { buildUrl, errorBodyText, makeResponse, redirectTarget } from './http_support';
import { readableToWeb } from './readable_to_web';

/**
 * Codes that are clear enough to serve as the error's reason; for others `networkErrorOf` uses the
 * message text.
 */
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ETIMEDOUT',
  'ECONNABORTED',
]);

/**
 * One request in a redirect chain. Header names are lower case, which `redirectTarget` relies on
 * when it deletes credentials, and a null body means none is sent.
 */
interface Hop {
  method: HttpMethod;
  url: URL;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * HTTP on node:http/https. The connect time-out covers the connection and the response headers; the receive
 * time-out covers each silence while body bytes are awaited (not the time the reader takes). Redirects are
 * followed here so their number can be limited.
 */
export class NodeHttpClient implements HttpClient {
  async send(request: HttpRequest & { acceptAnyStatus?: boolean }): Promise<HttpResponse> {
    const maxRedirects = request.maxRedirects ?? 5;
    const headers: Record<string, string> = {};
    // Lower-casing first lets the `??=` defaults below notice a caller's `Accept-Encoding` or
    // `Content-Type` in whatever case it was written.
    for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = value;
    headers['accept-encoding'] ??= 'gzip, deflate';
    let body: string | null = null;
    if (request.jsonBody !== undefined) {
      body = JSON.stringify(request.jsonBody);
      headers['content-type'] ??= 'application/json';
    }
    let hop: Hop = {
      method: request.method ?? (body === null ? 'GET' : 'POST'),
      url: buildUrl(request.url, request.query),
      headers,
      body,
    };
    // Each pass is one exchange with its own connect time-out. With the default limit of 5,
    // redirects 0 to 4 are followed and a sixth redirect answer throws.
    for (let redirects = 0; ; redirects++) {
      request.signal?.throwIfAborted();
      const response = await this.exchange(hop, request);
      const next = redirectTarget(hop, response.statusCode ?? 0, response.headers.location);
      // With `maxRedirects` 0 the redirect answer counts as final: a 302 then throws
      // `HttpStatusError`, or is returned if `acceptAnyStatus` is set.
      if (next && maxRedirects > 0) {
        // The body of a redirect is never read, so its connection is dropped here.
        response.destroy();
        if (redirects >= maxRedirects) throw new BadResponseError('Too many redirects');
        hop = next;
        continue;
      }
      const status = response.statusCode ?? 0;
      const stream = this.bodyStream(response, request);
      if (!request.acceptAnyStatus && (status < 200 || status > 299)) {
        throw new HttpStatusError(status, await errorBodyText(stream));
      }
      return makeResponse(status, hop.url.href, response, stream);
    }
  }

  /** Sends one request and resolves with the response once its headers arrived. */
  private exchange(hop: Hop, options: HttpRequest): Promise<IncomingMessage> {
    const send = hop.url.protocol === 'https:' ? httpsRequest : httpRequest;
    return new Promise<IncomingMessage>((resolve, reject) => {
      const headers = { ...hop.headers };
      // Counted in bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
      if (hop.body !== null) headers['content-length'] = String(Buffer.byteLength(hop.body));
      let settled = false;
      let timer: NodeJS.Timeout | undefined;
      const fail = (error: unknown) => {
        // Time-out, abort and socket error compete, and the first one wins. `settled` is set
        // before `req.destroy()`, so an error event caused by the destroy is ignored.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        options.signal?.removeEventListener('abort', onAbort);
        req.destroy();
        reject(error);
      };
      const onAbort = () => fail(options.signal?.reason);
      const req: ClientRequest = send(hop.url, { method: hop.method, headers }, (response) => {
        if (settled) {
          response.destroy();
          return;
        }
        settled = true;
        clearTimeout(timer);
        options.signal?.removeEventListener('abort', onAbort);
        resolve(response);
      });
      // Remains attached after the response has arrived; a later socket error is then absorbed by
      // `fail`, and the body stream reports the failure instead.
      req.on('error', (error) => fail(networkErrorOf(error)));
      options.signal?.addEventListener('abort', onAbort, { once: true });
      if (options.connectTimeoutMs !== undefined) {
        timer = setTimeout(
          () => fail(new NetworkError('connectTimeout', `No answer within ${options.connectTimeoutMs} ms`)),
          options.connectTimeoutMs,
        );
      }
      req.end(hop.body ?? undefined);
    });
  }

  /** The decoded body; a connection that closes before the announced end errors the stream. */
  private bodyStream(response: IncomingMessage, options: HttpRequest): ReadableStream<Uint8Array> {
    const encoding = (response.headers['content-encoding'] ?? '').trim().toLowerCase();
    let source: Readable = response;
    if (encoding === 'gzip' || encoding === 'x-gzip') source = response.pipe(createGunzip());
    else if (encoding === 'deflate') source = response.pipe(createInflate());
    const cutOff = () => new BadResponseError('The connection closed before the whole body arrived');
    let cut = false;
    let timer: NodeJS.Timeout | undefined;
    const stopTimer = () => clearTimeout(timer);
    const startTimer = () => {
      if (options.receiveTimeoutMs === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        // The source is destroyed first, with the time-out error. In the other order the `close`
        // handler could find it still alive and report a cut connection.
        source.destroy(new NetworkError('receiveTimeout', `No data for ${options.receiveTimeoutMs} ms`));
        response.destroy();
      }, options.receiveTimeoutMs);
    };
    const onAbort = () => {
      source.destroy(options.signal?.reason);
      response.destroy();
    };
    options.signal?.addEventListener('abort', onAbort, { once: true });
    response.once('close', () => {
      stopTimer();
      options.signal?.removeEventListener('abort', onAbort);
      // `pipe` does not end its destination when the response closes early, so a decompressor
      // would wait forever for more input unless it is destroyed here.
      if (!response.complete && !source.destroyed) {
        cut = true;
        source.destroy(cutOff());
      }
    });
    // `pipe` does not forward errors either; they are passed on by hand.
    if (source !== response) response.once('error', (error) => source.destroy(error));
    return readableToWeb(source, {
      // Own errors keep their identity. While the response is incomplete, other errors, such as a
      // reset socket, count as a cut body; after a complete one, `networkErrorOf` sorts out
      // decoding failures.
      mapError: (error) => (isOwnError(error) ? error : cut || !response.complete ? cutOff() : networkErrorOf(error)),
      endError: () => (response.complete ? null : cutOff()),
      onFlowing: startTimer,
      onPaused: stopTimer,
      onCancel: () => {
        stopTimer();
        response.destroy();
      },
    });
  }
}

/**
 * `AbortError` and `TimeoutError` are the names that `AbortSignal` reasons carry by default, from
 * `abort()` and `AbortSignal.timeout()`.
 */
function isOwnError(error: Error): boolean {
  return (
    error instanceof NetworkError ||
    error instanceof BadResponseError ||
    error.name === 'AbortError' ||
    error.name === 'TimeoutError'
  );
}

/** Maps a socket failure to the port's error; anything else that is not ours stays a connection error. */
function networkErrorOf(error: Error): Error {
  if (isOwnError(error)) return error;
  const code = (error as NodeJS.ErrnoException).code;
  // These zlib codes mean corrupt or truncated compressed data, so the server's answer is at fault
  // and not the connection.
  if (code === 'Z_DATA_ERROR' || code === 'Z_BUF_ERROR') return new BadResponseError('The body could not be decoded');
  const reason = code && connectionCodes.has(code) ? code : error.message;
  return new NetworkError('connectionError', reason);
}
