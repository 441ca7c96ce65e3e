/*
 * Plays one token's life from issue to refusal between PortalHttpClient and the fake portal, which
 * demands authorization and keeps its own record of calls. The steps depend on each other: the
 * tokens stored by the first renewal are the ones the later checks compare with.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import { NodeHttpClient, NodeSecureStore } from '../../../src/platform/node';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';

let portal: FakePortal;
let dataDir: string;
let secureStore: NodeSecureStore;
let client: PortalHttpClient;

beforeEach(async () => {
  portal = await startFakePortal({ requireAuth: true });
  dataDir = mkdtempSync(join(tmpdir(), 'portal-token-'));
  secureStore = new NodeSecureStore(dataDir);
  // Back-off waits end at once, so the test does not slow down if one is asked for.
  client = new PortalHttpClient(new NodeHttpClient(), secureStore, portal.baseUrl, { sleep: async () => {} });
});

afterEach(async () => {
  await portal.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const paths = () => portal.calls.map((call) => call.path);

it('renews an expired token with the portal once, rotating both tokens, and refuses a spent refresh token', async () => {
  const tokens = portal.issueTokens();
  await secureStore.write('auth_token', tokens.accessToken);
  await secureStore.write('refresh_token', tokens.refreshToken);
  await expect(client.post('/api/register', { device_id: 'aa:bb:cc:dd:ee:ff' })).resolves.toMatchObject({
    device_id: 'aa:bb:cc:dd:ee:ff',
  });

  portal.expireToken();
  await expect(client.get('/api/status', { device_id: 'aa:bb:cc:dd:ee:ff' })).resolves.toMatchObject({
    device_id: 'aa:bb:cc:dd:ee:ff',
  });
  // The first call passed with the issued token; the second got a 401, renewed and was sent again.
  expect(paths()).toEqual(['/api/register', '/api/status', '/auth/refresh', '/api/status']);
  const renewed = await secureStore.read('auth_token');
  expect(renewed).not.toBe(tokens.accessToken);
  expect(portal.calls.at(-1)?.authorization).toBe(`Bearer ${renewed}`);
  expect(await secureStore.read('refresh_token')).not.toBe(tokens.refreshToken);

  // The portal took the old refresh token back when it renewed.
  await secureStore.write('refresh_token', tokens.refreshToken);
  // Expires the renewed token too, so the next call must try the spent refresh token.
  portal.expireToken();
  await expect(client.get('/api/status', { device_id: 'aa:bb:cc:dd:ee:ff' })).rejects.toMatchObject({ status: 401 });
  // Skips the four calls checked above. The refused renewal is followed by no resend.
  expect(paths().slice(4)).toEqual(['/api/status', '/auth/refresh']);
  // A failed renewal leaves the stored access token as it was.
  expect(await secureStore.read('auth_token')).toBe(renewed);
});
