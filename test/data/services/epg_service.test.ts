/*
 * Checks the programme guide from single listing fields up to whole requests. The first groups
 * cover reading times and texts, building a listing and working out its progress. The service is
 * then run over real HTTP against a local fake provider that is started once and reset before each
 * test, with a wrapper that records what is sent. Only the date is faked, so a test can age a kept
 * guide without waiting. The short guide is kept and hides failures, whereas the archive is asked
 * for anew and lets them through; an imported guide comes before both the provider and its
 * absence.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { EpgProgram } from '../../../src/data/models/epg_program';
import { Playlist, type PlaylistType } from '../../../src/data/models/playlist';
import type { GuideRepository } from '../../../src/data/repositories/guide_repository';
import { EpgService } from '../../../src/data/services/epg_service';
import { decodeText, parseListing, parseTime } from '../../../src/data/services/xtream/xtream_listing';
import { NodeHttpClient } from '../../../src/platform/node/node_http_client';
import type { HttpClient, HttpRequest } from '../../../src/platform/ports/http_client';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';

const utc = (text: string) => new Date(`${text}Z`);

describe('parseTime', () => {
  it.each([
    { timestamp: '1709323200', text: null, expected: utc('2024-03-01T20:00:00') },
    { timestamp: 1709323200.75, text: null, expected: utc('2024-03-01T20:00:00') },
    { timestamp: '0', text: '2024-03-01 20:00:00', expected: utc('2024-03-01T20:00:00') },
    { timestamp: null, text: ' 2024-03-01 20:00:00 ', expected: utc('2024-03-01T20:00:00') },
    { timestamp: 'soon', text: '2024-03-01T20:15', expected: utc('2024-03-01T20:15:00') },
    { timestamp: null, text: '2024-03-01 20:00:00.5', expected: utc('2024-03-01T20:00:00.500') },
    // A text that carries its own zone is not read; without a timestamp the listing has no time.
    { timestamp: null, text: '2024-03-01T20:00:00Z', expected: null },
    { timestamp: null, text: '2024-03-01 20:00:00+01:00', expected: null },
    { timestamp: null, text: '2024-02-31 20:00:00', expected: null },
    { timestamp: '-5', text: 'tonight', expected: null },
    { timestamp: null, text: '  ', expected: null },
  ])('$timestamp / $text', ({ timestamp, text, expected }) => {
    // The timestamp wins when it is above zero, cut to whole seconds. Otherwise the text is
    // trimmed and read as UTC. An impossible date such as 31 February gives null instead of
    // rolling over into March.
    expect(parseTime(timestamp, text)).toEqual(expected);
  });
});

describe('decodeText', () => {
  it.each([
    { value: 'TmV3cw==', expected: 'News' },
    { value: 'w4lwaXNvZGU=', expected: 'Épisode' },
    { value: 'Evening News', expected: 'Evening News' },
    // Valid Base64 whose bytes are not UTF-8 stays as sent.
    { value: 'News', expected: 'News' },
    { value: 'TmV3cw', expected: 'TmV3cw' },
    { value: 42, expected: '42' },
    { value: '', expected: null },
    { value: null, expected: null },
  ])('$value', ({ value, expected }) => {
    // Titles may come plain or as Base64, so a value is decoded only when it is complete Base64 of
    // valid UTF-8. Without its padding TmV3cw is taken as plain text, a number becomes its digits,
    // and an empty value becomes null.
    expect(decodeText(value)).toBe(expected);
  });
});

describe('parseListing', () => {
  const times = { start_timestamp: '1709323200', stop_timestamp: '1709325000' };
  it.each([
    {
      name: 'a full listing',
      element: { ...times, title: 'TmV3cw==', description: 'RGFpbHk=' },
      expected: { title: 'News', description: 'Daily' },
    },
    { name: 'no title', element: { ...times }, expected: { title: 'Untitled', description: null } },
    { name: 'no end', element: { start_timestamp: '1709323200', title: 'x' }, expected: null },
    { name: 'not an object', element: ['x'], expected: null },
  ])('$name', ({ element, expected }) => {
    // A missing title is replaced by Untitled, but a listing without an end is dropped, as it
    // could be neither placed nor measured.
    const program = parseListing(element);
    if (expected === null) expect(program).toBeNull();
    else expect({ title: program?.title, description: program?.description }).toEqual(expected);
  });
});

describe('EpgProgram', () => {
  const program = new EpgProgram({ title: 't', start: utc('2024-03-01T20:00:00'), end: utc('2024-03-01T20:30:00') });
  it.each([
    { at: '2024-03-01T19:59:59', isNow: false, progress: 0 },
    { at: '2024-03-01T20:00:00', isNow: true, progress: 0 },
    { at: '2024-03-01T20:15:00.900', isNow: true, progress: 0.5 },
    { at: '2024-03-01T20:30:00', isNow: false, progress: 1 },
  ])('at $at', ({ at, isNow, progress }) => {
    // The start belongs to the programme and the end does not, so two programmes that meet are
    // never both on air. Progress counts whole seconds: at 20:15:00.900 it is 900 / 1800 = 0.5
    // exactly.
    expect([program.isNowAt(utc(at)), program.progressAt(utc(at))]).toEqual([isNow, progress]);
  });

  it('a listing shorter than a second has no progress', () => {
    const instant = new EpgProgram({
      title: 't',
      start: utc('2024-03-01T20:00:00'),
      end: utc('2024-03-01T20:00:00.5'),
    });
    // The length of 500 ms is 0 whole seconds. The result must be 0 rather than a division by
    // zero.
    expect(instant.progressAt(utc('2024-03-01T20:00:00.2'))).toBe(0);
  });
});

describe('EpgService against a provider', () => {
  let provider: FakeProvider;
  let sent: HttpRequest[];
  let service: EpgService;

  beforeAll(async () => {
    provider = await startFakeProvider();
  });
  afterAll(async () => provider.close());

  beforeEach(() => {
    // Only the clock is faked: the sockets still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // From here the date stands still unless the fake clock is advanced, so the service and the
    // checks see the same now.
    vi.setSystemTime(new Date());
    // The provider lives through all tests of this group, so faults, quirks and request counts
    // left by one test would change the next.
    provider.faults.clear();
    provider.quirks.epgWithoutWrapper = false;
    provider.stats.reset();
    sent = [];
    const http = new NodeHttpClient();
    // Notes each request before passing it on to the real client, so a test can look at the query
    // as given, before it becomes part of a URL.
    const recording: HttpClient = {
      send: (request) => {
        sent.push(request);
        return http.send(request);
      },
    };
    // A new service for each test starts without a kept guide; an old one could answer from memory
    // and the request counts would be wrong.
    service = new EpgService(recording);
  });
  afterEach(() => vi.useRealTimers());

  // The host ends in a slash on purpose. The address expected in the first test has a single slash
  // before player_api.php, so the service has to remove this one.
  const playlist = (type: PlaylistType = 'xtream') =>
    new Playlist({
      id: 'p1',
      name: 'P',
      type,
      xtreamHost: `${provider.baseUrl}/`,
      xtreamUsername: 'user',
      xtreamPassword: 'pass',
      createdAt: new Date(0),
    });
  // A channel without a stream needs an explicit null, since undefined would pick the default 3.
  const channel = (streamId: string | null = '3') =>
    new ChannelItem({ id: 'c', playlistId: 'p1', name: 'C', streamUrl: 'http://x/3.ts', category: 'live', streamId });
  const epgRequests = () => provider.stats.requestsTo(/player_api\.php/).length;

  it('asks with the account, action, stream and limit, in that order, and sorts the listings', async () => {
    const programs = await service.fetchShortEpg(playlist(), channel(), 3);
    expect(programs.map((p) => p.title)).toEqual(['Programme 1 — 3', 'Programme 2 — 3', 'Programme 3 — 3']);
    expect(programs.filter((p) => p.isNow)).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: `${provider.baseUrl}/player_api.php`,
      connectTimeoutMs: 8000,
      receiveTimeoutMs: 12000,
    });
    // Compared as a list of pairs because toEqual ignores the order of keys in an object, and the
    // order is part of what is checked. The stream id stays a string while the limit is a number.
    expect(Object.entries(sent[0].query ?? {})).toEqual([
      ['username', 'user'],
      ['password', 'pass'],
      ['action', 'get_short_epg'],
      ['stream_id', '3'],
      ['limit', 3],
    ]);
  });

  it('reads a bare list without the wrapper', async () => {
    provider.quirks.epgWithoutWrapper = true;
    expect(await service.fetchShortEpg(playlist(), channel(), 2)).toHaveLength(2);
  });

  it.each([
    { name: 'an M3U playlist', type: 'm3u' as const, streamId: '3' },
    { name: 'a channel without stream id', type: 'xtream' as const, streamId: null },
  ])('has no guide for $name and asks nothing', async ({ type, streamId }) => {
    // Both cases lack something the request needs, the account or the stream, so the answer is an
    // empty guide without any traffic.
    expect(await service.fetchShortEpg(playlist(type), channel(streamId), 4)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('keeps a guide 180 seconds whatever the limit, then asks again', async () => {
    expect(await service.fetchShortEpg(playlist(), channel(), 4)).toHaveLength(4);
    // At 179 seconds the guide still counts as fresh, and the one second added below makes exactly
    // 180, at which it has expired.
    vi.advanceTimersByTime(179_000);
    // The guide sheet asks for 10 but gets the 4 the now-playing line fetched.
    expect(await service.fetchShortEpg(playlist(), channel(), 10)).toHaveLength(4);
    expect(epgRequests()).toBe(1);
    vi.advanceTimersByTime(1_000);
    // Only a new request can honour the larger limit, because the limit is not part of what a kept
    // guide is found by.
    expect(await service.fetchShortEpg(playlist(), channel(), 10)).toHaveLength(10);
    expect(epgRequests()).toBe(2);
  });

  it.each([
    { name: 'an error status', fault: { kind: 'status', status: 500 } as const },
    { name: 'an HTML answer', fault: { kind: 'html' } as const },
    { name: 'a refused connection', fault: { kind: 'refuse' } as const },
  ])('after $name gives an empty guide and asks again only after 30 seconds', async ({ fault }) => {
    // The fault strikes once, so a second request would succeed. An empty answer later on
    // therefore shows that the failure itself was kept.
    provider.faults.set('/player_api.php', fault, { times: 1 });
    expect(await service.fetchNowPlaying(playlist(), channel())).toBeNull();
    vi.advanceTimersByTime(29_000);
    // Fails over from one method to the other: the empty guide left by fetchNowPlaying also
    // answers fetchShortEpg, and the count stays at 1.
    expect(await service.fetchShortEpg(playlist(), channel(), 4)).toEqual([]);
    expect(epgRequests()).toBe(1);
    // 29 + 1 seconds reach the limit of 30 exactly. It is shorter than the 180 seconds of a good
    // guide, so a brief outage does not blank the guide for long.
    vi.advanceTimersByTime(1_000);
    expect(await service.fetchShortEpg(playlist(), channel(), 4)).toHaveLength(4);
  });

  it('gives the listing on air now', async () => {
    const now = await service.fetchNowPlaying(playlist(), channel());
    expect(now?.title).toBe('Programme 2 — 3');
    expect(now?.description).toBe('Épisode 2 of the programme on stream 3.');
  });
  describe('the archive a panel keeps', () => {
    // Matched by action, since the archive and the short guide are both asked from player_api.php.
    const tableRequests = () => provider.stats.requestsTo(/action=get_simple_data_table/);

    it('asks get_simple_data_table each time and gives the kept programmes, all ended within the archive', async () => {
      // The lower bound is 143 and not 144: three days span 3 × 48 half hours, but only 143 whole
      // ones fit when now falls in the middle of a programme.
      const programs = await service.fetchXtreamArchive(playlist(), channel('1'));
      expect(Object.entries(sent[0].query ?? {})).toEqual([
        ['username', 'user'],
        ['password', 'pass'],
        ['action', 'get_simple_data_table'],
        ['stream_id', '1'],
      ]);
      // Three days of half hours, the one on air and those to come left out.
      expect(programs.length).toBeGreaterThanOrEqual(3 * 48 - 1);
      expect(programs[0].title).toMatch(/^Show \d+ — 1$/);
      // These bounds can be exact because the date stands still. With a running clock, the limit
      // worked out here would be later than the one the service used.
      expect(programs.every((p) => p.end.getTime() <= Date.now())).toBe(true);
      expect(programs[0].start.getTime()).toBeGreaterThanOrEqual(Date.now() - 3 * 86_400_000);
      // map makes a new array, so sorting it leaves the order of the programmes under test alone.
      expect(programs.map((p) => p.start.getTime())).toEqual(
        programs.map((p) => p.start.getTime()).sort((a, b) => a - b),
      );
      // The same channel at the same moment leads to a second request: the archive is not kept as
      // the short guide is.
      await service.fetchXtreamArchive(playlist(), channel('1'));
      expect(tableRequests()).toHaveLength(2);
    });

    it('gives nothing for a channel whose archive keeps nothing', async () => {
      expect(await service.fetchXtreamArchive(playlist(), channel('2'))).toEqual([]);
    });

    it.each([
      { name: 'an M3U playlist', type: 'm3u' as const, streamId: '1' },
      { name: 'a channel without stream id', type: 'xtream' as const, streamId: null },
    ])('asks nothing for $name', async ({ type, streamId }) => {
      expect(await service.fetchXtreamArchive(playlist(type), channel(streamId))).toEqual([]);
      expect(sent).toEqual([]);
    });

    it.each([
      { name: 'an error status', fault: { kind: 'status', status: 500 } as const },
      { name: 'an HTML answer', fault: { kind: 'html' } as const },
      { name: 'a refused connection', fault: { kind: 'refuse' } as const },
    ])('fails after $name, so the sheet can say so', async ({ fault }) => {
      provider.faults.set(/action=get_simple_data_table/, fault, { times: 1 });
      // A failure has to reach the caller here, because an empty list already means that the panel
      // keeps nothing for the channel.
      await expect(service.fetchXtreamArchive(playlist(), channel('1'))).rejects.toThrow();
    });

    it('gives up when its signal is aborted', async () => {
      provider.faults.set(/action=get_simple_data_table/, { kind: 'stallBeforeHeaders' }, { times: 1 });
      const request = new AbortController();
      // Not awaited yet: the provider holds back its answer, so waiting here would never get as
      // far as the abort.
      const asked = service.fetchXtreamArchive(playlist(), channel('1'), request.signal);
      // Waits until the provider has seen the request, so that the abort hits one under way and
      // not one still to be sent.
      await vi.waitFor(() => expect(tableRequests()).toHaveLength(1), { timeout: 5_000 });
      request.abort();
      await expect(asked).rejects.toThrow();
    });
  });

  describe('with an imported guide', () => {
    // Only programmesOf returns anything, so the title Imported can have come from no other
    // method. It hands out a copy because the given list is read-only.
    const imported = (programs: readonly EpgProgram[]): GuideRepository => ({
      programmesOf: async () => [...programs],
      windowOf: async () => new Map(),
      nowNextOf: async () => new Map(),
    });
    // The table below calls this while the tests are collected, before the date is faked, so the
    // minute on either side has to last until the case runs.
    const onAir = () =>
      new EpgProgram({ title: 'Imported', start: new Date(Date.now() - 60_000), end: new Date(Date.now() + 60_000) });

    it.each([
      {
        case: 'an Xtream channel with an imported guide',
        type: 'xtream',
        programs: [onAir()],
        title: 'Imported',
        asks: 0,
      },
      {
        case: 'an Xtream channel without one falls back',
        type: 'xtream',
        programs: [],
        title: 'Programme 2 — 3',
        asks: 1,
      },
      { case: 'an M3U channel with an imported guide', type: 'm3u', programs: [onAir()], title: 'Imported', asks: 0 },
      { case: 'an M3U channel without one', type: 'm3u', programs: [], title: undefined, asks: 0 },
    ] as const)('$case', async ({ type, programs, title, asks }) => {
      // Date.now is looked up inside the test, when the date is already faked, so the service gets
      // the fake clock.
      const withGuide = new EpgService(new NodeHttpClient(), Date.now, imported(programs));
      const now = await withGuide.fetchNowPlaying(playlist(type), channel());
      expect(now?.title).toBe(title);
      // An imported guide makes the request needless for both types. Without one, only the Xtream
      // channel has a provider to ask, and the M3U channel ends with no programme.
      expect(epgRequests()).toBe(asks);
    });
  });
});
