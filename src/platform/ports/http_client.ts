export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method?: HttpMethod;
  url: string;
  /** Query parameters appended to the URL, in order. */
  query?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
  /** Sent as application/json. */
  jsonBody?: unknown;
  /** Time to get a connection and the response headers. */
  connectTimeoutMs?: number;
  /** Longest silence allowed while the body arrives. */
  receiveTimeoutMs?: number;
  /** Redirects followed at most; 0 turns following off. Default 5. */
  maxRedirects?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The URL after redirects. */
  url: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The body as a stream; read it once with one of the helpers below or the stream itself. */
  body: ReadableStream<Uint8Array>;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/**
 * HTTP for every client of the app. Non-2xx answers are thrown as HttpStatusError unless
 * `acceptAnyStatus` is set; a failure of the network is a NetworkError.
 */
export interface HttpClient {
  send(request: HttpRequest & { acceptAnyStatus?: boolean }): Promise<HttpResponse>;
}

export type NetworkErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connectionError';

/** A connection time-out, a receive time-out or a connection error. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(
    readonly kind: NetworkErrorKind,
    message?: string,
  ) {
    super(message ?? kind);
  }
}

/** The server answered with a status outside 200–299. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The answer could not be read as what was asked for (bad JSON, cut-off body, too many redirects). */
export class BadResponseError extends Error {
  override name = 'BadResponseError';
}

/** True for the failures the app treats as being offline. */
export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}
