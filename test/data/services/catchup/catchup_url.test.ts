/*
 * Checks how the address of a past programme is made from a channel's catch-up mode, its source
 * template and its stream URL. Most cases share one programme and one request time, so the numbers
 * in the expected addresses can be worked out from three instants. The template tests come first,
 * because buildCatchupUrl fills the same placeholders; its own tests then go through the modes,
 * and through the clock of the panel for xc. The last groups cover reading a mode name and
 * deciding whether a programme is still in the archive.
 */
import { describe, expect, it } from 'vitest';
import { type CatchupInfo, catchupModeFromName, isInArchiveWindow } from '../../../../src/data/models/catchup';
import { expandCatchupTemplate } from '../../../../src/data/services/catchup/catchup_template';
import { buildCatchupUrl } from '../../../../src/data/services/catchup/catchup_url';

// A programme of 2024-03-01 from 20:00 to 20:30 UTC, asked for at 22:00 UTC.
const start = new Date('2024-03-01T20:00:00Z'); // 1709323200
const end = new Date('2024-03-01T20:30:00Z'); // 1709325000
const now = new Date('2024-03-01T22:00:00Z'); // 1709330400
/**
 * The basis for every number below: the length is 1709325000 - 1709323200 = 1800 seconds, and the
 * request comes 1709330400 - 1709323200 = 7200 seconds after the start.
 */
const times = { start, end, now, timeZone: 'UTC' };

describe('expandCatchupTemplate', () => {
  // The dollar placeholders stand in single quotes on purpose. In backticks, JavaScript would fill
  // them in before the template code saw them.
  it.each([
    { template: '{utc}-{utcend}-{lutc}', expected: '1709323200-1709325000-1709330400' },
    { template: '${start}-${end}-${now}-${timestamp}', expected: '1709323200-1709325000-1709330400-1709330400' },
    { template: '{duration} ${duration} {duration:60} {duration:7}', expected: '1800 1800 30 257' },
    { template: '{offset:1} ${offset} {offset:60}', expected: '7200 7200 120' },
    { template: '{duration:0} {duration:-5} {duration:1.5}', expected: '1800 1800 1800' },
    { template: '{Y}-{m}-{d} {H}:{M}:{S}', expected: '2024-03-01 20:00:00' },
    { template: '{utc:YmdHMS} ${end:Y/m/d-H.M}', expected: '20240301200000 2024/03/01-20.30' },
    { template: '{lutc:Y-m-d} ${timestamp:HMS}', expected: '2024-03-01 220000' },
    { template: 'x?a={catchup-id}', catchupId: 'ab c/1', expected: 'x?a=ab%20c%2F1' },
    { template: '{catchup-id}', expected: '' },
    { template: '{unknown} ${Y} {utc', expected: '{unknown} ${Y} {utc' },
  ])('$template', ({ template, expected, catchupId }) => {
    // A number after the colon divides and drops the rest: 1800 / 7 gives 257, and the offset 7200
    // / 60 gives 120. A divisor of 0, below 0 or with a fraction is ignored, which leaves 1800. A
    // placeholder that is unknown, not closed, or written with a dollar where only the plain form
    // exists stays in the text as it is, while a missing catchup-id becomes empty.
    expect(expandCatchupTemplate(template, { ...times, catchupId })).toBe(expected);
  });

  it.each([
    { timeZone: 'Europe/Berlin', expected: '2024-03-01 21:00 | 20240301210000' },
    { timeZone: 'America/New_York', expected: '2024-03-01 15:00 | 20240301150000' },
    // A night that crosses the date line of the zone.
    { timeZone: 'Asia/Tokyo', expected: '2024-03-02 05:00 | 20240302050000' },
    { timeZone: 'Not/AZone', expected: '2024-03-01 20:00 | 20240301200000' },
  ])('local fields and formats on the clock of $timeZone', ({ timeZone, expected }) => {
    // Both forms follow the given zone, even the one named utc once it has a format: 20:00 UTC is
    // 21:00 in Berlin and 05:00 of the next day in Tokyo. A zone that is not known is read as UTC.
    expect(expandCatchupTemplate('{Y}-{m}-{d} {H}:{M} | {utc:YmdHMS}', { ...times, timeZone })).toBe(expected);
  });
});

/**
 * The source defaults to null because shift, the flussonic modes and xc can build the address from
 * the stream URL alone; default mode without a source has no archive.
 */
const info = (mode: CatchupInfo['mode'], source: string | null = null): CatchupInfo => ({ mode, source, days: 7 });

// A source starting with a question mark continues the stream URL. If that URL has a query
// already, the mark turns into an ampersand, so ?archive= after ?id=7&token=abc becomes &archive=.
// Shift adds its two parameters by the same rule.
describe('buildCatchupUrl', () => {
  // The flussonic forms replace the last path segment and keep the query, so a token survives. The
  // MPEG-TS form names the start itself, 1709323200, while the HLS form counts back from now, 7200
  // seconds. Plain flussonic picks the form from the live endpoint; the ts and hls variants force
  // one.
  it.each([
    {
      case: 'default: the source is the whole address',
      info: info('default', 'http://arc.example.com/ch1/archive-{utc}-{duration}.m3u8?token=t'),
      streamUrl: 'http://live.example.com/ch1/index.m3u8?token=t',
      expected: 'http://arc.example.com/ch1/archive-1709323200-1800.m3u8?token=t',
    },
    {
      case: 'default: dollar placeholders with a format',
      info: info('default', 'https://cdn.example.tv/dvr/ch.m3u8?start=${start:Y-m-dTH:M:S}&end=${end:Y-m-dTH:M:S}'),
      streamUrl: 'https://cdn.example.tv/live/ch.m3u8',
      expected: 'https://cdn.example.tv/dvr/ch.m3u8?start=2024-03-01T20:00:00&end=2024-03-01T20:30:00',
    },
    {
      case: 'default: a source that is only a query continues the stream URL',
      info: info('default', '?utc={utc}&lutc={lutc}'),
      streamUrl: 'http://h.example/ch.m3u8',
      expected: 'http://h.example/ch.m3u8?utc=1709323200&lutc=1709330400',
    },
    {
      case: 'default without a source: no archive',
      info: info('default'),
      streamUrl: 'http://h.example/ch.m3u8',
      expected: null,
    },
    {
      case: 'append: the source after the stream URL',
      info: info('append', '?utc={utc}&lutc={lutc}'),
      streamUrl: 'http://h.example:8080/play/ch7.m3u8',
      expected: 'http://h.example:8080/play/ch7.m3u8?utc=1709323200&lutc=1709330400',
    },
    {
      case: 'append: a query after a URL that has one already',
      info: info('append', '?archive={utc}&len={duration:60}'),
      streamUrl: 'http://h.example/play?id=7&token=abc',
      expected: 'http://h.example/play?id=7&token=abc&archive=1709323200&len=30',
    },
    {
      case: 'append: a path tail',
      info: info('append', '/timeshift/{Y}{m}{d}{H}{M}/{duration:60}'),
      streamUrl: 'http://h.example/ch/7',
      expected: 'http://h.example/ch/7/timeshift/202403012000/30',
    },
    {
      case: 'shift: utc and lutc added to the query',
      info: info('shift'),
      streamUrl: 'http://siptv.example/ch/5.m3u8',
      expected: 'http://siptv.example/ch/5.m3u8?utc=1709323200&lutc=1709330400',
    },
    {
      case: 'shift: a URL with a query',
      info: info('shift'),
      streamUrl: 'http://siptv.example/ch.php?id=5&token=x',
      expected: 'http://siptv.example/ch.php?id=5&token=x&utc=1709323200&lutc=1709330400',
    },
    {
      case: 'flussonic: MPEG-TS becomes an absolute timeshift',
      info: info('flussonic'),
      streamUrl: 'http://fl.example:8080/sport1/mpegts?token=abc',
      expected: 'http://fl.example:8080/sport1/timeshift_abs-1709323200.ts?token=abc',
    },
    {
      case: 'flussonic: HLS index becomes a relative timeshift',
      info: info('flussonic'),
      streamUrl: 'https://fl.example/news/index.m3u8?token=abc',
      expected: 'https://fl.example/news/timeshift_rel-7200.m3u8?token=abc',
    },
    {
      case: 'flussonic: mono.m3u8 likewise',
      info: info('fs'),
      streamUrl: 'http://fl.example/news/mono.m3u8',
      expected: 'http://fl.example/news/timeshift_rel-7200.m3u8',
    },
    {
      case: 'flussonic-ts: the MPEG-TS form whatever the live endpoint',
      info: info('flussonic-ts'),
      streamUrl: 'http://fl.example/news/index.m3u8',
      expected: 'http://fl.example/news/timeshift_abs-1709323200.ts',
    },
    {
      case: 'flussonic-hls: the HLS form from an MPEG-TS channel',
      info: info('flussonic-hls'),
      streamUrl: 'http://fl.example/news/mpegts',
      expected: 'http://fl.example/news/timeshift_rel-7200.m3u8',
    },
    {
      case: 'flussonic: a URL that is no Flussonic endpoint has no archive',
      info: info('flussonic'),
      streamUrl: 'http://fl.example/news/playlist.m3u8',
      expected: null,
    },
    {
      case: 'xc: the live path becomes the timeshift path',
      info: info('xc'),
      streamUrl: 'http://panel.example:8080/live/john/s3cret/1234.ts',
      expected: 'http://panel.example:8080/timeshift/john/s3cret/30/2024-03-01:20-00/1234.ts',
    },
    {
      case: 'xc: an HLS channel gets an HLS archive',
      info: info('xc'),
      streamUrl: 'http://panel.example/live/john/s3cret/1234.m3u8',
      expected: 'http://panel.example/timeshift/john/s3cret/30/2024-03-01:20-00/1234.m3u8',
    },
    {
      case: 'xc: the short path without /live/',
      info: info('xc'),
      streamUrl: 'http://panel.example:25461/john/s3cret/1234',
      expected: 'http://panel.example:25461/timeshift/john/s3cret/30/2024-03-01:20-00/1234.ts',
    },
    {
      case: 'xc: a movie has no archive',
      info: info('xc'),
      streamUrl: 'http://panel.example/movie/john/s3cret/1234.mp4',
      expected: null,
    },
  ])('$case', ({ info: channel, streamUrl, expected }) => {
    // The xc path runs: account, length in minutes, start, stream. An .m3u8 ending is kept, and a
    // stream without an ending gets .ts. Where there is no archive the result has no url, which is
    // turned into null here to match the table.
    expect(buildCatchupUrl(channel, { ...times, streamUrl })?.url ?? null).toBe(expected);
  });

  // Each programme is 30 minutes from `start` (UTC); `expected` is the path's length and start on the panel clock.
  it.each([
    {
      case: 'Berlin in winter',
      panelTimeZone: 'Europe/Berlin',
      at: '2024-03-01T20:00Z',
      expected: '/30/2024-03-01:21-00/',
    },
    {
      case: 'Sao Paulo',
      panelTimeZone: 'America/Sao_Paulo',
      at: '2024-03-01T20:00Z',
      expected: '/30/2024-03-01:17-00/',
    },
    { case: 'unknown: UTC', panelTimeZone: null, at: '2024-03-01T20:00Z', expected: '/30/2024-03-01:20-00/' },
    {
      case: 'a name no platform knows: UTC',
      panelTimeZone: 'Mars/Olympus',
      at: '2024-03-01T20:00Z',
      expected: '/30/2024-03-01:20-00/',
    },
    { case: 'fixed offset east', panelTimeZone: '+05:30', at: '2024-03-01T20:00Z', expected: '/30/2024-03-02:01-30/' },
    { case: 'fixed offset west', panelTimeZone: '-03:00', at: '2024-03-01T01:00Z', expected: '/30/2024-02-29:22-00/' },
    // Berlin moves from 02:00 CET to 03:00 CEST on 2024-03-31 at 01:00 UTC.
    {
      case: 'Berlin just before spring forward',
      panelTimeZone: 'Europe/Berlin',
      at: '2024-03-31T00:30Z',
      expected: '/30/2024-03-31:01-30/',
    },
    {
      case: 'Berlin just after spring forward',
      panelTimeZone: 'Europe/Berlin',
      at: '2024-03-31T01:00Z',
      expected: '/30/2024-03-31:03-00/',
    },
    // Back from 03:00 CEST to 02:00 CET on 2024-10-27 at 01:00 UTC: the panel clock shows 02:30 twice.
    {
      case: 'Berlin in the first 02:30 of fall back',
      panelTimeZone: 'Europe/Berlin',
      at: '2024-10-27T00:30Z',
      expected: '/30/2024-10-27:02-30/',
    },
    {
      case: 'Berlin in the second 02:30 of fall back',
      panelTimeZone: 'Europe/Berlin',
      at: '2024-10-27T01:30Z',
      expected: '/30/2024-10-27:02-30/',
    },
    {
      case: 'New York spring forward',
      panelTimeZone: 'America/New_York',
      at: '2024-03-10T07:00Z',
      expected: '/30/2024-03-10:03-00/',
    },
    {
      case: 'Sydney, south of the equator, in its summer',
      panelTimeZone: 'Australia/Sydney',
      at: '2024-01-15T09:00Z',
      expected: '/30/2024-01-15:20-00/',
    },
  ])('xc names the start on the panel clock whatever the device zone: $case', ({ panelTimeZone, at, expected }) => {
    // Each case asks two hours after the start. The device zone is Tokyo throughout, so a path
    // built on the device clock would stand out: 20:00 UTC would show as 05:00 of the next day.
    const from = new Date(at);
    const address = buildCatchupUrl(info('xc'), {
      start: from,
      end: new Date(from.getTime() + 1800_000),
      now: new Date(from.getTime() + 7200_000),
      timeZone: 'Asia/Tokyo',
      panelTimeZone,
      streamUrl: 'http://p.example/live/u/p/9.ts',
    });
    // The expected part brings its own slashes at both ends. Both passes through 02:30 in October
    // give the same path, since the path carries only the clock time and no offset. West of UTC
    // the date can fall back: 01:00 on 1 March at -03:00 is 22:00 on 29 February.
    expect(address?.url).toBe(`http://p.example/timeshift/u/p${expected}9.ts`);
  });

  it('xc counts the real minutes of a programme across a clock change, not the wall-clock difference', () => {
    // 01:30 CET to 03:30 CEST is one hour.
    const address = buildCatchupUrl(info('xc'), {
      start: new Date('2024-03-31T00:30:00Z'),
      end: new Date('2024-03-31T01:30:00Z'),
      now: new Date('2024-03-31T05:00:00Z'),
      timeZone: 'UTC',
      panelTimeZone: 'Europe/Berlin',
      streamUrl: 'http://p.example/live/u/p/9.ts',
    });
    // The 60 comes from the instants, 00:30 to 01:30 UTC. Subtracting the clock times 01:30 and
    // 03:30 would give 120 and ask for an hour too much.
    expect(address?.url).toBe('http://p.example/timeshift/u/p/60/2024-03-31:01-30/9.ts');
  });

  // An xc source that is an address of its own is filled in with the start on the panel clock and
  // the length in whole minutes. A source that is only a query is dropped, and the path is built
  // from the stream URL instead.
  it.each([
    {
      case: 'timeshift.php on the panel clock, the length in minutes',
      source:
        'http://p.example/streaming/timeshift.php?username=u&password=p&stream=9&start={Y}-{m}-{d}:{H}-{M}&duration={duration:60}',
      expected:
        'http://p.example/streaming/timeshift.php?username=u&password=p&stream=9&start=2024-03-01:21-00&duration=46',
    },
    {
      case: 'a timeshift path template',
      source: 'http://p.example/timeshift/u/p/{duration:60}/{utc:Y-m-d:H-M}/9.ts',
      expected: 'http://p.example/timeshift/u/p/46/2024-03-01:21-00/9.ts',
    },
    {
      case: 'a source that is no address: the path form',
      source: '?utc={utc}',
      expected: 'http://p.example/timeshift/u/p/46/2024-03-01:21-00/9.ts',
    },
  ])('xc with its own source: $case', ({ source, expected }) => {
    // The shared times say UTC while the panel is in Berlin, so 21-00 in the results shows that
    // the panel zone takes the place of the device zone in the template as well.
    const address = buildCatchupUrl(
      { mode: 'xc', source, days: 3 },
      {
        ...times,
        start: new Date('2024-03-01T20:00:40Z'),
        end: new Date('2024-03-01T20:45:10Z'),
        panelTimeZone: 'Europe/Berlin',
        streamUrl: 'http://p.example/live/u/p/9.ts',
      },
    );
    // The real length is 44 minutes 30 seconds, and plain division would give 44. The template
    // gets 46 because the span is widened to whole minutes, 20:00 to 20:46, before it is filled
    // in.
    expect(address?.url).toBe(expected);
  });

  it('xc counts whole minutes: an odd start begins at its minute and the length still covers the end', () => {
    // No panel zone is given here, so the start is written in UTC.
    const address = buildCatchupUrl(info('xc'), {
      ...times,
      start: new Date('2024-03-01T20:00:40Z'),
      end: new Date('2024-03-01T20:45:10Z'),
      streamUrl: 'http://p.example/live/u/p/9.ts',
    });
    // The start drops its 40 seconds and the end 20:45:10 counts up to 20:46, which makes 46
    // minutes. Rounding the length alone to 45 would stop at 20:45:00 and lose the last ten
    // seconds. startsAt reports the instant at which the archive really begins, 40 seconds before
    // the programme.
    expect(address).toEqual({
      url: 'http://p.example/timeshift/u/p/46/2024-03-01:20-00/9.ts',
      startsAt: new Date('2024-03-01T20:00:00Z'),
    });
  });
});

describe('catchupModeFromName', () => {
  it.each([
    ['default', 'default'],
    [' Flussonic-HLS ', 'flussonic-hls'],
    ['XC', 'xc'],
    ['vod', null],
    ['', null],
    [undefined, null],
  ])('%s', (name, expected) => {
    // Spaces around the name and its case are ignored. An unknown, empty or missing name gives
    // null rather than the mode called default.
    expect(catchupModeFromName(name)).toBe(expected);
  });
});

describe('isInArchiveWindow', () => {
  const day = 86_400_000;
  // The start decides whether a programme is inside the window, and the edge counts as inside:
  // exactly three days ago is kept with 3 days, one second earlier is not, even though that
  // programme ended only two days ago. It must also have ended, so one on air is refused.
  it.each([
    {
      case: 'ended an hour ago',
      start: now.getTime() - 2 * 3600_000,
      end: now.getTime() - 3600_000,
      days: 1,
      in: true,
    },
    { case: 'still on air', start: now.getTime() - 600_000, end: now.getTime() + 600_000, days: 1, in: false },
    {
      case: 'began just inside the window',
      start: now.getTime() - 3 * day,
      end: now.getTime() - 3 * day + 1800_000,
      days: 3,
      in: true,
    },
    {
      case: 'began before the window',
      start: now.getTime() - 3 * day - 1000,
      end: now.getTime() - 2 * day,
      days: 3,
      in: false,
    },
    {
      case: 'a channel without days',
      start: now.getTime() - 7200_000,
      end: now.getTime() - 3600_000,
      days: 0,
      in: false,
    },
  ])('$case', ({ start: s, end: e, days, in: inside }) => {
    // Now is passed in rather than read from the system clock, so the edge cases hold to the
    // second. The table's key in is renamed because it is a reserved word and cannot name a
    // variable.
    expect(isInArchiveWindow({ start: new Date(s), end: new Date(e) }, days, now)).toBe(inside);
  });
});
