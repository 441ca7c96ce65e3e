/*
 * Takes a browser request through the relay's checks, one upstream call and the streaming of its
 * answer. handle() sets the security headers and starts relay(), which either returns an outcome
 * for the log or throws; handle() then writes the log line and turns a failure into an error
 * response. An abort signal tied to the response's close carries the browser's departure to the
 * upstream request. Requests share two keep-alive agents and one redactor, so close() cuts
 * connections for all of them.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { setRelaySecurityHeaders } from '../security_headers';
import { pumpBody } from './body_pump';
import { downstreamResponseHeaders, upstreamRequestHeaders } from './headers';
import { createUrlRedactor } from './redaction';
import { RelayFailure } from './relay_failure';
import { readCappedBody, readNumberHeader } from './request_reading';
import { type HostResolver, type SelfAddress, systemResolver } from './target_check';
import { tokenMatches } from './token';
import { openUpstream, type RelayMethod, type UpstreamContext } from './upstream';

export interface RelayHandlerOptions {
  token: string;
  self: SelfAddress;
  resolve?: HostResolver;
  /** One line per relay request; the target appears only as its origin and a hash of the rest. */
  log?: (line: string) => void;
}

export interface RelayHandler {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Drops the kept-alive upstream connections. */
  close(): void;
}

const relayMethods = new Set<string>(['GET', 'HEAD', 'POST']);
const defaultMaxRedirects = 5;

/**
 * Once headers are out the status can't change, so the connection is destroyed and the browser
 * sees a cut instead of a complete answer.
 */
function sendFailure(res: ServerResponse, failure: RelayFailure): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(failure.status, { 'content-type': 'text/plain; charset=utf-8', 'x-relay-error': failure.kind });
  res.end(failure.message);
}

function asFailure(error: unknown): RelayFailure {
  return error instanceof RelayFailure ? error : new RelayFailure('connectionError', String(error));
}

/** The relay: `GET | HEAD | POST {relayBase}?url=<absolute http(s) URL>`, authorised by the per-launch secret. */
export function createRelayHandler(options: RelayHandlerOptions): RelayHandler {
  const context: UpstreamContext = {
    self: options.self,
    resolve: options.resolve ?? systemResolver,
    httpAgent: new http.Agent({ keepAlive: true }),
    httpsAgent: new https.Agent({ keepAlive: true }),
  };
  const log = options.log ?? (() => {});
  const redact = createUrlRedactor();

  async function relay(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, done: AbortSignal) {
    const method = req.method ?? '';
    if (!relayMethods.has(method)) throw new RelayFailure('methodNotAllowed');
    // An absent header passes, since not every client sends it; the token check still follows.
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') throw new RelayFailure('forbiddenOrigin');
    const headerToken = req.headers['x-relay-token'];
    // A header wins over the query even when empty, and an empty token is refused.
    const given = typeof headerToken === 'string' ? headerToken : query.get('token');
    if (!tokenMatches(given, options.token)) throw new RelayFailure('badToken');
    const target = query.get('url');
    if (!target) throw new RelayFailure('badRequest', 'The url parameter is missing');
    const connectTimeoutMs = readNumberHeader(req, 'x-relay-connect-timeout-ms', null);
    const receiveTimeoutMs = readNumberHeader(req, 'x-relay-receive-timeout-ms', null);
    // 0 survives the ?? and makes openUpstream hand the redirect back, which then travels as
    // x-relay-location.
    const maxRedirects = readNumberHeader(req, 'x-relay-max-redirects', defaultMaxRedirects) ?? defaultMaxRedirects;
    // Read only after the checks above, so a refused request never gets its body buffered.
    const body = method === 'POST' ? await readCappedBody(req) : null;
    const answer = await openUpstream(
      {
        method: method as RelayMethod,
        target,
        headers: upstreamRequestHeaders(req.headers),
        body,
        maxRedirects,
        connectTimeoutMs,
        signal: done,
      },
      context,
    );
    const headers = downstreamResponseHeaders(answer.response.headers, answer.finalUrl);
    if (answer.redirectTo) headers['x-relay-location'] = answer.redirectTo;
    const status = answer.response.statusCode ?? 502;
    res.writeHead(status, headers);
    // These answers carry no body; resume() drains the upstream response so its socket can return
    // to the agent.
    if (method === 'HEAD' || status === 204 || status === 304) {
      answer.response.resume();
      res.end();
      return `${status}`;
    }
    const outcome = await pumpBody(answer.response, res, receiveTimeoutMs);
    return outcome === 'complete' ? `${status}` : `${status} closed by the browser`;
  }

  return {
    handle(req, res) {
      setRelaySecurityHeaders(res);
      const query = new URL(req.url ?? '/', 'http://relay.invalid').searchParams;
      const downstreamGone = new AbortController();
      // 'close' also follows a normal finish, so writableFinished keeps a completed answer from
      // aborting.
      res.once('close', () => {
        if (!res.writableFinished) downstreamGone.abort();
      });
      const method = req.method ?? '?';
      const target = redact(query.get('url') ?? '');
      relay(req, res, query, downstreamGone.signal).then(
        (outcome) => log(`relay ${method} ${outcome} ${target}`),
        (error: unknown) => {
          const failure = asFailure(error);
          log(`relay ${method} ${failure.kind} ${target}`);
          // pumpBody destroys the response itself when the upstream breaks mid-body, and a
          // departed browser leaves nobody to answer; in both cases only the log line remains.
          if (!res.destroyed) sendFailure(res, failure);
        },
      );
    },
    close() {
      context.httpAgent.destroy();
      context.httpsAgent.destroy();
    },
  };
}
