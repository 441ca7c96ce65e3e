/*
 * Sends one HTTP request through fetch and turns the outcome into a streamed response or a typed
 * error. `send` first decides whether the target goes through the relay, since that shapes the
 * headers, the timeouts, the address and the way the answer is read. One AbortController serves
 * the connect timer, the idle timer of the body and the caller's signal, and the first cause to
 * fire is remembered so the rejection can be named afterwards. It stays in force after `send`
 * returns, because the body is still being read through the stream from `guardBody`.
 */
import {
  BadResponseError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpStatusError,
  NetworkError,
  type NetworkErrorKind,
} from '../ports/http_client';
import type { RuntimeConfig } from '../ports/runtime_config';
import { StreamedResponse } from '../shared/streamed_response';
import { needsRelay, relayUrl } from './relay_url';

export interface RelayHttpClientOptions {
  /** Defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Defaults to the page's origin. */
  pageOrigin?: string;
  /**
   * Where a relay that cannot read request bodies takes them (the Android shell: a WebView hands intercepted
   * requests over without one): the body goes there first, and the request names it by the returned id.
   */
  handOverBody?: (body: string) => string;
}

// The relay gets this much longer than the caller asked for, so the client's own timer fires first and names
// the failure; the relay's timers remain a backstop for a client that stopped caring.
const relayGraceMs = 1000;

// Headers a page may not set; through the relay, User-Agent, Referer and Authorization travel in X-Relay-* instead.
const browserForbidden = new Set([
  'accept-encoding',
  'connection',
  'host',
  'cookie',
  'user-agent',
  'referer',
  'keep-alive',
]);
const relayForwarded = new Set(['accept', 'range', 'content-type']);
const relayRenamed: Record<string, string> = {
  'user-agent': 'x-relay-user-agent',
  referer: 'x-relay-referer',
  authorization: 'x-relay-authorization',
};
const relayOwnHeaders = /^(x-relay-|content-security-policy$|x-content-type-options$|referrer-policy$)/;
/**
 * Values of X-Relay-Error that `send` casts to a `NetworkErrorKind` without a further check, so an
 * entry here must also be a member of that type.
 */
const networkKinds = new Set<string>(['connectTimeout', 'receiveTimeout', 'connectionError']);
const refusalTexts: Record<string, string> = {
  badToken: 'The launcher was restarted; reload the page',
  forbiddenTarget: 'This address cannot be reached from the app',
  forbiddenHost: 'The launcher refused this page address',
  forbiddenOrigin: 'The launcher refused a request from another site',
  bodyTooLarge: 'The request body is too large',
};

type AbortCause = { kind: NetworkErrorKind } | { caller: unknown };

function withQuery(url: string, base: string, query: HttpRequest['query']): string {
  // Parameters are appended, not replaced: `/list?a=1` with the query `{ a: 2 }` ends in
  // `?a=1&a=2`. `base` matters for relative URLs only.
  const full = new URL(url, base);
  for (const [name, value] of Object.entries(query ?? {})) full.searchParams.append(name, String(value));
  return full.href;
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Map<string, string> {
  return new Map(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
}

function responseHeaders(response: Response, viaRelay: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!viaRelay || !relayOwnHeaders.test(name)) out[name] = value;
  });
  // X-Relay-Content-Type overrides the content-type seen on the response, which stays when that
  // header is absent, and X-Relay-Location becomes `location`. Both are read from the response
  // because the loop above kept them out of `out`.
  if (viaRelay) {
    const original = response.headers.get('x-relay-content-type');
    if (original !== null) {
      if (original === '') delete out['content-type'];
      else out['content-type'] = original;
    }
    const location = response.headers.get('x-relay-location');
    if (location) out.location = location;
  }
  return out;
}

function emptyStream(): ReadableStream<Uint8Array> {
  return new ReadableStream({ start: (controller) => controller.close() });
}

/** `HttpClient` for browsers: other origins through the launcher's relay when there is one, else plain fetch. */
export class RelayHttpClient implements HttpClient {
  private readonly fetchImpl: typeof fetch;
  private readonly pageOrigin: string;
  private readonly handOverBody: ((body: string) => string) | null;

  constructor(
    private readonly config: RuntimeConfig,
    options: RelayHttpClientOptions = {},
  ) {
    // The arrow function calls the global fetch without a receiver; stored bare and called as
    // `this.fetchImpl(...)`, a browser would reject it as an illegal invocation.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.pageOrigin = options.pageOrigin ?? globalThis.location.origin;
    this.handOverBody = options.handOverBody ?? null;
  }

  async send(request: HttpRequest & { acceptAnyStatus?: boolean }): Promise<HttpResponse> {
    const target = withQuery(request.url, this.pageOrigin, request.query);
    const viaRelay = this.config.relayToken !== null && needsRelay(target, this.config, this.pageOrigin);
    const method = request.method ?? (request.jsonBody === undefined ? 'GET' : 'POST');
    const given = lowerCaseHeaders(request.headers);
    let body: string | undefined;
    if (request.jsonBody !== undefined) {
      body = JSON.stringify(request.jsonBody);
      if (!given.has('content-type')) given.set('content-type', 'application/json');
    }
    // Through the relay, a connect timeout of 5000 ms is announced as 5000 while the local timer
    // waits 6000; a receive timeout of 5000 ms is announced as 6000 while the local timer waits
    // 5000.
    const grace = viaRelay ? relayGraceMs : 0;
    const headers = viaRelay ? this.relayHeaders(given, request, grace) : directHeaders(given);
    if (viaRelay && body !== undefined && this.handOverBody) {
      headers.set('x-relay-body-id', this.handOverBody(body));
      body = undefined;
    }

    const controller = new AbortController();
    // The first cause is kept, so a timer that fires after the caller gave up does not rename the
    // failure.
    const aborted: { cause: AbortCause | null } = { cause: null };
    const abort = (why: AbortCause) => {
      aborted.cause ??= why;
      controller.abort();
    };
    const onCallerAbort = () => abort({ caller: request.signal?.reason });
    // A signal that is already aborted fires no further event, so the listener alone would miss
    // it.
    if (request.signal?.aborted) throw request.signal.reason;
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    // An abort surfaces as a rejected fetch or read, so the recorded cause is asked first: a timer
    // gives a `NetworkError` of its kind, the caller gets back their own reason. Errors that are
    // already typed pass through, and `whenUnknown` names the rest.
    const failure = (error: unknown, whenUnknown: () => Error): unknown => {
      const why = aborted.cause;
      if (why && 'kind' in why) return new NetworkError(why.kind);
      if (why) return why.caller;
      return error instanceof HttpStatusError || error instanceof NetworkError ? error : whenUnknown();
    };

    const connectTimer =
      request.connectTimeoutMs === undefined
        ? null
        : setTimeout(() => abort({ kind: 'connectTimeout' }), request.connectTimeoutMs + grace);
    let response: Response;
    try {
      response = await this.fetchImpl(viaRelay ? relayUrl(target, this.config) : target, {
        method,
        headers,
        body,
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
    } catch (error) {
      // Removed here because the request is over; after a successful fetch the listener stays, so
      // the caller can still cut off the body.
      request.signal?.removeEventListener('abort', onCallerAbort);
      throw failure(error, () => new NetworkError('connectionError'));
    } finally {
      // The headers have arrived or the request failed; left running, this timer would abort a
      // body that is still being read.
      if (connectTimer) clearTimeout(connectTimer);
    }

    // Looked at for relayed requests only, since a server reached directly could send a header of
    // the same name.
    const relayError = viaRelay ? response.headers.get('x-relay-error') : null;
    if (relayError) {
      const detail = await response.text().catch(() => '');
      request.signal?.removeEventListener('abort', onCallerAbort);
      if (networkKinds.has(relayError)) throw new NetworkError(relayError as NetworkErrorKind, detail || relayError);
      if (relayError === 'tooManyRedirects') throw new BadResponseError('Too many redirects');
      // The relay's own refusals are not the provider's answer, so acceptAnyStatus does not turn them into one.
      throw new HttpStatusError(response.status, refusalTexts[relayError] ?? `The relay refused: ${relayError}`);
    }

    const stream = this.guardBody(response.body, request.receiveTimeoutMs, abort, (error) =>
      failure(error, () => new BadResponseError('The answer was cut off')),
    );
    const result = new StreamedResponse(
      response.status,
      (viaRelay && response.headers.get('x-relay-final-url')) || response.url || target,
      responseHeaders(response, viaRelay),
      method === 'HEAD' ? emptyStream() : stream,
    );
    if (response.status >= 200 && response.status < 300) return result;
    if (request.acceptAnyStatus) return result;
    // The body's text goes into the error; if reading it fails, the status is still reported, with
    // an empty text.
    throw new HttpStatusError(response.status, await result.text().catch(() => ''));
  }

  /**
   * Names in neither table are dropped, so a given `cookie` is not passed on. Timeouts are rounded
   * to whole milliseconds, and negative ones become 0.
   */
  private relayHeaders(given: Map<string, string>, request: HttpRequest, grace: number): Headers {
    const headers = new Headers({ 'x-relay-token': this.config.relayToken ?? '' });
    for (const [name, value] of given) {
      if (relayForwarded.has(name)) headers.set(name, value);
      else if (relayRenamed[name]) headers.set(relayRenamed[name], value);
    }
    if (request.connectTimeoutMs !== undefined) {
      headers.set('x-relay-connect-timeout-ms', String(Math.max(0, Math.round(request.connectTimeoutMs))));
    }
    if (request.receiveTimeoutMs !== undefined) {
      headers.set('x-relay-receive-timeout-ms', String(Math.max(0, Math.round(request.receiveTimeoutMs + grace))));
    }
    // The limit takes effect on this path only; a direct fetch follows redirects up to the
    // browser's own limit. Fractions are cut, so 2.9 is sent as 2.
    if (request.maxRedirects !== undefined) {
      headers.set('x-relay-max-redirects', String(Math.max(0, Math.floor(request.maxRedirects))));
    }
    return headers;
  }

  /** The body with an idle timer that runs only while the reader waits; a cut connection is an error. */
  private guardBody(
    source: ReadableStream<Uint8Array> | null,
    receiveTimeoutMs: number | undefined,
    abort: (why: AbortCause) => void,
    mapError: (error: unknown) => unknown,
  ): ReadableStream<Uint8Array> {
    if (!source) return emptyStream();
    const reader = source.getReader();
    // With a high-water mark of 0, `pull` runs only while a read is pending, so a slow consumer
    // does not use up the timeout. Every chunk gets a fresh timer: with 5000 ms, ten chunks
    // arriving 4 s apart pass although they take 40 s together.
    return new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const timer =
            receiveTimeoutMs === undefined
              ? null
              : setTimeout(() => abort({ kind: 'receiveTimeout' }), receiveTimeoutMs);
          try {
            const { done, value } = await reader.read();
            if (done) controller.close();
            else controller.enqueue(value);
          } catch (error) {
            controller.error(mapError(error));
          } finally {
            if (timer) clearTimeout(timer);
          }
        },
        cancel: (reason) => reader.cancel(reason),
      },
      { highWaterMark: 0 },
    );
  }
}

/**
 * Unlike the relay path, names not listed anywhere pass, and `authorization` keeps its own name.
 */
function directHeaders(given: Map<string, string>): Headers {
  const headers = new Headers();
  for (const [name, value] of given) if (!browserForbidden.has(name)) headers.set(name, value);
  return headers;
}
