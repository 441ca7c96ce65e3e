/*
 * Pins the pure text helpers of the movie detail screen with tables of input and expected output.
 * The rows concentrate on the edges: ratings outside the star range, dates too short to hold a
 * year, names with irregular spacing, and trailer values that are either a video id or a full
 * address.
 */
import { describe, expect, it } from 'vitest';
import {
  castInitials,
  filledStarCount,
  ratingText,
  releaseYear,
  trailerTarget,
} from '../../../../../src/presentation/screens/browse/movies/detail_format';

describe('rating', () => {
  // Stars are the rounded rating held between 0 and 5: 2.5 gives 3, 7.8 stops at 5 and -1.5 gives
  // 0. The text keeps the unclamped rating with two decimals.
  it.each([
    [2.5, 3, '2.50'],
    [7.8, 5, '7.80'],
    [7.5, 5, '7.50'],
    [0, 0, '0.00'],
    [0.49, 0, '0.49'],
    [3.456, 3, '3.46'],
    [10, 5, '10.00'],
    [-1.5, 0, '-1.50'],
  ])('%s fills %i stars and reads %s', (rating, stars, text) => {
    expect([filledStarCount(rating), ratingText(rating)]).toEqual([stars, text]);
  });
});

describe('release year', () => {
  it.each([
    ['2019-05-01', '2019'],
    ['99', '99'],
    ['2019', '2019'],
    ['', ''],
  ])('%j gives %j', (date, year) => {
    expect(releaseYear(date)).toBe(year);
  });
});

describe('cast initials', () => {
  // Only the first two words count, and tabs or line breaks separate words as spaces do.
  it.each([
    ['ab cd ef', 'AC'],
    ['Keanu Reeves', 'KR'],
    ['  madonna  ', 'M'],
    ['jean\t claude\nvan damme', 'JC'],
    ['', '?'],
    ['    ', '?'],
    ['émile zola', 'ÉZ'],
  ])('%j gives %j', (name, initials) => {
    expect(castInitials(name)).toBe(initials);
  });
});

describe('trailer address', () => {
  // An id is trimmed and percent-encoded, so `a&b=c` stays one query value.
  it.each([
    ['abc', { kind: 'open', url: 'https://www.youtube.com/watch?v=abc' }],
    ['  dQw4w9WgXcQ ', { kind: 'open', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }],
    ['a&b=c', { kind: 'open', url: 'https://www.youtube.com/watch?v=a%26b%3Dc' }],
    ['https://vimeo.com/1?x=1', { kind: 'open', url: 'https://vimeo.com/1?x=1' }],
    ['http://example.com/t.mp4', { kind: 'open', url: 'http://example.com/t.mp4' }],
    // A provider's script address is only ever a YouTube video id, never opened as such.
    ['javascript:alert(1)', { kind: 'open', url: 'https://www.youtube.com/watch?v=javascript%3Aalert%281%29' }],
    ['httpx://example.com', { kind: 'refused' }],
    ['http:', { kind: 'unparsable' }],
    ['http//broken', { kind: 'unparsable' }],
  ])('%j', (trailer, target) => {
    expect(trailerTarget(trailer)).toEqual(target);
  });
});
