/*
 * Checks the two pure readers of Xtream answers: contentDetailsOf, which turns a movie or series
 * answer into details, and accountExpiryOf, which takes the end date from an account answer. Both
 * must cope with values of loose types, such as numbers sent as texts, and give null when there is
 * nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { ContentDetails } from '../../../../src/data/models/content_details';
import { accountExpiryOf, contentDetailsOf } from '../../../../src/data/services/xtream/xtream_details';

/**
 * Seconds, as the provider sends them. Months count from 0, so 2 is March, and the expected text
 * is 01/03/2024. Noon local time keeps the day well away from midnight.
 */
const added = new Date(2024, 2, 1, 12).getTime() / 1000;

describe('contentDetailsOf', () => {
  // A blank plot gives way to the description, which is trimmed. The empty name between two commas
  // is left out of the cast, and the first backdrop of the list is used.
  it('reads a movie answer', () => {
    const answer = {
      info: {
        plot: ' ',
        description: ' A plot ',
        genre: 'Action',
        release_date: '2001-03-01',
        duration: '01:45:00',
        rating: '7.5',
        actors: 'Ana Pérez, , Jean Dupont ',
        trailer: 'abc',
        backdrop_path: [' http://h/b.jpg '],
      },
      movie_data: { added: String(added) },
    };
    expect(contentDetailsOf(answer, 'movie')).toEqual(
      new ContentDetails({
        plot: 'A plot',
        genre: 'Action',
        releaseDate: '2001-03-01',
        duration: '01:45:00',
        rating: 7.5,
        stars: 3.75,
        cast: ['Ana Pérez', 'Jean Dupont'],
        trailer: 'abc',
        backdropUrl: 'http://h/b.jpg',
        addedDate: '01/03/2024',
      }),
    );
  });

  // Stars come from the 5-based rating if there is one, otherwise from half the rating: 9 gives
  // 4.5. With only the 5-based value, the rating takes it unscaled. An unreadable rating clears
  // both, even beside a valid 5-based 4.
  it.each([
    {
      case: 'a rating that is not a number',
      info: { rating: 'n/a', rating_5based: 4, genre: 'G' },
      field: { rating: null, stars: null, genre: 'G' },
    },
    { case: 'a rating out of 10', info: { rating: '6.00' }, field: { rating: 6, stars: 3 } },
    { case: 'both scales', info: { rating: 8.4, rating_5based: '4.3' }, field: { rating: 8.4, stars: 4.3 } },
    { case: 'a blank 5-based rating', info: { rating: 9, rating_5based: '' }, field: { rating: 9, stars: 4.5 } },
    { case: 'only the 5-based rating', info: { rating_5based: 3.5 }, field: { rating: 3.5, stars: 3.5 } },
    { case: 'a text backdrop', info: { backdrop_path: ' http://h/x ' }, field: { backdropUrl: 'http://h/x' } },
    {
      case: 'an empty backdrop list',
      info: { backdrop_path: [], cover_big: 'http://h/big' },
      field: { backdropUrl: 'http://h/big' },
    },
    { case: 'no cast', info: {}, field: { cast: [] } },
    { case: 'numbers as texts', info: { duration: 90, genre: null }, field: { duration: '90', genre: null } },
  ])('handles $case', ({ info, field }) => {
    expect(contentDetailsOf({ info }, 'movie')).toMatchObject(field);
  });

  // An added time of 0 means no date, not the start of 1970.
  it('reads fields from the answer itself when it has no info', () => {
    expect(contentDetailsOf({ plot: 'P', movie_data: { added: 0 } }, 'movie')).toMatchObject({
      plot: 'P',
      addedDate: null,
    });
  });

  // Reading fields from the answer itself is allowed for movies only, and only when info is
  // absent: an info of the wrong type gives null, and so does a series without one.
  it.each([
    { case: 'info that is not an object', answer: { info: [] }, kind: 'movie' as const },
    { case: 'a series without info', answer: { plot: 'P' }, kind: 'series' as const },
    { case: 'an array answer', answer: [], kind: 'movie' as const },
    { case: 'no answer', answer: null, kind: 'series' as const },
  ])('gives none for $case', ({ answer, kind }) => {
    expect(contentDetailsOf(answer, kind)).toBeNull();
  });
});

// Zero and texts that are not numbers count as no expiry, so a caller sees null and not a date in
// 1970 or an invalid one.
describe('accountExpiryOf', () => {
  it.each([
    { answer: { user_info: { exp_date: '1767225600' } }, expected: new Date(1767225600 * 1000) },
    { answer: { user_info: { exp_date: 1767225600 } }, expected: new Date(1767225600 * 1000) },
    { answer: { user_info: { exp_date: null } }, expected: null },
    { answer: { user_info: { exp_date: '0' } }, expected: null },
    { answer: { user_info: { exp_date: 'never' } }, expected: null },
    { answer: { user_info: 'x' }, expected: null },
    { answer: {}, expected: null },
  ])('$answer gives $expected', ({ answer, expected }) => {
    expect(accountExpiryOf(answer)).toEqual(expected);
  });
});
