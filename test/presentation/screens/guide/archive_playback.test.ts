/*
 * Checks how a past programme becomes a playable item with its own id and archive address, and
 * when none is offered. The clock is fixed at noon UTC and passed in, so ages are exact.
 */
import { describe, expect, it } from 'vitest';
import { ChannelItem, type ChannelItemFields } from '../../../../src/data/models/channel';
import { EpgProgram } from '../../../../src/data/models/epg_program';
import { archivedEntry } from '../../../../src/presentation/screens/guide/archive_playback';

const now = new Date('2026-03-10T12:00:00Z');
const hour = 3_600_000;
/**
 * Always one hour long: 3 gives 09:00 to 10:00 UTC, and 0.5 gives 11:30 to 12:30, which is still
 * on air at noon.
 */
const programme = (startHoursAgo: number, title = 'News') =>
  new EpgProgram({
    title,
    start: new Date(now.getTime() - startHoursAgo * hour),
    end: new Date(now.getTime() - startHoursAgo * hour + hour),
  });
const channel = (fields: Partial<ChannelItemFields>) =>
  new ChannelItem({
    id: 'c1',
    playlistId: 'p1',
    name: 'One',
    streamUrl: 'http://h/live/u/p/7.ts',
    category: 'live',
    catchupMode: 'xc',
    catchupDays: 2,
    ...fields,
  });

describe('archivedEntry', () => {
  it('plays an archived programme from its own address, under its own id, as an item with a position', () => {
    const item = archivedEntry(channel({}), programme(3, 'Morning'), now)?.item;
    expect(item).toMatchObject({
      id: `c1@${(now.getTime() - 3 * hour) / 1000}`,
      name: 'One · Morning',
      streamUrl: 'http://h/timeshift/u/p/60/2026-03-10:09-00/7.ts',
      category: 'movie',
      playlistId: 'p1',
    });
  });

  it("names an Xtream programme's start on the panel clock, not the device's", () => {
    // New York is on summer time, four hours behind UTC, on this date, so 09:00 UTC is written as
    // 05-00.
    const item = archivedEntry(channel({}), programme(3), now, 'America/New_York')?.item;
    expect(item?.streamUrl).toBe('http://h/timeshift/u/p/60/2026-03-10:05-00/7.ts');
  });

  // The archive keeps 2 days, or 48 hours, so a start 49 hours ago is just too old.
  it.each([
    ['on air', channel({}), programme(0.5)],
    ['older than the archive keeps', channel({}), programme(49)],
    ['of a channel without an archive', channel({ catchupMode: null, catchupDays: null }), programme(3)],
    ['whose address has no archive form', channel({ catchupMode: 'flussonic' }), programme(3)],
  ])('offers nothing for a programme %s', (_case, item, program) => {
    expect(archivedEntry(item, program, now)).toBeNull();
  });
});
