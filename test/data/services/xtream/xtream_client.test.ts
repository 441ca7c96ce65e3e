/*
 * Runs PlaylistParserService against a local fake provider over real HTTP, covering the loading of
 * whole accounts, episodes, details and expiry. The provider and the service are started once and
 * shared; a test sets quirks or faults on the provider before it calls the service, and these are
 * cleared after each test. Loading an account rejects with a readable message when something goes
 * wrong, whereas the episode and detail requests answer with an empty list or null.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ChannelItem } from '../../../../src/data/models/channel';
import { Playlist } from '../../../../src/data/models/playlist';
import { PlaylistParserService } from '../../../../src/data/services/playlist_parser_service';
import { xtreamTimeLimits } from '../../../../src/data/services/xtream/xtream_api';
import { createNodePlatform } from '../../../../src/platform/node';
import { type FakeProvider, startFakeProvider, streamId } from '../../../../tools/fixtures/provider';

/**
 * Assigned in beforeAll, which runs after the tables of it.each are built. Table rows that need
 * them therefore hold functions, called inside the test.
 */
let provider: FakeProvider;
let dataDir: string;
let service: PlaylistParserService;

beforeAll(async () => {
  provider = await startFakeProvider({
    live: 30,
    vod: 12,
    series: 12,
    accounts: [
      { username: 'user', password: 'pass' },
      { username: 'exp', password: 'x', expDate: '1767225600' },
      { username: 'open', password: 'x', expDate: null },
    ],
  });
  dataDir = await mkdtemp(join(tmpdir(), 'xtream-'));
  const platform = createNodePlatform({ dataDir });
  // The account check gets 300 ms instead of its usual limit, so the test with a silent server
  // ends quickly. The other time limits keep their values.
  service = new PlaylistParserService(platform.http, platform.files, platform.workers, {
    xtreamTimeLimits: { ...xtreamTimeLimits, accountCheck: 300 },
  });
});

afterAll(async () => {
  await provider.close();
  await rm(dataDir, { recursive: true, force: true });
});

// The provider outlives each test, so a fault left behind would break the next one. Quirks are
// deleted key by key, which keeps the object itself in place for the provider.
afterEach(() => {
  provider.faults.clear();
  for (const key of Object.keys(provider.quirks)) delete provider.quirks[key as keyof typeof provider.quirks];
});

/**
 * The defaults replace only undefined, so passing null really gives a playlist without a user name
 * or password.
 */
function xtream(host: string | null, username: string | null = 'user', password: string | null = 'pass'): Playlist {
  return new Playlist({
    id: 'xt',
    name: 'X',
    type: 'xtream',
    xtreamHost: host,
    xtreamUsername: username,
    xtreamPassword: password,
    createdAt: new Date(0),
  });
}

/**
 * Returns both what the service hands over along the way and what it returns at the end, so tests
 * can check the order of the chunks as well as the full list.
 */
async function load(playlist: Playlist): Promise<{ all: ChannelItem[]; chunks: ChannelItem[][] }> {
  const chunks: ChannelItem[][] = [];
  const all = await service.fetchAndParse(playlist, (items) => {
    chunks.push(items);
  });
  return { all, chunks };
}

describe('loading an Xtream account', () => {
  it('hands over live channels, movies and series as one chunk each', async () => {
    // The slash after the host must not show up doubled in the stream URLs expected below.
    const { all, chunks } = await load(xtream(`${provider.baseUrl}/`));
    expect(chunks.map((chunk) => [chunk[0].category, chunk.length])).toEqual([
      ['live', 30],
      ['movie', 12],
      ['series', 12],
    ]);
    expect(all).toHaveLength(54);
    const [live] = chunks[0];
    expect(live).toMatchObject({
      playlistId: 'xt',
      name: 'Live 1 News',
      streamUrl: `${provider.baseUrl}/live/user/pass/${streamId('live', 0)}.ts`,
      logoUrl: `${provider.baseUrl}/logo/${streamId('live', 0)}.svg`,
      groupName: 'News',
      groupOrder: 0,
      sortHint: 1,
      number: 1,
      streamId: String(streamId('live', 0)),
      catchupMode: 'xc',
      catchupDays: 3,
    });
    // Catch-up is set per channel: the first live channel offers three days, the second none.
    expect(chunks[0][1]).toMatchObject({ catchupMode: null, catchupDays: null });
    expect(chunks[1][0].number).toBeNull();
    expect(live.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(chunks[1][2].streamUrl).toBe(`${provider.baseUrl}/movie/user/pass/${streamId('vod', 2)}.mkv`);
    // A series has no stream of its own, so its URL is empty; its seriesId is what the episodes
    // are fetched with.
    expect(chunks[2][0]).toMatchObject({
      name: 'Series 1',
      seriesTitle: 'Series 1',
      seriesId: String(streamId('series', 0)),
      streamUrl: '',
      groupName: 'Drama',
      groupOrder: 0,
    });
  });

  it('finds categories whose ids come as numbers while streams give texts', async () => {
    provider.quirks.categoryIdsAsNumbers = true;
    const { all } = await load(xtream(provider.baseUrl));
    // A failed match between a number and a text id would show up as the fallback name made of
    // "Category " and the id.
    expect(all.every((item) => item.groupName !== null && !item.groupName.startsWith('Category '))).toBe(true);
  });

  it('lists unknown categories by id, series ones after every known category', async () => {
    provider.quirks.unknownCategories = true;
    const { chunks } = await load(xtream(provider.baseUrl));
    // The same unknown id is treated differently by kind: a live channel gets no group order,
    // while a series gets 6, a place behind the known categories.
    expect(chunks[0][9]).toMatchObject({ groupName: 'Category 99999', groupOrder: null });
    expect(chunks[2][9]).toMatchObject({ groupName: 'Category 99999', groupOrder: 6 });
    expect(chunks[2][0].groupOrder).toBe(0);
  });

  it('plays movies without a container extension as .mp4', async () => {
    provider.quirks.missingContainerExtension = true;
    const { chunks } = await load(xtream(provider.baseUrl));
    expect(chunks[1].every((item) => item.streamUrl.endsWith('.mp4'))).toBe(true);
  });

  it('survives null members', async () => {
    provider.quirks.nulls = true;
    const { chunks } = await load(xtream(provider.baseUrl));
    expect(chunks[0][6]).toMatchObject({ name: 'Unknown', logoUrl: null });
    expect(chunks[2][0].logoUrl).toBeNull();
  });

  it('takes empty names and images for missing ones', async () => {
    provider.quirks.emptyTexts = true;
    const { chunks } = await load(xtream(provider.baseUrl));
    expect(chunks[0][6]).toMatchObject({ name: 'Unknown', logoUrl: null });
    // A movie with an empty image falls back to its cover; the series below has nothing to fall
    // back to and gets null.
    expect(chunks[1][0].logoUrl).toBe(`${provider.baseUrl}/logo/${streamId('vod', 0)}-cover.svg`);
    expect(chunks[2][0].logoUrl).toBeNull();
  });

  it("sends the playlist's User-Agent with every request of its account and with its M3U download", async () => {
    const agent = 'Provider-Box/2.1';
    // The request log covers the whole run of this file, so the test looks only at what was added
    // after this point.
    const before = provider.stats.requests.length;
    await load(new Playlist({ ...xtream(provider.baseUrl), userAgent: agent }));
    await load(
      new Playlist({
        id: 'm',
        name: 'M',
        type: 'm3u',
        m3uUrl: provider.playlistUrl('live_61'),
        userAgent: agent,
        createdAt: new Date(0),
      }),
    );
    const seen = provider.stats.requests.slice(before);
    // One account check, then a category list and a content list for each of live, movies and
    // series: 1 + 3 × 2 = 7.
    expect(seen.filter((r) => r.path.startsWith('/player_api.php'))).toHaveLength(7);
    expect(seen.filter((r) => r.path.startsWith('/playlists/'))).toHaveLength(1);
    // Comparing sets proves that no request went out with another User-Agent or without one.
    expect(new Set(seen.map((r) => r.headers['user-agent']))).toEqual(new Set([agent]));
  });

  // Ids are made afresh on each load, so they cannot be used to recognise a channel from an
  // earlier one; here the stream URL is what stays the same.
  it('gives new ids to live channels and movies on every load', async () => {
    const first = await load(xtream(provider.baseUrl));
    const second = await load(xtream(provider.baseUrl));
    expect(second.all[0].streamUrl).toBe(first.all[0].streamUrl);
    expect(second.all[0].id).not.toBe(first.all[0].id);
  });

  it.each([
    { case: 'an empty host', playlist: () => xtream(''), message: 'Host and username required' },
    { case: 'no username', playlist: () => xtream(provider.baseUrl, null), message: 'Host and username required' },
    {
      case: 'a wrong password',
      // A wrong password is not reported as such: the load fails because no channels came back.
      playlist: () => xtream(provider.baseUrl, 'user', 'nope'),
      message: 'Server returned 0 channels.',
    },
  ])('fails for $case', async ({ playlist, message }) => {
    await expect(load(playlist())).rejects.toThrow(message);
  });

  // The faults apply to the path that every API request shares, so the account check, being the
  // first request, is the one that meets them.
  it.each([
    { case: 'no user_info', setUp: () => (provider.quirks.noUserInfo = true), message: 'Invalid credentials' },
    {
      case: 'an HTML answer',
      setUp: () => provider.faults.set('/player_api.php', { kind: 'html' }),
      message: 'Invalid credentials',
    },
    {
      case: 'an error status',
      setUp: () => provider.faults.set('/player_api.php', { kind: 'status', status: 500 }),
      message: 'Cannot connect: HTTP 500',
    },
    {
      case: 'a refused connection',
      // The reason comes from the network layer, so the pattern only asks that some text follows
      // the prefix.
      setUp: () => provider.faults.set('/player_api.php', { kind: 'refuse' }),
      message: /^Cannot connect: \S/,
    },
    {
      case: 'no answer within the time limit',
      setUp: () => provider.faults.set('/player_api.php', { kind: 'stallBeforeHeaders' }),
      message: 'No answer within 0.3 seconds',
    },
  ])('fails the account check on $case', async ({ setUp, message }) => {
    setUp();
    // The promise is kept and awaited twice. It stays rejected with the same error, so the second
    // check needs no new load.
    const failure = load(xtream(provider.baseUrl));
    await expect(failure).rejects.toThrow(message);
    // toThrow accepts a text that merely contains the message; this check demands the exact
    // message, with no extra detail around it.
    if (typeof message === 'string') await expect(failure).rejects.toHaveProperty('message', message);
  });
});

describe('answers larger than their limit', () => {
  const mib = 1024 * 1024;
  // A few KB of gzip that inflate to 4 MiB: the limits count what arrives after decompression.
  const bomb = { kind: 'gzipBomb', inflatedBytes: 4 * mib } as const;
  // A function, because dataDir is not set until beforeAll has run. The limits are small enough
  // for the 4 MiB answer to pass each of them, including the 2 MiB for content lists.
  const capped = () => {
    const platform = createNodePlatform({ dataDir });
    return new PlaylistParserService(platform.http, platform.files, platform.workers, {
      xtreamAnswerLimits: {
        accountCheck: mib,
        categories: mib,
        contentList: 2 * mib,
        seriesEpisodes: mib,
        details: mib,
      },
    });
  };

  // The plain path already catches the account check, whose message names no action. The patterns
  // let the check through and hit one later request, which the message then names.
  it.each([
    { case: 'the account check', pattern: '/player_api.php', message: "The server's answer is larger than 1 MiB" },
    {
      case: 'a category list',
      pattern: /action=get_vod_categories/,
      message: "The server's answer to get_vod_categories is larger than 1 MiB",
    },
    {
      case: 'the live stream list',
      pattern: /action=get_live_streams/,
      message: "The server's answer to get_live_streams is larger than 2 MiB",
    },
  ])('fail the load at $case with a text that says so', async ({ pattern, message }) => {
    provider.faults.set(pattern, bomb);
    await expect(capped().fetchAndParse(xtream(provider.baseUrl), async () => {})).rejects.toHaveProperty(
      'message',
      message,
    );
  });

  // The same oversized answer that fails a load is absorbed here, so a page can still open without
  // its episodes or details.
  it('give no episodes and no details', async () => {
    provider.faults.set(/action=get_(series|vod)_info/, bomb);
    const service = capped();
    const id = String(streamId('series', 0));
    expect(await service.fetchXtreamSeriesEpisodes(xtream(provider.baseUrl), id, 'S', null, null)).toEqual([]);
    expect(await service.fetchXtreamSeriesDetails(xtream(provider.baseUrl), id)).toBeNull();
    expect(await service.fetchXtreamVodDetails(xtream(provider.baseUrl), String(streamId('vod', 0)))).toBeNull();
  });
});

describe('series episodes', () => {
  const seriesId = String(streamId('series', 0));

  // Titles from the provider are kept as they are. An untitled episode is named after the series
  // title passed in, with unpadded numbers: season 1, episode 3 of Show becomes "Show - S1E3".
  it('builds the episodes with stable ids and names for untitled ones', async () => {
    const fetch = () =>
      service.fetchXtreamSeriesEpisodes(xtream(provider.baseUrl), seriesId, 'Show', 'poster', 'Drama');
    const episodes = await fetch();
    expect(episodes.map((e) => [e.name, e.season, e.episode])).toEqual([
      ['Series 1 - S01E01', 1, 1],
      ['Series 1 - S01E02', 1, 2],
      ['Show - S1E3', 1, 3],
      ['Series 1 - S02E01', 2, 1],
      ['Series 1 - S02E02', 2, 2],
      ['Show - S2E3', 2, 3],
    ]);
    // The fixture numbers episodes as series id × 100 + season × 10 + episode, so season 1,
    // episode 1 adds 11.
    const firstEpisodeId = Number(seriesId) * 100 + 11;
    expect(episodes[0]).toMatchObject({
      id: `xt_ep_${firstEpisodeId}`,
      streamUrl: `${provider.baseUrl}/series/user/pass/${firstEpisodeId}.mp4`,
      category: 'series',
      seriesId,
      seriesTitle: 'Show',
      groupName: 'Drama',
      logoUrl: `${provider.baseUrl}/logo/ep${seriesId}-1-1.svg`,
    });
    // Unlike channel ids, episode ids are built from the provider's own id, so a second fetch must
    // give the same ones.
    expect((await fetch()).map((e) => e.id)).toEqual(episodes.map((e) => e.id));
  });

  it.each([
    { case: 'without their own image (""): the series poster', quirk: 'emptyTexts' as const, logo: 'poster' },
    { case: 'listed as an array of seasons', quirk: 'episodesAsList' as const, logo: 'own' },
  ])('reads episodes $case', async ({ quirk, logo }) => {
    provider.quirks[quirk] = true;
    const episodes = await service.fetchXtreamSeriesEpisodes(
      xtream(provider.baseUrl),
      seriesId,
      'Show',
      'poster',
      null,
    );
    // Both shapes of the answer must give the same seasons and episodes in the same order.
    expect(episodes.map((e) => [e.season, e.episode])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    const ownImage = `${provider.baseUrl}/logo/ep${seriesId}-1-1.svg`;
    expect(episodes[0].logoUrl).toBe(logo === 'poster' ? 'poster' : ownImage);
  });

  it.each([
    { case: 'an unknown series', id: '1', setUp: () => undefined },
    {
      case: 'a failing server',
      id: seriesId,
      setUp: () => provider.faults.set('/player_api.php', { kind: 'status', status: 502 }),
    },
  ])('gives no episodes for $case', async ({ id, setUp }) => {
    // Set up only now, when the provider is running. A 502 and an unknown id end alike, so a
    // caller cannot tell a failure from a series without episodes.
    setUp();
    expect(await service.fetchXtreamSeriesEpisodes(xtream(provider.baseUrl), id, 'S', null, null)).toEqual([]);
  });
});

describe('details and expiry', () => {
  it('reads movie details, without a rating when it is not a number', async () => {
    const details = await service.fetchXtreamVodDetails(xtream(provider.baseUrl), String(streamId('vod', 3)));
    expect(details).toMatchObject({
      plot: 'The plot of movie 4.',
      genre: 'Action, Aventure',
      releaseDate: '2003-03-01',
      rating: null,
      cast: ['Ana Pérez', 'Jean Dupont', 'Zoé Martin'],
      trailer: 'dQw4w9WgXcQ',
      backdropUrl: `${provider.baseUrl}/logo/${streamId('vod', 3)}-backdrop.svg`,
    });
    // The pattern pins down only the form and the year, leaving day and month open.
    expect(details?.addedDate).toMatch(/^\d{2}\/\d{2}\/2024$/);
  });

  // The stars are half the rating: 7 out of 10 gives 3.5.
  it('reads series details', async () => {
    const details = await service.fetchXtreamSeriesDetails(xtream(provider.baseUrl), String(streamId('series', 1)));
    expect(details).toMatchObject({
      plot: 'The plot of series 2.',
      rating: 7,
      stars: 3.5,
      releaseDate: '2021-05-01',
      addedDate: null,
    });
  });

  // Even a playlist without a host gives null here, where loading it would reject.
  it.each([
    { case: 'an unknown movie', fetch: () => service.fetchXtreamVodDetails(xtream(provider.baseUrl), '5') },
    { case: 'an unknown series', fetch: () => service.fetchXtreamSeriesDetails(xtream(provider.baseUrl), '5') },
    { case: 'no host', fetch: () => service.fetchXtreamVodDetails(xtream(null), '5') },
  ])('gives none for $case', async ({ fetch }) => {
    expect(await fetch()).toBeNull();
  });

  // The provider sends seconds while Date takes milliseconds, hence the factor of 1,000. An
  // account without an end and an unknown user both give null.
  it.each([
    { username: 'exp', expected: new Date(1767225600 * 1000) },
    { username: 'open', expected: null },
    { username: 'nobody', expected: null },
  ])('reads the expiry of $username', async ({ username, expected }) => {
    expect(await service.fetchXtreamAccountExpiry(xtream(provider.baseUrl, username, 'x'))).toEqual(expected);
  });
});
