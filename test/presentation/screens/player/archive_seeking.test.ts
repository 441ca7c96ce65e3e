/*
 * Checks how a position in an archived programme maps to a stream address, and whether a seek can
 * stay in the stream already loaded. The archive starts on whole minutes while this programme
 * starts at half past one, so each source carries an offset and a remainder that together give
 * back the position.
 */
import { describe, expect, it } from 'vitest';
import { archivedProgramme } from '../../../../src/data/services/catchup/archived_programme';
import { ArchiveSeeking } from '../../../../src/presentation/screens/player/archive_seeking';

// An hour from 20:00:30 UTC on an Xtream panel, whose archive begins on whole minutes.
const start = new Date('2024-03-01T20:00:30Z');
const end = new Date('2024-03-01T21:00:30Z');
/**
 * Berlin is an hour ahead of UTC on this date, so 20:00 appears as 21-00 in the addresses.
 */
const programme = archivedProgramme(
  { mode: 'xc', source: null, days: 3 },
  { streamUrl: 'http://p.example/live/u/p/9.ts', start, end, timeZone: 'UTC', panelTimeZone: 'Europe/Berlin' },
  () => new Date('2024-03-01T23:00:00Z'),
);
const seeking = new ArchiveSeeking(programme);
const minute = 60_000;

describe('ArchiveSeeking', () => {
  // 25 minutes in is 20:25:30, so the stream starts at 20:25, 24.5 minutes after the programme's
  // start, with 30 s left to skip. Of the 61 whole minutes touched by the programme, 36 remain.
  it.each([
    {
      case: 'the start: the minute it begins in, 30 s into that stream',
      at: 0,
      expected: {
        url: 'http://p.example/timeshift/u/p/61/2024-03-01:21-00/9.ts',
        offsetMs: -30_000,
        remainderMs: 30_000,
      },
    },
    {
      case: '25 minutes in: the archive from that minute, for what is left',
      at: 25 * minute,
      expected: {
        url: 'http://p.example/timeshift/u/p/36/2024-03-01:21-25/9.ts',
        offsetMs: 24.5 * minute,
        remainderMs: 30_000,
      },
    },
    {
      case: 'past the end: the last minute',
      at: 90 * minute,
      expected: {
        url: 'http://p.example/timeshift/u/p/1/2024-03-01:22-00/9.ts',
        offsetMs: 59.5 * minute,
        remainderMs: 30_000,
      },
    },
  ])('sourceAt $case', ({ at, expected }) => {
    expect(seeking.sourceAt(at)).toEqual(expected);
  });

  it('counts the programme length', () => {
    // The programme's own hour, not the 61 minutes requested from the archive.
    expect(seeking.lengthMs).toBe(60 * minute);
  });

  const first = seeking.sourceAt(0)!;
  const later = seeking.sourceAt(25 * minute)!;
  // The place in a stream is the position minus the stream's offset: 5 minutes becomes 5.5 in the
  // first one. That must be strictly below the reach, so 9.5 minutes, which becomes exactly 10,
  // reloads. At 20 s a new request would give the same address, so the seek waits for 50 s to load
  // instead.
  it.each([
    {
      case: 'inside what the stream has loaded',
      at: 5 * minute,
      loaded: first,
      reach: 10 * minute,
      expected: { kind: 'inStream', streamMs: 5.5 * minute },
    },
    {
      case: 'beyond what it has loaded: asked again',
      at: 30 * minute,
      loaded: first,
      reach: 10 * minute,
      expected: { kind: 'reload', source: seeking.sourceAt(30 * minute) },
    },
    {
      case: 'before the stream a later ask began: asked again',
      at: 10 * minute,
      loaded: later,
      reach: 10 * minute,
      expected: {
        kind: 'reload',
        source: first.url === seeking.sourceAt(10 * minute)?.url ? first : seeking.sourceAt(10 * minute),
      },
    },
    {
      case: 'beyond the loaded part but in the same minute: once the stream has it',
      at: 20_000,
      loaded: first,
      reach: 5_000,
      expected: { kind: 'whenLoaded', streamMs: 50_000 },
    },
    {
      case: 'at the very edge of what is loaded: asked again',
      at: 9.5 * minute,
      loaded: first,
      reach: 10 * minute,
      expected: { kind: 'reload', source: seeking.sourceAt(9.5 * minute) },
    },
  ])('seek $case', ({ at, loaded, reach, expected }) => {
    expect(seeking.seek(at, loaded, reach)).toEqual(expected);
  });
});
