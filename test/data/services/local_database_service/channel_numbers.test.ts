/*
 * Checks the numbers by which live channels are found, in both directions: from a typed number to
 * a channel and from a channel to its number. Each test fills a new library with the same five
 * entries. A channel's number is the one the playlist gives or else its place in the live list, so
 * it depends on the sort order passed in.
 */
import { describe, expect, it } from 'vitest';
import { sortOrderTexts } from '../../../../src/data/services/local_database_service';
import { channel, libraryIn } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();
const provider = sortOrderTexts.playlistDefault.channelOrderBy;
const byName = sortOrderTexts.nameAsc.channelOrderBy;

/**
 * In provider order: Zeta (1), Alpha (tvg-chno 12), Beta (3), an adult channel (last, 4), and a movie that
 * never counts. By name: Alpha, Beta, Zeta, then the adult one.
 */
async function library() {
  const { service } = libraryIn(tempDir());
  await service.insertChannelsChunk(
    [
      channel({ id: 'zeta', name: 'Zeta', groupName: 'News' }),
      channel({ id: 'film', name: 'Film', category: 'movie' }),
      channel({ id: 'alpha', name: 'Alpha', groupName: 'News', number: 12 }),
      channel({ id: 'beta', name: 'Beta', groupName: 'Sports' }),
      channel({ id: 'late', name: 'Late', groupName: 'Adult' }),
    ],
    0,
  );
  return service;
}

describe('live channel numbers', () => {
  // Alpha holds place 2 in provider order but answers to 12, so 2 finds nothing there and Beta
  // still counts as 3. In name order Alpha is first and Beta second, so 2 finds Beta.
  it.each([
    ['the number the playlist gives', 12, provider, 'alpha'],
    ['a place in the live list', 1, provider, 'zeta'],
    ['a place after a movie, which does not count', 3, provider, 'beta'],
    ['the adult group, placed last', 4, provider, 'late'],
    ['a place in name order', 2, byName, 'beta'],
    ['a place held by an entry with its own number', 2, provider, null],
    ['a place past the end', 9, provider, null],
    ['zero', 0, provider, null],
  ])('a typed number finds %s', async (_case, number, orderBy, expected) => {
    const service = await library();
    expect((await service.liveChannelByNumber(number, orderBy))?.id ?? null).toBe(expected);
  });

  it('gives each channel the number that finds it again', async () => {
    const service = await library();
    const live = (await service.getChannelsPaged('live', { orderBy: provider })).filter((c) => c.id !== 'late');
    for (const item of live) {
      const number = await service.liveChannelNumber(item, provider);
      // A missing number becomes -1, which matches no channel, so the comparison fails for that
      // channel.
      expect((await service.liveChannelByNumber(number ?? -1, provider))?.id).toBe(item.id);
    }
    // A channel that is not in the library has no place in the list and gets null.
    expect(await service.liveChannelNumber(channel({ id: 'gone' }), provider)).toBeNull();
  });
});
