/*
 * Parses playlists from the fixture corpus and checks that the parser loses no stream and produces
 * usable names and ids. The first table checks whole files, in one piece and in small pieces; the
 * second picks single entries with awkward syntax.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cut, parseChunks } from './m3u_test_support';

/**
 * Resolved from this module's own directory, so the tests do not depend on the working directory.
 */
const corpus = join(import.meta.dirname, '..', '..', '..', 'fixtures', 'corpus', 'iptv-org');

// Entry and URL-line counts as the corpus lists them; every stream URL line becomes one live item here.
const files = [
  { file: 'am_vnet 2.m3u', urlLines: 23 },
  { file: 'ar_pluto.m3u', urlLines: 137 },
  { file: 'at_samsung.m3u', urlLines: 5 },
  { file: 'cn_cgtn.m3u', urlLines: 8 },
  { file: 'il.m3u', urlLines: 20 },
  { file: 'in.m3u', urlLines: 160 },
  { file: 'jp.m3u', urlLines: 103 },
  { file: 'ru.m3u', urlLines: 381 },
];

describe('real-world playlists', () => {
  it.each(files)('$file imports every URL line', ({ file, urlLines }) => {
    const bytes = readFileSync(join(corpus, file));
    const result = parseChunks([bytes], 'c');
    expect(result.valid).toBe(true);
    expect(result.items).toHaveLength(urlLines);
    // Ids count up from c_0 without gaps, in file order.
    expect(result.items.map((item) => item.id)).toEqual(result.items.map((_, i) => `c_${i}`));
    // None of these files names a group, so nothing is a movie or a series.
    expect(new Set(result.items.map((item) => item.category))).toEqual(new Set(['live']));
    // A carriage return left in a name would mean that a CR LF line end was not fully removed.
    expect(result.items.every((item) => item.name.trim() !== '' && !item.name.includes('\r'))).toBe(true);
    expect(parseChunks(cut(bytes, [4096, 13]), 'c')).toEqual(result);
  });

  it.each([
    { file: 'jp.m3u', name: 'Animax Japan (Vietnamese Subs) (720p)', why: 'commas inside a quoted user agent' },
    { file: 'jp.m3u', name: 'NHK World Japan (720p) [Not 24/7]', why: 'a blank before the name comma' },
    { file: 'il.m3u', name: 'master', why: 'an entry whose EXTINF lost its #' },
  ])('$file: $why', ({ file, name }) => {
    // Looks for the name among all items, so the position of the entry in the file does not
    // matter.
    expect(parseChunks([readFileSync(join(corpus, file))]).items.map((item) => item.name)).toContain(name);
  });
});
