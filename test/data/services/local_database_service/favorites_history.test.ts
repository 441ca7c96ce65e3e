/*
 * Checks favorites, watch history and resume positions, which the service keys by id without
 * needing a matching channel row. library() fills a database with live, movie and series rows; the
 * cases then write through setFavorite, markWatched and touchWatchedAt and read the lists, counts
 * and positions back. Ids such as gone have no row, which shows where a query depends on channels
 * and where it does not.
 */
import { describe, expect, it } from 'vitest';
import { channel, libraryIn, rawRows } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

async function library() {
  const lib = libraryIn(tempDir());
  // Three rows share the seriesId Lost. A series favorite stores that text, not the id of one of
  // the rows.
  await lib.service.insertChannelsChunk(
    [
      channel({ id: 'live1' }),
      channel({ id: 'live2' }),
      channel({ id: 'movie1', category: 'movie' }),
      channel({ id: 'ph', name: 'Lost', seriesId: 'Lost', category: 'series', streamUrl: '' }),
      channel({ id: 'e1', name: 'Lost 1', seriesId: 'Lost', category: 'series' }),
      channel({ id: 'e2', name: 'Lost 2', seriesId: 'Lost', category: 'series' }),
    ],
    0,
  );
  return lib;
}

describe('favorites', () => {
  it('lists existing favorite rows newest first; favoriting again moves an item to the top', async () => {
    const { service } = await library();
    for (const id of ['live1', 'movie1', 'gone', 'live2']) await service.setFavorite(id, true);
    // The calls can fall within one millisecond, and the order must hold all the same. gone is
    // left out of the channel list but stays among the favorite ids below.
    await service.setFavorite('live1', true);
    expect((await service.getFavoriteChannels()).map((c) => c.id)).toEqual(['live1', 'live2', 'movie1']);
    await service.setFavorite('live2', false);
    expect(await service.getFavoriteIds()).toEqual(new Set(['live1', 'movie1', 'gone']));
  });

  // A series counts once by its seriesId: Lost gives 1 despite three rows, and Unknown series
  // matches nothing.
  it.each([
    ['live', 2],
    ['movie', 1],
    ['series', 1],
    ['episode', 0],
  ] as const)('counts %s favorites as %i', async (category, expected) => {
    const { service } = await library();
    for (const id of ['live1', 'live2', 'movie1', 'Lost', 'Unknown series', 'gone']) {
      await service.setFavorite(id, true);
    }
    expect(await service.countFavorites(category)).toBe(expected);
  });
});

describe('watch history and resume', () => {
  it('keeps the 20 most recent ids, newest first', async () => {
    const { service } = await library();
    for (let i = 0; i < 25; i++) await service.markWatched(`item${i}`, 0, 0);
    const recent = await service.getRecentlyWatched();
    expect(recent.length).toBe(20);
    expect(recent.slice(0, 2)).toEqual(['item24', 'item23']);
    expect(await service.getRecentlyWatchedChannelIds()).toEqual(new Set(recent));
  });

  it('touchWatchedAt moves an item to the top and keeps its resume data', async () => {
    const { service, file } = await library();
    // markWatched takes the duration before the position. Fractions are cut off, not rounded:
    // 600_000.7 is stored as 600_000.
    await service.markWatched('movie1', 7_200_000.9, 600_000.7);
    await service.markWatched('live1', 0, 0);
    await service.touchWatchedAt('movie1');
    await service.touchWatchedAt('new');
    expect(await service.getRecentlyWatched()).toEqual(['new', 'movie1', 'live1']);
    expect(
      rawRows(file, "SELECT resume_ms, duration_ms FROM watch_history WHERE channel_id IN ('movie1', 'new')"),
    ).toEqual(
      expect.arrayContaining([
        { resume_ms: 600_000, duration_ms: 7_200_000 },
        { resume_ms: 0, duration_ms: 0 },
      ]),
    );
  });

  // Null in the first column means that no history row is written, so the answer is null; a stored
  // 0 comes back as 0.
  it.each([
    [null, null, null],
    [0, 0, 0],
    [1_000, 100_000, 1_000],
  ])('gives the resume position for a stored %s as %s', async (position, _duration, expected) => {
    const { service } = await library();
    if (position !== null) await service.markWatched('movie1', 100_000, position);
    expect(await service.getResumePosition('movie1')).toBe(expected);
  });

  // Progress must exceed 0.02 to be reported: 2_000 / 100_000 is exactly 0.02 and gives null,
  // 2_001 gives 0.02001. A finished or overrun item is held at 0.98, and a duration of 0 gives
  // null in place of a division by zero.
  it.each([
    [2_000, 100_000, null],
    [2_001, 100_000, 0.02001],
    [50_000, 100_000, 0.5],
    [100_000, 100_000, 0.98],
    [150_000, 100_000, 0.98],
    [50_000, 0, null],
    [0, 100_000, null],
  ])('gives the progress of %i of %i as %s', async (position, duration, expected) => {
    const { service } = await library();
    await service.markWatched('movie1', duration, position);
    expect(await service.getWatchProgressFraction('movie1')).toBe(expected);
  });

  it('has no progress without a history row or with missing values', async () => {
    const { service, file } = await library();
    expect(await service.getWatchProgressFraction('movie1')).toBeNull();
    await service.touchWatchedAt('movie1');
    const db = await service.database;
    await db.run("UPDATE watch_history SET resume_ms = NULL WHERE channel_id = 'movie1'");
    expect([await service.getWatchProgressFraction('movie1'), await service.getResumePosition('movie1')]).toEqual([
      null,
      null,
    ]);
    // The row is still there, so the nulls above come from the missing value and not from a
    // missing row.
    expect(rawRows(file, 'SELECT COUNT(*) as n FROM watch_history')).toEqual([{ n: 1 }]);
  });

  it('clears the history of one category and keeps rows of vanished channels', async () => {
    const { service } = await library();
    for (const id of ['live1', 'movie1', 'e1', 'gone']) await service.markWatched(id, 10, 5);
    // The category is known only through the channel row, so gone belongs to none and survives
    // both calls.
    await service.clearHistoryForCategory('live');
    expect(new Set(await service.getRecentlyWatched())).toEqual(new Set(['movie1', 'e1', 'gone']));
    await service.clearHistoryForCategory('series');
    expect(new Set(await service.getRecentlyWatched())).toEqual(new Set(['movie1', 'gone']));
  });
});
