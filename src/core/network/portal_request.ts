/** One call to the portal, with the markers its steps keep while it is processed. */
export interface PortalRequest {
  readonly method: 'GET' | 'POST';
  /** Relative to the portal's base address, e.g. "/api/status". */
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** Set once the request was resent after a token renewal. */
  readonly retried?: boolean;
  /** Network retries made so far; absent means none. */
  readonly retryCount?: number;
}

/** Sends a request again through the whole client, steps included. */
export type Resend = (request: PortalRequest) => Promise<unknown>;

/**
 * A step around every portal request. `onError` either answers in place of the failed request or throws,
 * which hands that failure to the next step.
 */
export interface PortalStep {
  onRequest?(request: PortalRequest, headers: Record<string, string>): Promise<void>;
  onError?(error: unknown, request: PortalRequest, resend: Resend): Promise<unknown>;
}
