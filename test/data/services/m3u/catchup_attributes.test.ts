/*
 * Checks how an archive's mode, source address and day count are read from an #EXTINF line
 * together with the stream address. Each table row passes one line to entryCatchup, with a default
 * address unless the row brings its own, and expects the complete triple or null. The last test
 * first turns an #EXTM3U line into attributes and hands them in as the third argument, where they
 * fill what an entry leaves out.
 */
import { describe, expect, it } from 'vitest';
import { catchupAttributes, entryCatchup } from '../../../../src/data/services/m3u/catchup_attributes';

/**
 * The address matters when no mode is given: with this one, catchup-days=5 alone yields shift,
 * while timeshift="3" with the /live/u/p/42.ts address yields xc.
 */
const live = 'http://h/stream/1.ts';

describe('entryCatchup', () => {
  // Null stands for no archive, and both append without days and shift with 0 days end there. An
  // unknown mode such as vod does not cost the entry its archive, since its 2 days still count.
  it.each([
    {
      case: 'mode, source and days of the entry',
      line: '#EXTINF:-1 catchup="default" catchup-source="http://h/a?s={utc}&e={utcend}" catchup-days="7",A',
      expected: { catchupMode: 'default', catchupSource: 'http://h/a?s={utc}&e={utcend}', catchupDays: 7 },
    },
    {
      case: 'catchup-type as the mode, in any case',
      line: '#EXTINF:-1 catchup-type="Flussonic" catchup-days="2",A',
      expected: { catchupMode: 'flussonic', catchupSource: null, catchupDays: 2 },
    },
    {
      case: 'the older timeshift form with an Xtream address',
      line: '#EXTINF:-1 timeshift="3",A',
      url: 'http://h:8080/live/u/p/42.ts',
      expected: { catchupMode: 'xc', catchupSource: null, catchupDays: 3 },
    },
    {
      case: 'days and a source without a mode',
      line: "#EXTINF:-1 catchup-days='1' catchup-source='?utc={utc}',A",
      expected: { catchupMode: 'default', catchupSource: '?utc={utc}', catchupDays: 1 },
    },
    {
      case: 'days alone on another server',
      line: '#EXTINF:-1 catchup-days=5,A',
      expected: { catchupMode: 'shift', catchupSource: null, catchupDays: 5 },
    },
    { case: 'a mode without days', line: '#EXTINF:-1 catchup="append",A', expected: null },
    { case: 'zero days', line: '#EXTINF:-1 catchup="shift" catchup-days="0",A', expected: null },
    { case: 'no archive at all', line: '#EXTINF:-1 tvg-id="a",A', expected: null },
    {
      case: 'an unknown mode falls back to the inferred one',
      line: '#EXTINF:-1 catchup="vod" catchup-days="2",A',
      expected: { catchupMode: 'shift', catchupSource: null, catchupDays: 2 },
    },
  ])('$case', ({ line, url = live, expected }) => {
    expect(entryCatchup(line, url)).toEqual(expected);
  });

  it('takes the header attributes as defaults for every entry', () => {
    const header = catchupAttributes('#EXTM3U catchup="append" catchup-source="?utc={utc}" catchup-days="4"');
    expect(entryCatchup('#EXTINF:-1,A', live, header)).toEqual({
      catchupMode: 'append',
      catchupSource: '?utc={utc}',
      catchupDays: 4,
    });
    // Defaults apply attribute by attribute. This entry overrides mode and days but still inherits
    // the source, so the result mixes both lines.
    expect(entryCatchup('#EXTINF:-1 catchup-days="1" catchup="shift",B', live, header)).toEqual({
      catchupMode: 'shift',
      catchupSource: '?utc={utc}',
      catchupDays: 1,
    });
  });
});
