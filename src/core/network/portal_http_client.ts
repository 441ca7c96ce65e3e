import type { HttpClient, HttpResponse } from '../../platform/ports/http_client';
import { BadResponseError, NetworkError } from '../../platform/ports/http_client';
import type { SecureStore } from '../../platform/ports/secure_store';
import { authTokenKey, BearerTokenStep, refreshTokenKey } from './bearer_token_step';
import { readBoundedText } from './bounded_text';
import type { PortalRequest, PortalStep } from './portal_request';
import { RetryInterceptor, realSleep, type Sleep } from './retry_interceptor';

const connectTimeoutMs = 15_000;
const receiveTimeoutMs = 30_000;
// Portal answers are a device record or a short status; far more is not an answer.
const answerLimitBytes = 4 * 1024 * 1024;

const defaultHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  'Accept-Encoding': 'gzip, deflate, br',
  Connection: 'keep-alive',
};

export interface PortalHttpClientOptions {
  /** The back-off wait of the retries; tests hand in a fake. */
  sleep?: Sleep;
}

/**
 * The one client for the companion portal: base address, time-outs, default headers, the bearer-token
 * step and network retries. With an empty base address every call fails at once as a connection error.
 */
export class PortalHttpClient {
  private readonly baseUrl: string;
  private readonly steps: readonly PortalStep[];

  constructor(
    private readonly http: HttpClient,
    private readonly secureStore: SecureStore,
    baseUrl: string,
    options: PortalHttpClientOptions = {},
  ) {
    this.baseUrl = baseUrl.trim().replace(/\/+$/, '');
    this.steps = [
      new BearerTokenStep(secureStore, () => this.tryRefreshToken()),
      new RetryInterceptor(options.sleep ?? realSleep),
    ];
  }

  /** GET with query parameters; gives the decoded JSON answer. */
  get(path: string, query?: Record<string, string>): Promise<unknown> {
    return this.dispatch({ method: 'GET', path, query });
  }

  /** POST with a JSON body; gives the decoded JSON answer. */
  post(path: string, body: unknown): Promise<unknown> {
    return this.dispatch({ method: 'POST', path, body });
  }

  /** Obtains and stores a new access token with the stored refresh token; false when that fails. */
  async tryRefreshToken(): Promise<boolean> {
    try {
      const refreshToken = await this.secureStore.read(refreshTokenKey);
      if (!refreshToken || this.baseUrl === '') return false;
      // A bare request: no default headers, no time-outs of ours, no steps.
      const response = await this.http.send({
        method: 'POST',
        url: `${this.baseUrl}/auth/refresh`,
        jsonBody: { refresh_token: refreshToken },
      });
      const answer = await decodeJson(response);
      if (!isObject(answer) || typeof answer.access_token !== 'string') return false;
      await this.secureStore.write(authTokenKey, answer.access_token);
      if (typeof answer.refresh_token === 'string') await this.secureStore.write(refreshTokenKey, answer.refresh_token);
      return true;
    } catch {
      return false;
    }
  }

  private async dispatch(request: PortalRequest): Promise<unknown> {
    // No portal configured: fail before any step, so nothing waits for retries.
    if (this.baseUrl === '') throw new NetworkError('connectionError', 'No portal address is set');
    const headers = { ...defaultHeaders };
    for (const step of this.steps) await step.onRequest?.(request, headers);
    try {
      return await this.sendOnce(request, headers);
    } catch (failure) {
      let error = failure;
      for (const step of this.steps) {
        if (!step.onError) continue;
        try {
          return await step.onError(error, request, (next) => this.dispatch(next));
        } catch (passedOn) {
          error = passedOn;
        }
      }
      throw error;
    }
  }

  private async sendOnce(request: PortalRequest, headers: Record<string, string>): Promise<unknown> {
    const response = await this.http.send({
      method: request.method,
      url: `${this.baseUrl}${request.path}`,
      query: request.query,
      headers,
      jsonBody: request.method === 'POST' ? request.body : undefined,
      connectTimeoutMs,
      receiveTimeoutMs,
    });
    return decodeJson(response);
  }
}

/** An empty body reads as null; anything that is not JSON is a bad answer. */
async function decodeJson(response: HttpResponse): Promise<unknown> {
  const text = await readBoundedText(response, answerLimitBytes);
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadResponseError('The portal answered with something that is not JSON');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
