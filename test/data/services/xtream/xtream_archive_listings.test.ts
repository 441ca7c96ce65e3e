/*
 * Checks how a programme guide answer becomes a sorted list of archived programmes. A listing
 * built with good defaults is varied one field at a time, so each case shows the effect of its
 * flag, its times or the shape of the answer.
 */
import { describe, expect, it } from 'vitest';
import { archivedListings } from '../../../../src/data/services/xtream/xtream_archive_listings';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The defaults agree with each other: 1709307000 is 15:30 UTC, which is 21:00 in Asia/Kolkata.
 * Changing one of the two forms alone makes them name different moments.
 */
const listing = (fields: Record<string, unknown>) => ({
  title: b64('News'),
  start: '2024-03-01 21:00:00',
  end: '2024-03-01 21:30:00',
  start_timestamp: '1709307000',
  stop_timestamp: '1709308800',
  has_archive: 1,
  ...fields,
});
const iso = (date: Date) => date.toISOString();

describe('archivedListings', () => {
  it.each([
    { flag: 1, kept: true },
    { flag: '1', kept: true },
    { flag: true, kept: true },
    { flag: 0, kept: false },
    { flag: '0', kept: false },
    { flag: undefined, kept: false },
    { flag: null, kept: false },
  ])('has_archive $flag', ({ flag, kept }) => {
    expect(archivedListings({ epg_listings: [listing({ has_archive: flag })] }, null)).toHaveLength(kept ? 1 : 0);
  });

  // Late comes first in the answer, so the expected order proves the sort. The zone is UTC, yet
  // Early starts at 15:30 and not at the 21:00 of its text, because its timestamp wins. The plain
  // string is skipped without failing the rest.
  it('reads Base64 texts, orders by start and drops listings without times', () => {
    const body = {
      epg_listings: [
        listing({
          title: b64('Late'),
          description: b64('Épisode 2'),
          start_timestamp: '1709308800',
          stop_timestamp: '1709310600',
        }),
        listing({ start_timestamp: null, start: 'tonight' }),
        listing({ title: b64('Early') }),
        'not a listing',
      ],
    };
    const programs = archivedListings(body, 'UTC');
    expect(programs.map((p) => [p.title, p.description, iso(p.start), iso(p.end)])).toEqual([
      ['Early', null, '2024-03-01T15:30:00.000Z', '2024-03-01T16:00:00.000Z'],
      ['Late', 'Épisode 2', '2024-03-01T16:00:00.000Z', '2024-03-01T16:30:00.000Z'],
    ]);
  });

  it.each([
    // The timestamps are the moment itself; the text is the same moment on the panel's clock.
    { name: 'timestamps win over the text', zone: 'Asia/Kolkata', stamps: true, start: '2024-03-01T15:30:00.000Z' },
    {
      name: 'a text alone is on the panel clock',
      zone: 'Asia/Kolkata',
      stamps: false,
      start: '2024-03-01T15:30:00.000Z',
    },
    { name: 'a text alone, panel zone unknown', zone: null, stamps: false, start: '2024-03-01T21:00:00.000Z' },
  ])('$name', ({ zone, stamps, start }) => {
    // An empty stop timestamp counts as missing just like an undefined one, so both ends fall back
    // to the text. Without a zone the text's 21:00 is taken as 21:00 UTC.
    const element = stamps ? listing({}) : listing({ start_timestamp: undefined, stop_timestamp: '' });
    const [program] = archivedListings({ epg_listings: [element] }, zone);
    expect(iso(program.start)).toBe(start);
    // Start and end must be read the same way: a shift applied to one alone would change the 30
    // minutes.
    expect(program.end.getTime() - program.start.getTime()).toBe(1_800_000);
  });

  it.each([
    { name: 'a bare list', body: [listing({})], count: 1 },
    { name: 'no listings member', body: {}, count: 0 },
    { name: 'null listings', body: { epg_listings: null }, count: 0 },
  ])('reads $name', ({ body, count }) => {
    expect(archivedListings(body, null)).toHaveLength(count);
  });

  // A missing or null list means no programmes, but a member or body of the wrong type is an
  // error.
  it.each([{ epg_listings: 'none' }, 'text', 42])('fails on an answer without a list: %j', (body) => {
    expect(() => archivedListings(body, null)).toThrow();
  });
});
