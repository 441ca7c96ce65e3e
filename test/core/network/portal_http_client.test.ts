/*
 * Exercises PortalHttpClient over real HTTP against a loopback server and a file-backed secure
 * store. Each test scripts the server's replies, then judges the client by what it returned, which
 * requests arrived and which waits it asked for. The groups build on each other: plain requests,
 * then retries of lost connections, then renewal of tokens after a 401. Store and server list are
 * made anew for each test, so no tokens carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PortalHttpClient } from '../../../src/core/network/portal_http_client';
import { NodeHttpClient, NodeSecureStore } from '../../../src/platform/node';
import { HttpStatusError, NetworkError } from '../../../src/platform/ports/http_client';
import { type Reply, type SeenRequest, startLoopbackServer } from './loopback_server';

let dataDir: string;
let secureStore: NodeSecureStore;
let servers: { close(): Promise<void> }[];

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'portal-client-'));
  secureStore = new NodeSecureStore(dataDir);
  servers = [];
});

afterEach(async () => {
  // Every server that portal() started is closed here, also when the test failed halfway.
  await Promise.all(servers.map((server) => server.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

/** A client over a loopback portal; `waits` records every back-off wait in the order asked for. */
async function portal(reply: (request: SeenRequest) => Reply) {
  const server = await startLoopbackServer(reply);
  servers.push(server);
  const events: string[] = [];
  const waits: number[] = [];
  // The base address ends in a slash while the request paths begin with one. The tests expect
  // /api/status with a single slash, so the client has to join the two without doubling it.
  const client = new PortalHttpClient(new NodeHttpClient(), secureStore, `${server.baseUrl}/`, {
    // The injected sleep returns at once, so back-off takes no real time. It also writes to
    // events, which lets a test interleave waits with requests and check their order.
    sleep: async (ms) => {
      waits.push(ms);
      events.push(`wait ${ms}`);
    },
  });
  // Drops the query, so expectations name the path alone.
  const calls = () => server.seen.map((request) => request.path.split('?')[0]);
  return { client, server, waits, events, calls };
}

describe('PortalHttpClient requests', () => {
  it('sends the default headers, the query and the JSON body and decodes the answer', async () => {
    const { client, server } = await portal(() => ({ status: 200, json: { ok: true } }));
    await expect(client.get('/api/status', { device_id: 'aa:bb' })).resolves.toEqual({ ok: true });
    await expect(client.post('/api/add_playlist', { name: 'N' })).resolves.toEqual({ ok: true });
    const [get, post] = server.seen;
    // The colon in the value arrives percent-encoded, as %3A.
    expect(get.path).toBe('/api/status?device_id=aa%3Abb');
    expect(post.body).toEqual({ name: 'N' });
    expect(get.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-encoding': 'gzip, deflate, br',
      connection: 'keep-alive',
    });
    expect(get.headers.authorization).toBeUndefined();
  });

  // No server is needed: the request must fail before anything is sent. The empty waits list shows
  // that this connection error, unlike a dropped request, is not retried.
  it('fails at once as a connection error when no portal address is set', async () => {
    const waits: number[] = [];
    const client = new PortalHttpClient(new NodeHttpClient(), secureStore, '', {
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
    await expect(client.get('/api/status')).rejects.toMatchObject({ name: 'NetworkError', kind: 'connectionError' });
    expect(waits).toEqual([]);
  });
});

describe('PortalHttpClient retries', () => {
  it('tries a dropped request 4 times with waits of 1, 2 and 4 seconds, then fails', async () => {
    const { client, events, server } = await portal((request) => {
      // The callback may use events before the destructuring above it looks finished, because it
      // runs only when a request arrives, and that is after portal() has returned.
      events.push(`hit ${request.path}`);
      return 'drop';
    });
    const failure = await client.get('/api/status').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    // There is a wait between attempts but none after the last: four hits, three waits, 7 seconds
    // in total.
    expect(events).toEqual([
      'hit /api/status',
      'wait 1000',
      'hit /api/status',
      'wait 2000',
      'hit /api/status',
      'wait 4000',
      'hit /api/status',
    ]);
    expect(server.seen).toHaveLength(4);
  });

  it('gives the answer of a retry that succeeds', async () => {
    let count = 0;
    // Requests 1 and 2 are dropped and the third is answered with n as 3, so the waits stop at
    // 1000 and 2000. The call is a POST, which shows that retrying is not limited to GET.
    const { client, waits } = await portal(() => (++count < 3 ? 'drop' : { status: 200, json: { n: count } }));
    await expect(client.post('/api/register', {})).resolves.toEqual({ n: 3 });
    expect(waits).toEqual([1000, 2000]);
  });

  // A status is an answer, even a 500; only a lost connection leads to another attempt. The body
  // must survive in the error for the caller to read.
  it.each([500, 403, 404])('passes an HTTP %i on at once, without retrying', async (status) => {
    const { client, waits, server } = await portal(() => ({ status, text: 'nope' }));
    await expect(client.get('/api/status')).rejects.toMatchObject({ name: 'HttpStatusError', status, body: 'nope' });
    expect(waits).toEqual([]);
    expect(server.seen).toHaveLength(1);
  });

  // The status is 200, so the failure comes from decoding alone, and it has its own error name,
  // apart from network and status errors.
  it('fails with a bad answer, unretried, when the body is not JSON', async () => {
    const { client, waits } = await portal(() => ({ status: 200, text: '<html>' }));
    await expect(client.get('/api/status')).rejects.toMatchObject({ name: 'BadResponseError' });
    expect(waits).toEqual([]);
  });
});

describe('PortalHttpClient token renewal', () => {
  it('sends no Authorization header without a token and passes a 401 on without renewing', async () => {
    const { client, calls } = await portal(() => ({ status: 401, text: '' }));
    await expect(client.get('/api/status')).rejects.toMatchObject({ status: 401 });
    // A single call proves that /auth/refresh was not tried: there was no token to renew.
    expect(calls()).toEqual(['/api/status']);
  });

  it('renews once on a 401, resends with the new token and stores both new tokens', async () => {
    await secureStore.write('auth_token', 'old');
    await secureStore.write('refresh_token', 'r1');
    const { client, server, calls } = await portal((request) => {
      if (request.path === '/auth/refresh') return { status: 200, json: { access_token: 'new', refresh_token: 'r2' } };
      // The old token gets a 401 and the new one a 200, so the call can succeed only if the resend
      // carries the renewed token.
      return request.headers.authorization === 'Bearer new' ? { status: 200, json: { fine: 1 } } : { status: 401 };
    });
    await expect(client.get('/api/status')).resolves.toEqual({ fine: 1 });
    expect(calls()).toEqual(['/api/status', '/auth/refresh', '/api/status']);
    expect(server.seen[0].headers.authorization).toBe('Bearer old');
    const refresh = server.seen[1];
    expect(refresh.body).toEqual({ refresh_token: 'r1' });
    // The renewal request identifies itself by the refresh token in its body and must not carry
    // the expired access token.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(await secureStore.read('auth_token')).toBe('new');
    expect(await secureStore.read('refresh_token')).toBe('r2');
  });

  // In all three cases the caller sees the 401 and not the renewal's own failure, such as the 500.
  // The first row keeps the new access token although the resend was refused, and the call list
  // shows no second renewal. In the second row nothing is stored: r2 came without an access token,
  // so r1 stays. The third shows that a failed renewal is not repeated.
  it.each<{ name: string; refresh: Reply; calls: string[]; auth: string }>([
    {
      name: 'a second 401 after one renewal',
      refresh: { status: 200, json: { access_token: 'new' } },
      calls: ['/api/status', '/auth/refresh', '/api/status'],
      auth: 'new',
    },
    {
      name: 'a renewal answer without "access_token"',
      refresh: { status: 200, json: { refresh_token: 'r2' } },
      calls: ['/api/status', '/auth/refresh'],
      auth: 'old',
    },
    {
      name: 'a renewal that fails',
      refresh: { status: 500 },
      calls: ['/api/status', '/auth/refresh'],
      auth: 'old',
    },
  ])('passes the first 401 on after $name', async ({ refresh, calls: expected, auth }) => {
    await secureStore.write('auth_token', 'old');
    await secureStore.write('refresh_token', 'r1');
    const { client, calls } = await portal((request) =>
      request.path === '/auth/refresh' ? refresh : { status: 401, text: 'expired' },
    );
    const failure = await client.get('/api/status').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toMatchObject({ status: 401, body: 'expired' });
    expect(calls()).toEqual(expected);
    expect(await secureStore.read('auth_token')).toBe(auth);
    // Holds for the first row as well: an answer without a refresh token leaves the stored one in
    // place.
    expect(await secureStore.read('refresh_token')).toBe('r1');
  });
});
