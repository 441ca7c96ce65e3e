import { expect, type Page, test } from '@playwright/test';
import type { Fault } from '../../../tools/fixtures/provider/index';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';

// Live streams that go wrong while they play, through the relay: playback recovers, or ends in an error the
// player shows as its offline view with a retry. Never a picture frozen without end.

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider()]);
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

/** A short stall limit, so a stopped stream is reported within seconds. */
const stallTimeoutMs = 3000;

test.beforeEach(async ({ page }) => {
  provider.faults.clear();
  await page.goto(dev.url);
  await page.evaluate(async (limit) => {
    const factoryModule = '/src/platform/browser/video/browser_video_player_factory.ts';
    const configModule = '/src/platform/browser/runtime_config.ts';
    const { BrowserVideoPlayerFactory } = (await import(
      factoryModule
    )) as typeof import('../../../src/platform/browser/video/browser_video_player_factory');
    const { readRuntimeConfig } = (await import(
      configModule
    )) as typeof import('../../../src/platform/browser/runtime_config');
    const factory = new BrowserVideoPlayerFactory(readRuntimeConfig(), { stallTimeoutMs: limit });
    const players: import('../../../src/platform/ports/video_player').VideoPlayerController[] = [];
    const events: string[][] = [];
    Object.assign(window, {
      players,
      events,
      async open(url: string) {
        const player = factory.create({ autoPlay: false, looping: false, fit: 'contain' });
        const seen: string[] = [];
        players.push(player);
        events.push(seen);
        document.body.append(player.view);
        player.addEventListener((e) => seen.push(e.type === 'exception' ? `exception:${e.exception}` : e.type));
        await player.setDataSource({ url, live: true, headers: {} });
        await player.play();
        return players.length - 1;
      },
    });
  }, stallTimeoutMs);
});

interface Harness {
  players: { value: { position: number }; release(): Promise<void> }[];
  events: string[][];
  open(url: string): Promise<number>;
}

const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Harness).open(u), url);
const exceptions = (page: Page, i: number) =>
  page.evaluate((n) => (window as unknown as Harness).events[n].filter((e) => e.startsWith('exception:')), i);
const position = (page: Page, i: number) =>
  page.evaluate((n) => (window as unknown as Harness).players[n].value.position, i);

type Outcome = { recovers: true } | { recovers: false; message: RegExp };

const rows: {
  name: string;
  path: string;
  fault: (path: string) => [string | RegExp, Fault, number?];
  outcome: Outcome;
}[] = [
  {
    name: 'a live HLS playlist that stops advancing',
    path: '/stream/41.m3u8',
    fault: (path) => [path, { kind: 'frozenLive', at: Date.now() }],
    outcome: { recovers: false, message: /^exception:The stream stopped sending video\.$/ },
  },
  {
    name: 'a missing live HLS segment',
    path: '/stream/42.m3u8',
    fault: () => [/^\/hls\/live\/seg_\d+\.ts$/, { kind: 'status', status: 404 }, 1],
    outcome: { recovers: true },
  },
  {
    name: 'a live HLS segment that stalls after its headers',
    path: '/stream/43.m3u8',
    fault: () => [/^\/hls\/live\/seg_\d+\.ts$/, { kind: 'stallAfterHeaders' }, 1],
    outcome: { recovers: true },
  },
  {
    name: 'an MPEG-TS stream that falls silent mid-way',
    path: '/stream/44.ts',
    fault: (path) => [path, { kind: 'liveStall', afterMs: 2500 }],
    outcome: { recovers: false, message: /^exception:The stream stopped sending video\.$/ },
  },
  {
    name: 'an MPEG-TS stream whose connection drops every few seconds',
    path: '/stream/45.ts',
    fault: (path) => [path, { kind: 'liveDrop', afterMs: 2500 }],
    outcome: { recovers: false, message: /^exception:The stream connection was lost\.$/ },
  },
];

for (const row of rows) {
  test(`${row.name}: ${row.outcome.recovers ? 'playback goes on' : 'ends in an error with a retry'}`, async ({
    page,
  }) => {
    test.setTimeout(45_000);
    const [pattern, fault, times] = row.fault(row.path);
    // A live MPEG-TS stream is one long answer: its trouble must be set before it is asked for.
    const upFront = row.path.endsWith('.ts');
    if (upFront) provider.faults.set(pattern, fault, times === undefined ? {} : { times });
    const index = await open(page, provider.baseUrl + row.path);
    await expect.poll(() => position(page, index)).toBeGreaterThan(500);
    const faultSetAt = Date.now();
    if (!upFront) provider.faults.set(pattern, fault, times === undefined ? {} : { times });
    if (row.outcome.recovers) {
      const at = await position(page, index);
      // Past the hole by more than the stall limit: the stream went on by itself.
      await expect.poll(() => position(page, index), { timeout: 20_000 }).toBeGreaterThan(at + stallTimeoutMs + 2000);
      expect(await exceptions(page, index)).toEqual([]);
      // The faulty answer was really asked for on the way.
      expect(provider.stats.requests.some((r) => r.time >= faultSetAt && new RegExp(pattern).test(r.path))).toBe(true);
      return;
    }
    const { message } = row.outcome;
    await expect.poll(() => exceptions(page, index), { timeout: 25_000 }).toEqual([expect.stringMatching(message)]);
    // The retry of the offline view opens the stream again; with the provider well again it plays.
    await page.evaluate((n) => (window as unknown as Harness).players[n].release(), index);
    provider.faults.clear();
    const again = await open(page, provider.baseUrl + row.path);
    await expect.poll(() => position(page, again)).toBeGreaterThan(500);
  });
}

test('letting go of a player closes its upstream connection within a second', async ({ page }) => {
  const index = await open(page, `${provider.baseUrl}/stream/46.ts`);
  await expect
    .poll(() => provider.stats.liveConnections.filter((c) => c.path === '/stream/46.ts' && !c.closedAt).length)
    .toBe(1);
  await page.evaluate((n) => (window as unknown as Harness).players[n].release(), index);
  await expect
    .poll(() => provider.stats.liveConnections.filter((c) => c.path === '/stream/46.ts' && !c.closedAt).length, {
      timeout: 1000,
    })
    .toBe(0);
});
