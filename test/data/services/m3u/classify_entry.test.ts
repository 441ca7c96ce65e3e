/*
 * Checks how a playlist entry is sorted into live, movie or series from its group, address and
 * name, and which title, season and episode a series gets. The table rows mostly set two signals
 * against each other, so together they fix the order in which the signals win. Separate tests
 * cover repeated calls with changing groups, very long input, and the accent mapping that lets a
 * group such as Séries match.
 */
import { describe, expect, it } from 'vitest';
import { classifyEntry, stripAccents } from '../../../../src/data/services/m3u/classify_entry';

/**
 * The series fields have to be present as null, because toEqual does not accept a missing field
 * where null is expected.
 */
const live = { category: 'live', seriesTitle: null, season: null, episode: null };
const movie = { category: 'movie', seriesTitle: null, season: null, episode: null };
const series = (seriesTitle: string, season: number, episode: number) => ({
  category: 'series',
  seriesTitle,
  season,
  episode,
});

describe('classifyEntry', () => {
  // Many rows are conflicts: /live/ beats S01E02, /movie/ beats S01E01, a 24/7 group beats .mp4,
  // and the group Movies beats .m3u8. Season and episode default to 1 when the name lacks them, so
  // Ep. 7 gives season 1 and a bare /series/ path gives 1 and 1. The 24x7 in a name is passed over
  // as an episode code, yet the search goes on behind it: Show 24x7 2x05 is season 2, episode 5,
  // with Show 24x7 as the title.
  it.each([
    {
      case: '/live/ path wins over a series name',
      group: 'Series',
      url: 'http://h/live/u/p/1.ts',
      name: 'A S01E02',
      expected: live,
    },
    { case: '/movie/ path', group: null, url: 'http://h/MOVIE/u/p/1.mkv', name: 'Show S01E01', expected: movie },
    { case: 'SxxEyy code', group: null, url: 'http://h/a.mp4', name: 'Title S02E05', expected: series('Title', 2, 5) },
    { case: 'code with a blank', group: null, url: 'http://h/a', name: 'Dark s1 e10', expected: series('Dark', 1, 10) },
    { case: 'NxM form', group: null, url: 'http://h/a', name: 'Title - 1x03', expected: series('Title', 1, 3) },
    { case: 'NxM needs no digit or dot before', group: null, url: 'http://h/a.ts', name: 'Cam 1.2x3', expected: live },
    { case: 'NxM needs no digit after', group: null, url: 'http://h/a.ts', name: 'Res 19x1080', expected: live },
    {
      case: 'season and episode words',
      group: null,
      url: 'http://h/a',
      name: 'Show Season 3 Episode 12',
      expected: series('Show', 3, 12),
    },
    {
      case: 'words alone: the whole name',
      group: null,
      url: 'http://h/a',
      name: 'Temporada 2 Episodio 4',
      expected: series('Temporada 2 Episodio 4', 2, 4),
    },
    {
      case: 'an episode word only',
      group: null,
      url: 'http://h/a',
      name: 'Show | Ep. 7',
      expected: series('Show', 1, 7),
    },
    {
      case: 'trailing separators are dropped',
      group: null,
      url: 'http://h/a',
      name: 'Show –_| S1E1',
      expected: series('Show', 1, 1),
    },
    {
      case: '/series/ path without a code',
      group: null,
      url: 'http://h/series/u/p/9.mp4',
      name: 'Pilot',
      expected: series('Pilot', 1, 1),
    },
    { case: '24x7 is no episode code', group: 'News', url: 'http://h/a', name: 'NDTV 24x7', expected: live },
    { case: '24 X 7 in a movie group', group: 'Movies', url: 'http://h/a.mp4', name: 'Cine 24 X 7', expected: live },
    {
      case: 'an episode code after 24x7',
      group: null,
      url: 'http://h/a',
      name: 'Show 24x7 2x05',
      expected: series('Show 24x7', 2, 5),
    },
    { case: '24/7 group is live', group: 'Films 24/7', url: 'http://h/a.mp4', name: 'Rocky', expected: live },
    {
      case: '24 / 7 with blanks in the name',
      group: 'Movies',
      url: 'http://h/a',
      name: 'Simpsons 24 / 7',
      expected: live,
    },
    {
      case: 'accented capitals in the name',
      group: 'Movies',
      url: 'http://h/a',
      name: 'Cine NÒN-STOP',
      expected: live,
    },
    { case: 'non-stop group', group: 'Non-Stop Cinema', url: 'http://h/a.mp4', name: 'X', expected: live },
    { case: 'loop needs a word boundary', group: 'Loopers movies', url: 'http://h/a', name: 'X', expected: movie },
    { case: 'movie keyword wins over .m3u8', group: 'Movies', url: 'http://h/a.m3u8', name: 'Heat', expected: movie },
    { case: 'vod keyword', group: 'VOD English', url: 'http://h/a', name: 'Heat', expected: movie },
    {
      case: 'accents are stripped from the group',
      group: 'Séries Télé',
      url: 'http://h/a',
      name: 'Lupin',
      expected: series('Lupin', 1, 1),
    },
    {
      case: 'Turkish dizi group',
      group: 'Yerli Dizi',
      url: 'http://h/a',
      name: 'Ezel',
      expected: series('Ezel', 1, 1),
    },
    { case: 'no group and .mkv', group: null, url: 'http://h/a.MKV', name: 'Heat', expected: movie },
    {
      case: 'a query after a script name',
      group: null,
      url: 'http://h/get.php?id=1&ext=.mp4x',
      name: 'A',
      expected: live,
    },
    { case: '.ts is live', group: 'Sport', url: 'http://h/a.ts', name: 'A', expected: live },
    { case: 'otherwise live', group: null, url: 'rtmp://h/app', name: 'A', expected: live },
  ])('$case', ({ group, url, name, expected }) => {
    expect(classifyEntry(group, url, name)).toEqual(expected);
  });

  // Address and name stay the same in all four calls, so only the group can change the verdict. A
  // result carried over from the call before would show as movie for News or for the missing
  // group.
  it('keeps group verdicts apart when consecutive groups differ', () => {
    expect(classifyEntry('Movies', 'http://h/a', 'A').category).toBe('movie');
    expect(classifyEntry('News', 'http://h/a', 'A').category).toBe('live');
    expect(classifyEntry('Movies', 'http://h/a', 'A').category).toBe('movie');
    expect(classifyEntry(null, 'http://h/a', 'A').category).toBe('live');
  });

  it('stays fast on long runs of blanks', () => {
    // The text nearly completes two patterns: 24, blanks and x without the 7, then s1 and blanks
    // without the e. It is passed as group and as name, so the patterns for both have to give up
    // quickly on the 200,000 blanks.
    const hostile = `24${' '.repeat(200_000)}x s1${' '.repeat(200_000)}y`;
    // A quadratic pattern would need hours here; this returns at once.
    expect(classifyEntry(hostile, 'http://h/a.ts', hostile).category).toBe('live');
  });
});

describe('stripAccents', () => {
  it('maps the 27 accented letters and leaves the rest', () => {
    // Each letter becomes exactly one letter, 27 in and 27 out, so the text keeps its length.
    expect(stripAccents('àáâãäåèéêëìíîïòóôõöùúûüýÿñç')).toBe('aaaaaaeeeeiiiiooooouuuuyync');
    // The capital Ç stays while the small é changes, so a text needs lower-casing first if its
    // accented capitals are to match. The NÒN-STOP row above depends on such capitals being
    // recognised.
    expect(stripAccents('Ça ß ø é')).toBe('Ça ß ø e');
  });
});
