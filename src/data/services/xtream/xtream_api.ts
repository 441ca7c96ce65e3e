import { BodyTooLargeError, readBoundedText } from '../../../core/network/bounded_text';
import { type HttpClient, NetworkError } from '../../../platform/ports/http_client';
import type { XtreamAccount } from './xtream_account';

/** A request outlived its time limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} seconds`);
  }
}

/** True for the time-outs, whose own description is reported as it stands. */
export function isTimeout(error: unknown): boolean {
  return (
    error instanceof TimeLimitError ||
    (error instanceof NetworkError && (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout'))
  );
}

/** Time limits of the player API requests, in milliseconds. */
export interface XtreamTimeLimits {
  accountCheck: number;
  categories: number;
  contentList: number;
  seriesEpisodes: number;
  details: number;
}

export const xtreamTimeLimits: Readonly<XtreamTimeLimits> = Object.freeze({
  accountCheck: 12_000,
  categories: 15_000,
  contentList: 60_000,
  seriesEpisodes: 30_000,
  details: 15_000,
});

const mib = 1024 * 1024;

/** Largest answers of the player API requests, in bytes. */
export type XtreamAnswerLimits = Readonly<Record<keyof XtreamTimeLimits, number>>;

/**
 * Largest answer read per request, in bytes, counted after decompression: a small gzip answer can inflate without
 * bound. A list of 200,000 streams, at about 500 bytes each, runs to 100 MB.
 */
export const xtreamAnswerLimits: XtreamAnswerLimits = Object.freeze({
  accountCheck: 1 * mib,
  categories: 16 * mib,
  contentList: 256 * mib,
  seriesEpisodes: 32 * mib,
  details: 4 * mib,
});

/** An answer larger than its limit; the text says which one, for the user. */
export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';
  constructor(action: string | undefined, limitBytes: number) {
    super(`The server's answer${action ? ` to ${action}` : ''} is larger than ${formatLimit(limitBytes)}`);
  }
}

function formatLimit(bytes: number): string {
  return bytes >= mib ? `${Math.round(bytes / mib)} MiB` : `${bytes} bytes`;
}

/** Not JSON at all: the requests treat it like an answer of the wrong shape. */
export const notJson: unique symbol = Symbol('notJson');

/** GETs of base + "/player_api.php" with the account's credentials, each under a time limit. */
export class XtreamApi {
  constructor(
    private readonly http: HttpClient,
    private readonly limits: Readonly<XtreamTimeLimits> = xtreamTimeLimits,
    private readonly answerLimits: XtreamAnswerLimits = xtreamAnswerLimits,
  ) {}

  /** The parsed answer, or `notJson`; a failing request, a passed time limit or an oversized answer throws. */
  async get(account: XtreamAccount, params: Record<string, string>, limit: keyof XtreamTimeLimits): Promise<unknown> {
    const limitMs = this.limits[limit];
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new TimeLimitError(limitMs);
        // Aborting lets the transport close the connection; the race below already reports the limit.
        controller.abort(error);
        reject(error);
      }, limitMs);
    });
    try {
      return await Promise.race([this.fetchJson(account, params, limit, controller.signal), expiry]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Like `get`, but any failure gives `notJson`: the loads go on without that answer. */
  async getOrNothing(
    account: XtreamAccount,
    params: Record<string, string>,
    limit: keyof XtreamTimeLimits,
  ): Promise<unknown> {
    try {
      return await this.get(account, params, limit);
    } catch {
      return notJson;
    }
  }

  private async fetchJson(
    account: XtreamAccount,
    params: Record<string, string>,
    limit: keyof XtreamTimeLimits,
    signal: AbortSignal,
  ) {
    const response = await this.http.send({
      method: 'GET',
      url: `${account.base}/player_api.php`,
      query: { username: account.username, password: account.password, ...params },
      headers: account.userAgent ? { 'User-Agent': account.userAgent } : undefined,
      signal,
    });
    const limitBytes = this.answerLimits[limit];
    let text: string;
    try {
      text = await readBoundedText(response, limitBytes);
    } catch (error) {
      if (error instanceof BodyTooLargeError) throw new AnswerTooLargeError(params.action, limitBytes);
      throw error;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return notJson;
    }
  }
}

const passwordInQuery = /(password=)[^&\s#]*/gi;

/** A client's failure text without the password a URL in it may carry. */
export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return text.replace(passwordInQuery, '$1***');
}
