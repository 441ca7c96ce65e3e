import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  rawRequest,
  relayPath,
  startTestLauncher,
  startUpstream,
  type TestLauncher,
  type Upstream,
} from './support/servers';

// What only the launcher has: a Host to check (the Android shell answers on its own origin, no port to rebind to).
let launcher: TestLauncher;
let upstream: Upstream;

beforeAll(async () => {
  launcher = await startTestLauncher();
  upstream = await startUpstream((_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
    res.end('#EXTM3U\n');
  });
});
afterAll(async () => {
  await launcher.close();
  await upstream.close();
});

describe('launcher relay Host check', () => {
  it.each([
    ['a foreign Host', (port: number) => `evil.example:${port}`],
    ['a Host with another port', () => '127.0.0.1:80'],
  ])('refuses %s without calling upstream', async (_name, host) => {
    const answer = await rawRequest(launcher.port, relayPath(`${upstream.origin}/list.m3u`), {
      headers: { host: host(launcher.port), 'x-relay-token': launcher.relayToken },
    });
    expect([answer.status, answer.headers['x-relay-error']]).toEqual([403, 'forbiddenHost']);
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
    expect(upstream.seen).toEqual([]);
  });
});
