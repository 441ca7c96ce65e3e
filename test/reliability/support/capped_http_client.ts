import type { HttpClient, HttpRequest, HttpResponse } from '../../../src/platform/ports/http_client';

/** Download bounds of the capped import worker: small enough to reach on loopback in a moment. */
export const cappedDownloadLimits = { maxBytes: 1024 ** 2, maxBytesBeforeValid: 256 * 1024 };

/** Time-outs the capped client allows at most, so time-out rows take a fraction of a second. */
export const cappedTimeoutMs = 400;

/**
 * Shortens the time-outs a caller asks for, and only those: a request sent without a time-out keeps none,
 * so a client that forgets its time-out hangs the test instead of passing it.
 */
export class CappedHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];

  constructor(
    private readonly transport: HttpClient,
    private readonly capMs = cappedTimeoutMs,
  ) {}

  send(request: HttpRequest & { acceptAnyStatus?: boolean }): Promise<HttpResponse> {
    this.sent.push(request);
    const cap = (ms: number | undefined) => (ms === undefined ? undefined : Math.min(ms, this.capMs));
    return this.transport.send({
      ...request,
      connectTimeoutMs: cap(request.connectTimeoutMs),
      receiveTimeoutMs: cap(request.receiveTimeoutMs),
    });
  }
}
