/** The relay's own failure names, sent in X-Relay-Error. */
export type RelayErrorName =
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'tooManyRedirects'
  | 'forbiddenTarget'
  | 'forbiddenHost'
  | 'forbiddenOrigin'
  | 'badToken'
  | 'badRequest'
  | 'bodyTooLarge'
  | 'methodNotAllowed';

const statusOf: Record<RelayErrorName, number> = {
  connectTimeout: 502,
  receiveTimeout: 502,
  connectionError: 502,
  tooManyRedirects: 502,
  forbiddenTarget: 403,
  forbiddenHost: 403,
  forbiddenOrigin: 403,
  badToken: 403,
  badRequest: 400,
  bodyTooLarge: 413,
  methodNotAllowed: 403,
};

/** A failure the relay answers itself, before or instead of an upstream answer. */
export class RelayFailure extends Error {
  override name = 'RelayFailure';
  readonly status: number;
  constructor(
    readonly kind: RelayErrorName,
    message?: string,
  ) {
    super(message ?? kind);
    this.status = statusOf[kind];
  }
}
