/*
 * Runs the same table of server faults against four clients: the M3U import, the Xtream account
 * check, the programme guide and the portal client. Each row names a fault and the error each
 * client must end with. The import and Xtream tests load a playlist cleanly, take a snapshot,
 * switch the fault on, refresh again and compare the library with the snapshot. A last block
 * checks the time-outs each client asks for before the harness shortens them. All tests share one
 * harness and one library, so stored playlists get an id of their own per block and row.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelItem } from '../../src/data/models/channel';
import type { Playlist } from '../../src/data/models/playlist';
import type { Fault } from '../../tools/fixtures/provider';
import { type ReliabilityHarness, startReliabilityHarness } from './support/reliability_harness';

let h: ReliabilityHarness;
let closedPort: number;

/** A port nothing listens on: connections to it are refused. */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick a free port. The number has to be read before the close, because
  // address() returns null once the server is closed.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  h = await startReliabilityHarness();
  // Taken after the harness is up: its servers already hold their ports, so neither can be given
  // the one freed here.
  closedPort = await freePort();
});
afterAll(async () => {
  await h.close();
});
beforeEach(() => {
  h.provider.faults.clear();
  // Emptied in place, because the harness's subscriber and its sleep function keep pushing to
  // these same arrays.
  h.events.length = 0;
  h.waits.length = 0;
});

type Row = {
  name: string;
  /** The provider misbehaves like this; null: the address refuses connections. */
  fault: Fault | null;
  /**
   * In expect.stringMatching a string becomes an unanchored pattern, so 'HTTP 404' also matches
   * inside a longer message. Use ^ and $ in a RegExp where the whole text matters.
   */
  m3u: string | RegExp;
  xtream: string | RegExp;
  /** Whether the portal client retries it as a network failure. */
  portalRetries: boolean;
  /** null: not tried on the portal (the fake portal has no redirect hops; redirects are covered by the client). */
  portalError: string | RegExp | null;
};

const refused = /ECONNREFUSED/;
/**
 * The 400 here and in the next constant is cappedTimeoutMs, the harness's cap; changing the cap
 * means changing both texts. The rows show the split: silence before the headers ends in this
 * message, silence after them in the next one.
 */
const connectTimeout = 'No answer within 400 ms';
const receiveTimeout = 'No data for 400 ms';
const cutOff = 'The connection closed before the whole body arrived';

// Each row: how the M3U import, the Xtream account check and the portal end when the provider misbehaves so.
const rows: Row[] = [
  {
    name: 'a refused connection',
    fault: null,
    m3u: refused,
    xtream: refused,
    portalRetries: true,
    portalError: refused,
  },
  {
    name: 'a connection closed at once',
    fault: { kind: 'refuse' },
    m3u: /ECONNRESET|socket hang up/,
    xtream: /^Cannot connect: (ECONNRESET|socket hang up)/,
    portalRetries: true,
    portalError: /ECONNRESET|socket hang up/,
  },
  {
    name: 'an accepted connection that stays silent',
    fault: { kind: 'stallBeforeHeaders' },
    m3u: connectTimeout,
    xtream: connectTimeout,
    portalRetries: true,
    portalError: connectTimeout,
  },
  {
    name: 'headers, then silence',
    fault: { kind: 'stallAfterHeaders' },
    m3u: receiveTimeout,
    xtream: receiveTimeout,
    portalRetries: true,
    portalError: receiveTimeout,
  },
  {
    name: 'a body cut off before its Content-Length',
    fault: { kind: 'dropMidBody', afterBytes: 300 },
    m3u: cutOff,
    xtream: `Cannot connect: ${cutOff}`,
    portalRetries: false,
    portalError: cutOff,
  },
  {
    name: 'a drip slower than the receive time-out',
    fault: { kind: 'slowDrip', bytesPerTick: 16, tickMs: 700 },
    m3u: receiveTimeout,
    xtream: receiveTimeout,
    portalRetries: true,
    portalError: receiveTimeout,
  },
  {
    name: 'an endless chunked playlist',
    fault: { kind: 'endlessChunked' },
    // Fails only after whole batches were saved beside the old channels, which stay.
    m3u: 'The playlist is larger than 1 MiB.',
    xtream: "The server's answer is larger than 1 MiB",
    portalRetries: false,
    portalError: /larger than/,
  },
  {
    name: 'an endless body that is no playlist (a video stream)',
    fault: { kind: 'endlessChunked', text: 'G\u0000\u0011\u0010binary video payload\u00ff' },
    m3u: 'Not a valid M3U playlist.',
    xtream: "The server's answer is larger than 1 MiB",
    portalRetries: false,
    portalError: /larger than/,
  },
  {
    name: 'a redirect loop',
    fault: { kind: 'redirectLoop' },
    m3u: 'Too many redirects',
    xtream: 'Cannot connect: Too many redirects',
    portalRetries: false,
    portalError: null,
  },
  {
    name: 'six redirects in a row',
    fault: { kind: 'redirect', hops: 6 },
    m3u: 'Too many redirects',
    xtream: 'Cannot connect: Too many redirects',
    portalRetries: false,
    portalError: null,
  },
  ...[401, 403, 404, 500, 503].map(
    (status): Row => ({
      name: `HTTP ${status}`,
      fault: { kind: 'status', status },
      m3u: `HTTP ${status}`,
      xtream: `Cannot connect: HTTP ${status}`,
      portalRetries: false,
      portalError: `HTTP ${status}`,
    }),
  ),
  {
    name: 'an "account expired" page with status 200',
    fault: { kind: 'html' },
    m3u: 'Not a valid M3U playlist.',
    xtream: 'Invalid credentials',
    portalRetries: false,
    portalError: /not JSON/,
  },
  {
    name: 'an empty 200',
    fault: { kind: 'empty' },
    m3u: 'Not a valid M3U playlist.',
    xtream: 'Invalid credentials',
    portalRetries: false,
    portalError: /not a device record/,
  },
];

/**
 * Turns final events into comparable strings and drops progress events: a load of 12 channels
 * gives "success 12", a failure gives its error text. Comparing the result with a one-element
 * array also proves that a refresh ended exactly once.
 */
const errorText = (h: ReliabilityHarness) =>
  h.events.filter((e) => !e.inProgress).map((e) => (e.success ? `success ${e.channelCount}` : e.error));

/** Loads `playlist` once without a fault, so the library holds its channels. */
async function loadedSnapshot(playlist: Playlist) {
  await h.notifier.refreshPlaylist(playlist);
  const outcome = errorText(h);
  expect(outcome).toEqual([expect.stringMatching(/^success \d+$/)]);
  // Drops the clean load's event, so the next errorText call sees only the refresh under test.
  h.events.length = 0;
  const rows = await h.channelRows(playlist.id);
  // Without at least one row, a later "unchanged" check would pass by comparing two empty lists.
  expect(rows.length).toBeGreaterThan(0);
  return {
    outcome,
    rows,
    lastRefreshedAt: (await h.library.getPlaylist(playlist.id))?.lastRefreshedAt,
  };
}

async function expectUnchanged(playlist: Playlist, before: Awaited<ReturnType<typeof loadedSnapshot>>) {
  expect(await h.channelRows(playlist.id)).toEqual(before.rows);
  // A failed refresh must not move the refresh time either, or the playlist would look up to date.
  expect((await h.library.getPlaylist(playlist.id))?.lastRefreshedAt).toEqual(before.lastRefreshedAt);
}

describe('an M3U import meets a faulty provider', () => {
  it.each(rows)('$name: one error event, the library keeps what it had', async (row) => {
    const playlist = await h.storeM3u(`m3u_${rows.indexOf(row)}`, h.provider.playlistUrl('mixed'));
    const before = await loadedSnapshot(playlist);
    // The refused row has no fault to set; the refresh gets a copy of the playlist that points at
    // the closed port instead.
    const url = row.fault === null ? `http://127.0.0.1:${closedPort}/playlists/mixed.m3u` : playlist.m3uUrl;
    if (row.fault) h.provider.faults.set('/playlists/mixed.m3u', row.fault);
    await h.notifier.refreshPlaylist(playlist.copyWith({ m3uUrl: url }));
    expect(errorText(h)).toEqual([expect.stringMatching(row.m3u)]);
    await expectUnchanged(playlist, before);
  });

  // Both cases sit just inside a limit the table crosses: a 20 ms gap against the 400 ms cap,
  // where the failing row waits 700 ms, and five redirects where six fail.
  it.each([
    ['a drip that keeps within the receive time-out', { kind: 'slowDrip', bytesPerTick: 512, tickMs: 20 } as const],
    ['five redirects', { kind: 'redirect', hops: 5 } as const],
  ])('%s still loads the whole playlist', async (_name, fault) => {
    const playlist = await h.storeM3u(`m3u_ok_${fault.kind}`, h.provider.playlistUrl('mixed'));
    const before = await loadedSnapshot(playlist);
    h.provider.faults.set('/playlists/mixed.m3u', fault);
    await h.notifier.refreshPlaylist(playlist);
    // Equal "success" strings mean equal channel counts, so a playlist loaded only in part would
    // fail here.
    expect(errorText(h)).toEqual(before.outcome);
  });
});

describe('an Xtream load meets a faulty provider at the account check', () => {
  it.each(rows)('$name: one error event, the library keeps what it had', async (row) => {
    const playlist = await h.storeXtream(`xt_${rows.indexOf(row)}`);
    const before = await loadedSnapshot(playlist);
    const host = row.fault === null ? `http://127.0.0.1:${closedPort}` : playlist.xtreamHost;
    // Limited to one request, unlike the M3U fault above, which has no such limit.
    if (row.fault) h.provider.faults.set('/player_api.php', row.fault, { times: 1 });
    await h.notifier.refreshPlaylist(playlist.copyWith({ xtreamHost: host }));
    expect(errorText(h)).toEqual([expect.stringMatching(row.xtream)]);
    await expectUnchanged(playlist, before);
  });
});

describe('the programme guide meets a faulty provider', () => {
  it.each(rows)('$name: an empty guide', async (row) => {
    const playlist = await h.storeXtream(`epg_${rows.indexOf(row)}`);
    const host = row.fault === null ? `http://127.0.0.1:${closedPort}` : playlist.xtreamHost;
    if (row.fault) h.provider.faults.set('/player_api.php', row.fault);
    const channel = new ChannelItem({
      id: 'c1',
      playlistId: playlist.id,
      name: 'One',
      streamUrl: `${playlist.xtreamHost}/live/user/pass/1.ts`,
      category: 'live',
      streamId: '1',
    });
    // The guide hides the failure: it resolves to an empty list where the other clients report an
    // error.
    expect(await h.epg.fetchShortEpg(playlist.copyWith({ xtreamHost: host }), channel, 4)).toEqual([]);
  });
});

describe('the portal meets a faulty server', () => {
  // Leaves out the two redirect rows, whose portalError is null. The ?? fallback further down is
  // therefore never used and only satisfies the type.
  const portalRows = rows.filter((row) => row.portalError !== null);
  it.each(portalRows)('$name: a bounded number of tries, then the stored record stands', async (row) => {
    // Runs before the fault is set, so a real device record is stored for the later refresh to
    // fall back on.
    const device = await h.repository.bootstrap();
    expect(device.deviceKey).toBeTruthy();
    const { api, repository } = h.portalAt(row.fault === null ? `http://127.0.0.1:${closedPort}` : h.portal.baseUrl);
    if (row.fault) h.portal.faults.set('/api/status', row.fault);
    const before = h.portal.calls.length;
    h.waits.length = 0;
    await expect(api.fetchRecord(device.deviceId, device.deviceKey)).rejects.toThrow(row.portalError ?? '');
    // The harness's sleep records each wait and returns at once, so the back-off costs no time.
    // Three waits mean four tries: the first, then one after 1000, 2000 and 4000 ms.
    expect(h.waits).toEqual(row.portalRetries ? [1000, 2000, 4000] : []);
    // The refused row is skipped because its requests go to the closed port and never reach the
    // fake portal's call list.
    if (row.fault !== null) expect(h.portal.calls.length - before).toBe(row.portalRetries ? 4 : 1);
    if (row.fault?.kind === 'status' && row.fault.status === 404) return; // the portal forgot the device: by design
    // The fault is still on here, so the refresh has to resolve with the stored id and key, not
    // throw or give a placeholder.
    const record = await repository.refreshRecord();
    expect(record).toMatchObject({ deviceId: device.deviceId, deviceKey: device.deviceKey, placeholder: false });
    // beforeEach clears only the provider's faults, and the time-out tests below use this portal
    // too.
    h.portal.faults.clear();
  });
});

describe('the time-outs each client asks for', () => {
  it.each([
    ['the Xtream account check', 'xtream', { connect: 20_000, receive: 300_000 }],
    ['the programme guide', 'epg', { connect: 8_000, receive: 12_000 }],
    ['the portal', 'portal', { connect: 15_000, receive: 30_000 }],
  ] as const)('%s asks for its own connect and receive time-outs', async (_name, client, expected) => {
    // The capped client records every request of the file and beforeEach does not empty that list,
    // so earlier tests' requests must go first.
    h.http.sent.length = 0;
    const playlist = await h.storeXtream(`timeouts_${client}`);
    const channel = new ChannelItem({
      id: 't',
      playlistId: playlist.id,
      name: 'T',
      streamUrl: '',
      category: 'live',
      streamId: '1',
    });
    if (client === 'xtream') await h.parser.fetchXtreamAccountExpiry(playlist);
    if (client === 'epg') await h.epg.fetchShortEpg(playlist, channel, 4);
    if (client === 'portal') await h.repository.refreshRecord();
    // Needed because the comparison below would also pass with no requests, as [] equals [].
    expect(h.http.sent.length).toBeGreaterThan(0);
    // The client records a request before capping it, so these are the caller's own values, such
    // as 20,000 ms, not 400. Every request must match: three sent are compared with three copies
    // of expected.
    expect(h.http.sent.map((r) => ({ connect: r.connectTimeoutMs, receive: r.receiveTimeoutMs }))).toEqual(
      h.http.sent.map(() => expected),
    );
  });
});
