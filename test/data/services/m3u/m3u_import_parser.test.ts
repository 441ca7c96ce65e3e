/*
 * Runs whole playlists through the import parser, as text or as byte chunks, and checks the items
 * that come out, how they are grouped into chunks, and whether the input counts as a playlist. One
 * well-formed playlist is parsed first as the reference, and damaged or differently split variants
 * must give the same result. Further tests cover what an entry gathers from the lines before its
 * address, and how episodes fold into one placeholder per series. The last test compares random
 * input cut at random places with the same input in one piece.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seriesTitleHash } from '../../../../src/data/services/m3u/series_title_hash';
import { concat, cut, parseChunks, parseText } from './m3u_test_support';

/**
 * The variants below are made from this text by searching for parts of it, such as #EXTINF:-1,Без,
 * so changes here must keep those parts. The group Ignored never shows up because Dark already has
 * Séries from its first episode, while its logo comes from the second, the first having none.
 */
const clean = [
  '#EXTM3U',
  '#EXTINF:-1 tvg-name="News HD" group-title="News",News',
  'http://h/news.m3u8',
  '#EXTINF:-1 tvg-logo="http://h/m.png" group-title="Movies",Heat (1995)',
  'http://h/heat.mp4',
  '#EXTINF:-1 group-title="Séries",Dark S01E01',
  'http://h/dark101.mkv',
  '#EXTINF:-1 tvg-logo="http://h/d.png",Dark S01E02',
  '#EXTGRP:Ignored',
  'http://h/dark102.mkv',
  '#EXTINF:-1,Без группы',
  '#EXTVLCOPT:http-user-agent=Mozilla',
  '#EXTGRP:Россия',
  'rtsp://h/ru',
  '',
].join('\n');

/**
 * The whole result serves as the reference, including the validity flag and the division into
 * chunks, not just the items.
 */
const cleanResult = parseText(clean);

describe('M3uImportParser', () => {
  it('keeps the archive of live entries, with the header as the default', () => {
    const { items } = parseText(
      '#EXTM3U x-tvg-url="http://g/e.xml" catchup="shift" catchup-days="2"\n' +
        '#EXTINF:-1,One\nhttp://h/1\n' +
        '#EXTINF:-1 catchup="flussonic" catchup-days="5",Two\nhttp://h/2/mpegts\n' +
        '#EXTINF:-1 group-title="Movies",Film (2020)\nhttp://h/film.mp4\n',
    );
    // One inherits both values from the header and Two replaces both. The film gets neither,
    // although the header default stands above it too, because the archive is kept for live
    // entries only.
    expect(items.map((item) => [item.name, item.catchupMode ?? null, item.catchupDays ?? null])).toEqual([
      ['One', 'shift', 2],
      ['Two', 'flussonic', 5],
      ['Film (2020)', null, null],
    ]);
  });

  it('keeps the number tvg-chno gives a live entry', () => {
    const { items } = parseText('#EXTM3U\n#EXTINF:-1 tvg-chno="101",One\nhttp://h/1\n#EXTINF:-1,Two\nhttp://h/2\n');
    expect(items.map((item) => [item.name, item.number ?? null])).toEqual([
      ['One', 101],
      ['Two', null],
    ]);
  });

  it('emits live and movie items with positional ids, then one placeholder per series', () => {
    // The positional number counts only live and movie items: Без группы is the fifth entry but
    // gets p1_2, since the two Dark episodes take no number. A series id is built from a hash of
    // the title instead, so it does not depend on position.
    expect(
      cleanResult.items.map(({ id, name, category, groupName, logoUrl }) => ({
        id,
        name,
        category,
        groupName,
        logoUrl,
      })),
    ).toEqual([
      { id: 'p1_0', name: 'News HD', category: 'live', groupName: 'News', logoUrl: null },
      { id: 'p1_1', name: 'Heat (1995)', category: 'movie', groupName: 'Movies', logoUrl: 'http://h/m.png' },
      { id: 'p1_2', name: 'Без группы', category: 'live', groupName: 'Россия', logoUrl: null },
      {
        id: `p1_series_${seriesTitleHash('Dark')}`,
        name: 'Dark',
        category: 'series',
        groupName: 'Séries',
        logoUrl: 'http://h/d.png',
      },
    ]);
    // A placeholder stands for the series and not for one episode, so it has no stream address and
    // no season.
    expect(cleanResult.items[3]).toMatchObject({ seriesId: 'Dark', seriesTitle: 'Dark', streamUrl: '', season: null });
  });

  // Each row damages the reference text in a way that must not show in the result. The malformed
  // bytes sit on their own lines, closed by 0x0a, so that they spoil no real entry. The last two
  // bytes, 0xf0 and 0x9f, begin a four-byte character that never ends, which tests the flush at
  // the end of input.
  it.each([
    { case: 'CR LF line ends', bytes: concat(clean.replaceAll('\n', '\r\n')) },
    { case: 'CR-only line ends', bytes: concat(clean.replaceAll('\n', '\r')) },
    {
      case: 'mixed line ends',
      bytes: concat(
        clean
          .split('\n')
          .map((l, i) => l + ['\n', '\r\n', '\r'][i % 3])
          .join(''),
      ),
    },
    { case: 'a byte-order mark', bytes: concat(new Uint8Array([0xef, 0xbb, 0xbf]), clean) },
    { case: 'blank lines and a BOM line before the header', bytes: concat('\n\n\r\n\ufeff\n', clean) },
    {
      case: 'a BOM where two files were joined',
      bytes: concat(clean.replace('#EXTINF:-1,Без', '\ufeff#EXTM3U\n\ufeff#EXTINF:-1,Без')),
    },
    { case: 'NUL bytes', bytes: concat(clean.replaceAll('\n', '\0\n').replace('#EXTINF', '#EXT\0INF')) },
    {
      case: 'malformed UTF-8 on lines of its own',
      bytes: concat(
        new Uint8Array([0xff, 0xc3, 0x0a]),
        clean.slice(0, clean.indexOf('#EXTINF:-1,Без')),
        new Uint8Array([0x80, 0xfe, 0x0a]),
        clean.slice(clean.indexOf('#EXTINF:-1,Без')),
        new Uint8Array([0xf0, 0x9f]),
      ),
    },
  ])('gives the clean result for $case', ({ bytes }) => {
    expect(parseChunks([bytes])).toEqual(cleanResult);
    // CR LF pairs and multi-byte characters split across network chunks change nothing.
    expect(parseChunks(cut(bytes, [1, 2, 3, 7]))).toEqual(cleanResult);
  });

  it('replaces malformed bytes inside a name instead of failing', () => {
    // In UTF-8 the byte 0xe9 opens a three-byte character, but the blank behind it cannot continue
    // one. Just that byte turns into U+FFFD, and the blank and TV survive.
    const bytes = concat('#EXTM3U\n#EXTINF:-1,Caf', new Uint8Array([0xe9]), ' TV\nhttp://h/a\n');
    expect(parseChunks([bytes]).items[0].name).toBe('Caf\ufffd TV');
  });

  it('skips a line over 1 MiB and keeps what follows', () => {
    // The x characters alone exceed the limit by one, before the tag in front of them is counted.
    const huge = `#EXTINF:-1,${'x'.repeat(1024 * 1024 + 1)}`;
    const text = `#EXTM3U\n${huge}\nhttp://h/a.ts\n#EXTINF:-1,B\nhttp://h/b.ts\n`;
    const result = parseChunks(cut(concat(text), [65536]));
    // The skipped line takes its name with it, so the address behind it is named a after its own
    // last segment. The next entry is read normally. Cutting at 65,536 bytes spreads the long line
    // over several chunks, so the skipping has to carry on from chunk to chunk.
    expect(result.items.map((item) => item.name)).toEqual(['a', 'B']);
  });

  // Without a usable #EXTINF the name comes from the address: the decoded last path segment
  // without its extension, or else the host without its last dotted part, so tv.example.com gives
  // tv.example. An address that cannot be parsed gives Channel. The ftp line is passed over
  // without using up the pending #EXTINF, which is why the udp address after it is still called A.
  it.each([
    { case: 'before the header', text: 'http://h/x.ts\n#EXTM3U\nhttp://h/y.ts', names: ['y'] },
    { case: 'an #EXTINF line as the header', text: '#EXTINF:-1,A\nhttp://h/a', names: ['A'] },
    {
      case: 'indented lines',
      text: '  #EXTM3U\n  #EXTINF:-1,A\n\t http://h/a \n #EXTINF:-1 group-title="G",B\n  http://h/b.ts',
      names: ['A', 'B'],
    },
    { case: 'an unknown scheme', text: '#EXTM3U\n#EXTINF:-1,A\nftp://h/a\nudp://@239.0.0.1:1234', names: ['A'] },
    { case: 'a multicast URL without a name', text: '#EXTM3U\nudp://@239.0.0.1:1234', names: ['239.0.0'] },
    { case: 'a URL without a path', text: '#EXTM3U\nhttp://tv.example.com', names: ['tv.example'] },
    { case: 'a URL that cannot be parsed', text: '#EXTM3U\nhttp://[bad', names: ['Channel'] },
    { case: 'an encoded last segment', text: '#EXTM3U\nhttp://h/My%20Channel.m3u8?x=1', names: ['My Channel'] },
    { case: 'a lost # on EXTINF', text: '#EXTM3U\nEXTINF:-1,KAN 11\nhttp://h/live/master.m3u8', names: ['master'] },
  ])('applies the line rules to $case', ({ text, names }) => {
    expect(parseText(text).items.map((item) => item.name)).toEqual(names);
  });

  it.each([
    {
      case: 'a movie with request headers after a bar',
      line: 'http://h/film.mp4|User-Agent=VLC/3.0&Referer=http://r/',
      expected: { name: 'film', streamUrl: 'http://h/film.mp4', category: 'movie' },
    },
    {
      case: 'a live stream with a query and a bar',
      line: 'http://h/live.m3u8?t=1 |user-agent=X',
      expected: { name: 'live', streamUrl: 'http://h/live.m3u8?t=1', category: 'live' },
    },
  ])('strips the header suffix from $case', ({ line, expected }) => {
    const [item] = parseText(`#EXTM3U\n${line}\n`).items;
    // The name and category are derived after the suffix is cut off, since .mp4 has to end the
    // address for film to be recognised as a movie. The blank before the bar goes as well.
    expect({ name: item.name, streamUrl: item.streamUrl, category: item.category }).toEqual(expected);
  });

  // The URL suffix beats #EXTVLCOPT, which beats the #EXTINF attribute, and each header is settled
  // separately, so one entry can mix sources. Suffix values are URL-decoded before they are
  // judged: %0D%0A becomes a line break, which cannot stand inside a header value, so the value is
  // dropped whole and not shortened.
  it.each([
    {
      case: '#EXTVLCOPT lines',
      lines: ['#EXTINF:-1,A', '#EXTVLCOPT:http-user-agent=VLC/3.0 (X11)', '#EXTVLCOPT:http-referrer=http://r/'],
      expected: { userAgent: 'VLC/3.0 (X11)', referrer: 'http://r/' },
    },
    {
      case: 'attributes of #EXTINF, commas inside',
      lines: ['#EXTINF:-1 user-agent="Mozilla/5.0 (KHTML, like Gecko)" referrer="http://r/",A'],
      expected: { userAgent: 'Mozilla/5.0 (KHTML, like Gecko)', referrer: 'http://r/' },
    },
    {
      case: 'a URL suffix, URL-encoded, over the other forms',
      lines: ['#EXTINF:-1 user-agent="attr",A', '#EXTVLCOPT:http-user-agent=vlc'],
      suffix: '|User-Agent=Kodi%2F20%20(x)&Referer=http%3A%2F%2Fr%2F',
      expected: { userAgent: 'Kodi/20 (x)', referrer: 'http://r/' },
    },
    {
      case: '#EXTVLCOPT over an attribute, each header on its own',
      lines: ['#EXTINF:-1 user-agent="attr" referrer="http://attr/",A', '#EXTVLCOPT:http-user-agent=vlc'],
      expected: { userAgent: 'vlc', referrer: 'http://attr/' },
    },
    {
      case: 'values that cannot be sent (a line break, non-Latin text, empty)',
      lines: ['#EXTINF:-1 user-agent="",A', '#EXTVLCOPT:http-referrer=http://r/\u00e9'],
      suffix: '|User-Agent=a%0D%0AX-Injected: 1',
      expected: { userAgent: null, referrer: null },
    },
  ])('keeps the request headers of $case with the entry', ({ lines, suffix = '', expected }) => {
    // The second entry carries no headers of its own, so anything left over from the first would
    // show up in it.
    const text = ['#EXTM3U', ...lines, `http://h/a.ts${suffix}`, '#EXTINF:-1,Next', 'http://h/b.ts'].join('\n');
    const [first, next] = parseText(text).items;
    expect([first.streamUrl, first.userAgent ?? null, first.referrer ?? null]).toEqual([
      'http://h/a.ts',
      expected.userAgent,
      expected.referrer,
    ]);
    expect([next.userAgent ?? null, next.referrer ?? null]).toEqual([null, null]);
  });

  it.each([
    { case: 'an HTML page', text: '<!DOCTYPE html>\n<html><body>http://h/a</body></html>' },
    { case: 'an empty body', text: '' },
  ])('is not valid for $case', ({ text }) => {
    // A valid playlist needs a header, for which an #EXTINF line also serves. Without one nothing
    // is emitted, even though the page contains an address.
    expect(parseText(text)).toEqual({ valid: false, chunks: [], items: [] });
  });

  it('sends items in chunks of 500 and placeholders in chunks of at most 200', () => {
    const lines = ['#EXTM3U'];
    for (let i = 0; i < 1203; i++) lines.push(`#EXTINF:-1,Ch ${i}`, `http://h/${i}.ts`);
    for (let i = 0; i < 450; i++) lines.push(`#EXTINF:-1,Show ${i} S01E01`, `http://h/s${i}.mp4`);
    const { chunks } = parseText(lines.join('\n'));
    // The 1,203 live entries make 500, 500 and 203, and the 450 series make 200, 200 and 50. The
    // two kinds never share a chunk, because the placeholders come only after the other items have
    // been sent, including the incomplete chunk of 203.
    expect(chunks.map((chunk) => chunk.length)).toEqual([500, 500, 203, 200, 200, 50]);
    expect(
      chunks
        .slice(0, 3)
        .flat()
        .every((item) => item.category === 'live'),
    ).toBe(true);
    // Placeholders keep the order in which the series first appeared in the playlist.
    expect(chunks[3][0].name).toBe('Show 0');
    expect(chunks[5][49].name).toBe('Show 449');
  });

  it('takes group and logo of a series from the first episode that has one', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:-1 tvg-logo="",Lost S01E01',
      'http://h/1.mp4',
      '#EXTINF:-1 tvg-logo="l2" group-title="Drama",Lost S01E02',
      'http://h/2.mp4',
      '#EXTINF:-1 tvg-logo="l3" group-title="Other",Lost S01E03',
      'http://h/3.mp4',
    ].join('\n');
    // Group and logo are settled separately, and an empty logo does not count as one. The first
    // episode offers neither, the second supplies Drama and l2, and the third comes too late to
    // change them. The array has one element, so all three episodes share a single placeholder.
    expect(parseText(text).items).toEqual([
      expect.objectContaining({ name: 'Lost', groupName: 'Drama', logoUrl: 'l2', category: 'series' }),
    ]);
  });

  it('keeps the guide attributes of live channels only', () => {
    const text = [
      '#EXTM3U',
      '#EXTINF:-1 tvg-id="news.uk" tvg-name="News_One" tvg-shift="-1" group-title="News",News One',
      'http://h/live/1.ts',
      '#EXTINF:-1 tvg-id="heat.movie" group-title="Movies",Heat',
      'http://h/movie/2.mkv',
    ].join('\n');
    const [live, movie] = parseText(text).items;
    expect(live).toMatchObject({ category: 'live', tvgId: 'news.uk', tvgName: 'News_One', tvgShift: -1 });
    expect(movie.category).toBe('movie');
    // For a movie the field is left undefined and not set to null, even though its line carries a
    // tvg-id.
    expect(movie.tvgId).toBeUndefined();
  });

  it('never throws and gives the same result whatever the chunk sizes', () => {
    // Three sources are mixed: lines with meaning, addresses with blank and byte-order-mark lines,
    // and arbitrary strings. The arbitrary strings may themselves contain line breaks, NUL
    // characters or quotes.
    const line = fc.oneof(
      fc.constantFrom('#EXTM3U', '#EXTINF:-1 group-title="Movies",Heat', '#EXTINF:-1,Dark S01E02', '#EXTGRP:Kids'),
      fc.constantFrom('http://h/a.ts', 'https://h/b.mkv', 'http://h/series/x', '', ' http://h/c', '\ufeff'),
      fc.string({ unit: 'binary', maxLength: 40 }),
    );
    const ending = fc.constantFrom('\n', '\r\n', '\r', '\0\n');
    const file = fc.array(fc.tuple(line, ending), { maxLength: 60 });
    const sizes = fc.array(fc.integer({ min: 1, max: 64 }), { minLength: 1, maxLength: 8 });
    // The fixed seed repeats the same 300 cases on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(file, sizes, fc.uint8Array({ maxLength: 8 }), (lines, chunkSizes, noise) => {
        // The noise is raw bytes behind the last line end, so the input can stop inside a line or
        // in the middle of a character.
        const bytes = concat(...lines.map(([text, end]) => text + end), noise);
        // An exception in either parse fails the property too, so this one comparison covers both
        // halves of the test's name.
        expect(parseChunks(cut(bytes, chunkSizes))).toEqual(parseChunks([bytes]));
      }),
      { seed: 20261219, numRuns: 300 },
    );
  });
});
