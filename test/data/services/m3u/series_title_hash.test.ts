/*
 * Pins seriesTitleHash to fixed results, because a changed hash would no longer match the ids
 * already stored.
 */
import { describe, expect, it } from 'vitest';
import { seriesTitleHash } from '../../../../src/data/services/m3u/series_title_hash';

describe('seriesTitleHash', () => {
  // Published FNV-1a 64 test vectors: stored ids depend on these never changing.
  it.each([
    { title: '', hash: 'cbf29ce484222325' },
    { title: 'a', hash: 'af63dc4c8601ec8c' },
    { title: 'foobar', hash: '85944171f73967e8' },
  ])('hashes "$title" to $hash', ({ title, hash }) => {
    expect(seriesTitleHash(title)).toBe(hash);
  });

  it('hashes the UTF-8 bytes, so titles beyond Latin-1 differ', () => {
    expect(seriesTitleHash('Слово')).not.toBe(seriesTitleHash('Слова'));
    // Exactly 16 lower-case digits are required, so a hash with leading zeros has to keep them.
    expect(seriesTitleHash('Слово')).toMatch(/^[0-9a-f]{16}$/);
  });
});
