import { isNetworkError } from '../../platform/ports/http_client';
import type { PortalRequest, PortalStep, Resend } from './portal_request';

/** Waits the given number of milliseconds. */
export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Retries below this count; with waits of 1, 2 and 4 s a request is tried 4 times in all. */
const maxRetries = 3;

/** Resends requests that failed for network reasons, waiting 1, 2, then 4 seconds. */
export class RetryInterceptor implements PortalStep {
  constructor(private readonly sleep: Sleep = realSleep) {}

  async onError(error: unknown, request: PortalRequest, resend: Resend): Promise<unknown> {
    const retryCount = request.retryCount ?? 0;
    if (!isNetworkError(error) || retryCount >= maxRetries) throw error;
    await this.sleep(2 ** retryCount * 1000);
    // The resend has already been retried as far as allowed when it fails; its failure replaces ours.
    return resend({ ...request, retryCount: retryCount + 1 });
  }
}
