import http, { type ClientRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { RelayFailure } from './relay_failure';
import {
  type CheckedTarget,
  checkTarget,
  type HostResolver,
  type ResolvedAddress,
  type SelfAddress,
} from './target_check';

export type RelayMethod = 'GET' | 'HEAD' | 'POST';

export interface UpstreamRequest {
  method: RelayMethod;
  target: string;
  headers: OutgoingHttpHeaders;
  body: Buffer | null;
  /**
   * With 0 the first redirect is returned to the caller; with 1, one redirect is followed and a
   * second fails as tooManyRedirects.
   */
  maxRedirects: number;
  /** Per hop: time to connect and receive the response headers. */
  connectTimeoutMs: number | null;
  /** Aborted when the browser lets go; the upstream request is dropped at once. */
  signal: AbortSignal;
}

export interface UpstreamContext {
  self: SelfAddress;
  resolve: HostResolver;
  httpAgent: http.Agent;
  httpsAgent: https.Agent;
}

export interface UpstreamAnswer {
  request: ClientRequest;
  response: IncomingMessage;
  finalUrl: string;
  /** Set when a redirect is handed back instead of followed (redirects turned off). */
  redirectTo: string | null;
}

/**
 * Other 3xx answers, such as 304, are returned as they are.
 */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Connects to exactly the address that was checked, so a second DNS answer cannot point elsewhere. */
function fixedLookup({ address, family }: ResolvedAddress): LookupFunction {
  return (_hostname, options, callback) => {
    // Node asks for either a list or a single address, and the callback's shape must match.
    if (options.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
}

function requestOnce(
  target: CheckedTarget,
  method: RelayMethod,
  headers: OutgoingHttpHeaders,
  body: Buffer | null,
  connectTimeoutMs: number | null,
  signal: AbortSignal,
  context: UpstreamContext,
): Promise<{ request: ClientRequest; response: IncomingMessage; release: () => void }> {
  const { url } = target;
  const secure = url.protocol === 'https:';
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new RelayFailure('connectionError', 'The browser went away'));
      return;
    }
    const request = (secure ? https : http).request({
      protocol: url.protocol,
      hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: url.port || (secure ? 443 : 80),
      path: `${url.pathname}${url.search}`,
      method,
      headers: { ...headers, host: url.host },
      lookup: fixedLookup(target.address),
      agent: secure ? context.httpsAgent : context.httpAgent,
    });
    let settled = false;
    const onAbort = () => fail(new RelayFailure('connectionError', 'The browser went away'));
    const release = () => signal.removeEventListener('abort', onAbort);
    const settle = () => {
      if (settled) return false;
      settled = true;
      if (timer) clearTimeout(timer);
      return true;
    };
    // Rejects here rather than waiting for the request's error event: a destroyed upgrade socket never sends one.
    const fail = (failure: RelayFailure) => {
      if (!settle()) return;
      release();
      request.destroy();
      reject(failure);
    };
    const timer =
      connectTimeoutMs === null ? null : setTimeout(() => fail(new RelayFailure('connectTimeout')), connectTimeoutMs);
    signal.addEventListener('abort', onAbort, { once: true });
    const switched = () =>
      fail(new RelayFailure('connectionError', 'The server switched protocols instead of answering'));
    request.once('upgrade', (_response, socket) => {
      socket.destroy();
      switched();
    });
    request.once('response', (response) => {
      // A 101 without an Upgrade header arrives here; it is no answer the app can read.
      if ((response.statusCode ?? 0) < 200) {
        switched();
        return;
      }
      if (settle()) resolve({ request, response, release });
    });
    request.on('error', (error) => {
      fail(error instanceof RelayFailure ? error : new RelayFailure('connectionError', error.message));
    });
    request.once('close', () =>
      fail(new RelayFailure('connectionError', 'The server closed the connection without an answer')),
    );
    request.end(body ?? undefined);
  });
}

/** Sends the request upstream, following redirects itself and checking every hop like the first target. */
export async function openUpstream(upstream: UpstreamRequest, context: UpstreamContext): Promise<UpstreamAnswer> {
  let target = await checkTarget(upstream.target, context.self, context.resolve);
  let { method, body } = upstream;
  // A copy, because entries are deleted below and the caller's object must stay intact.
  let headers = { ...upstream.headers };
  for (let hop = 0; ; hop++) {
    const { request, response, release } = await requestOnce(
      target,
      method,
      headers,
      body,
      upstream.connectTimeoutMs,
      upstream.signal,
      context,
    );
    const location = response.headers.location;
    if (!redirectStatuses.has(response.statusCode ?? 0) || !location) {
      return { request, response, finalUrl: target.url.href, redirectTo: null };
    }
    const next = new URL(location, target.url).href;
    if (upstream.maxRedirects === 0) return { request, response, finalUrl: target.url.href, redirectTo: next };
    release();
    // Discards the redirect's body so that its connection can return to the agent's pool.
    response.resume();
    if (hop >= upstream.maxRedirects) throw new RelayFailure('tooManyRedirects');
    const status = response.statusCode ?? 0;
    // A 303, or a 301 or 302 after POST, continues without a body, and HEAD stays HEAD. A 307 or
    // 308 repeats the same method and the same buffered body.
    if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
      method = method === 'HEAD' ? 'HEAD' : 'GET';
      body = null;
      delete headers['content-type'];
    }
    const checked = await checkTarget(next, context.self, context.resolve);
    // A bearer token belongs to the origin it was meant for, not to wherever a redirect points.
    if (checked.url.origin !== target.url.origin) {
      // Origin covers scheme, host and port, so moving from http to https on one host also drops
      // the header. It is not restored if a later hop leads back.
      headers = { ...headers };
      delete headers.authorization;
    }
    target = checked;
  }
}
