import { HttpStatusError } from '../../platform/ports/http_client';
import type { SecureStore } from '../../platform/ports/secure_store';
import type { PortalRequest, PortalStep, Resend } from './portal_request';

export const authTokenKey = 'auth_token';
export const refreshTokenKey = 'refresh_token';

/** Adds the stored access token to every request and renews it once when the portal answers 401. */
export class BearerTokenStep implements PortalStep {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly tryRefreshToken: () => Promise<boolean>,
  ) {}

  async onRequest(_request: PortalRequest, headers: Record<string, string>): Promise<void> {
    const token = await this.secureStore.read(authTokenKey);
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  async onError(error: unknown, request: PortalRequest, resend: Resend): Promise<unknown> {
    if (!(error instanceof HttpStatusError) || error.status !== 401 || request.retried) throw error;
    if (!(await this.tryRefreshToken())) throw error;
    try {
      // The resend reads the renewed token in onRequest.
      return await resend({ ...request, retried: true });
    } catch {
      throw error;
    }
  }
}
