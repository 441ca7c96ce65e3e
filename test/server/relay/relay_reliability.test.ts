import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RelayHttpClient } from '../../../src/platform/browser/relay_http_client';
import { HttpStatusError } from '../../../src/platform/ports/http_client';
import { describeEachAppHost } from '../support/app_hosts';
import {
  rawRequest,
  relayPath,
  startTestLauncher,
  startUpstream,
  type TestLauncher,
  type Upstream,
} from '../support/servers';

let upstream: Upstream;

beforeAll(async () => {
  upstream = await startUpstream((req, res) => {
    const url = req.url ?? '';
    const jumps: Record<string, string> = {
      '/live/alice/s3cret/1.ts': '/hop',
      '/hop': 'http://metadata.provider.test/latest/meta-data/iam',
      '/movie/alice/s3cret/2.mkv': 'http://169.254.169.254/latest/meta-data/',
      '/alibaba': 'http://100.100.100.200/latest/meta-data/',
      '/aws6': 'http://[fd00:ec2::254]/latest/meta-data/',
    };
    if (jumps[url]) {
      res.writeHead(302, { location: jumps[url] });
      res.end();
    } else if (url.startsWith('/player_api.php')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[{"name":', () => res.socket?.destroy());
    } else if (url.startsWith('/series/')) {
      res.writeHead(200, { 'content-type': 'video/mp4' });
      res.write('x');
    } else {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('ok');
    }
  });
});
afterAll(async () => {
  await upstream.close();
});
beforeEach(() => {
  upstream.seen.length = 0;
});

// A provider name that resolves to the cloud metadata address, as a hostile DNS answer would.
const names = { 'metadata.provider.test': '169.254.169.254' };

describeEachAppHost('relay reliability', (kind) => {
  let relay: Awaited<ReturnType<typeof kind.start>>;
  beforeAll(async () => {
    relay = await kind.start({ names });
  });
  afterAll(() => relay.close());

  it.each([
    ['a name that resolves to it', '/live/alice/s3cret/1.ts', ['/live/alice/s3cret/1.ts', '/hop']],
    ['a literal address', '/movie/alice/s3cret/2.mkv', ['/movie/alice/s3cret/2.mkv']],
    ['an address outside link-local', '/alibaba', ['/alibaba']],
    ['an IPv6 metadata address', '/aws6', ['/aws6']],
  ])('stops a redirect chain at the metadata address given as %s', async (_name, path, reached) => {
    const answer = await rawRequest(relay.port, relayPath(`${upstream.origin}${path}`), {
      headers: { host: `127.0.0.1:${relay.port}`, 'x-relay-token': relay.token },
    });
    expect([answer.status, answer.headers['x-relay-error']]).toEqual([403, 'forbiddenTarget']);
    expect(upstream.seen.map((request) => request.url)).toEqual(reached);
  });
});

describe('launcher relay reliability', () => {
  let launcher: TestLauncher;
  beforeAll(async () => {
    launcher = await startTestLauncher({
      resolve: async (hostname) => {
        if (hostname in names) return [{ address: '169.254.169.254', family: 4 }];
        throw new Error('ENOTFOUND');
      },
    });
  });
  afterAll(() => launcher.close());

  const relayHeaders = (extra: Record<string, string> = {}) => ({
    host: `127.0.0.1:${launcher.port}`,
    'x-relay-token': launcher.relayToken,
    ...extra,
  });

  it('listens only on the configured address', () => {
    expect([launcher.host, launcher.url]).toEqual(['127.0.0.1', `http://127.0.0.1:${launcher.port}/`]);
  });

  it('serves a page opened as localhost, and refuses that page a request to 127.0.0.1 on the same port', async () => {
    const pageOrigin = `http://localhost:${launcher.port}`;
    const client = new RelayHttpClient(
      { relayBase: `${pageOrigin}/relay`, relayToken: launcher.relayToken, portalBaseUrl: '', version: '' },
      { pageOrigin },
    );
    const relayed = await client.send({ url: `${upstream.origin}/ok` });
    expect([relayed.status, await relayed.text()]).toEqual([200, 'ok']);
    const logged = launcher.logs.length;
    const error = await client.send({ url: `http://127.0.0.1:${launcher.port}/index.html` }).catch((e: unknown) => e);
    expect(error).toEqual(new HttpStatusError(403, 'This address cannot be reached from the app'));
    // One relay line: the refused request never came back into the launcher.
    expect(launcher.logs.length).toBe(logged + 1);
  });

  it('writes no user name or password to the log after a run of faults', async () => {
    const targets = [
      `${upstream.origin}/live/alice/s3cret/1.ts`,
      `${upstream.origin}/movie/alice/s3cret/2.mkv`,
      `${upstream.origin}/player_api.php?username=alice&password=s3cret&action=get_live_streams`,
      `${upstream.origin}/series/alice/s3cret/3.mp4`,
      `${upstream.origin}/alice/s3cret/1234`,
      `${upstream.origin}/iptv/live/alice/s3cret/5.ts`,
      `${upstream.origin}/get.php?u=alice&p=s3cret`,
      `http://alice:s3cret@127.0.0.1:1/get.php?username=alice&password=s3cret`,
      `ftp://alice:s3cret@127.0.0.1/live/alice/s3cret/4.ts`,
    ];
    const before = launcher.logs.length;
    for (const target of targets) {
      await rawRequest(launcher.port, relayPath(target), {
        headers: relayHeaders({ 'x-relay-receive-timeout-ms': '50' }),
      });
    }
    await rawRequest(launcher.port, relayPath(targets[0]), { headers: { host: `127.0.0.1:${launcher.port}` } });
    const lines = launcher.logs.slice(before);
    expect(lines).toHaveLength(targets.length + 1);
    expect(lines.filter((line) => /alice|s3cret/.test(line))).toEqual([]);
  });
});
