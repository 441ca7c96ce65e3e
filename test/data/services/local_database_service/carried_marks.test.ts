/*
 * Checks that favorites and resume positions stay with a channel when a refresh gives it another
 * id. Ids contain the position in the playlist, so the marks have to be matched by stream, or by
 * name and group. Most tests start from `markedLibrary`, apply a new channel list, and read the
 * marks back by name. The first block runs its tests once with a single replace and once with a
 * batched import; the second looks at states in the middle of a refresh.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelItem } from '../../../../src/data/models/channel';
import { channel, libraryIn } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

/** Channels with M3U-style ids: the playlist id plus their position. */
function m3u(entries: readonly { name: string; url?: string; group?: string }[]): ChannelItem[] {
  // The stream URL is built from the name unless one is given, so a case that renames a channel
  // but keeps its stream must pass `url`. The same name without a `url` gives the same stream
  // again.
  return entries.map((entry, i) =>
    channel({
      id: `p1_${i}`,
      name: entry.name,
      streamUrl: entry.url ?? `http://tv.example/${entry.name}`,
      groupName: entry.group ?? 'News',
    }),
  );
}

const first = m3u([{ name: 'BBC' }, { name: 'CNN' }, { name: 'ARD' }]);

async function markedLibrary() {
  const lib = libraryIn(tempDir());
  const { service } = lib;
  await service.replaceChannelsForPlaylist('p1', first);
  // CNN is p1_1, ARD p1_2.
  await service.setFavorite('p1_1', true);
  // The last argument is the resume position that the tests read back.
  await service.markWatched('p1_2', 3_600_000, 1_234_000);
  return lib;
}

/**
 * Returns names, not ids, since after a refresh the same id can belong to another channel.
 */
async function marksByName(service: Awaited<ReturnType<typeof markedLibrary>>['service']) {
  const favorites = (await service.getFavoriteChannels()).map((c) => c.name);
  const recent = await service.getRecentlyWatched();
  const watched: Record<string, number | null> = {};
  for (const id of recent) {
    const [row] = await service.getChannelsByIds([id]);
    // An id without a channel row is passed over.
    if (row) watched[row.name] = await service.getResumePosition(id);
  }
  return { favorites, watched };
}

type Refresh = (service: LibraryService, items: readonly ChannelItem[]) => Promise<void>;
type LibraryService = Awaited<ReturnType<typeof markedLibrary>>['service'];

const refreshes: [string, Refresh][] = [
  ['in one replace', (service, items) => service.replaceChannelsForPlaylist('p1', items)],
  [
    'by an import, one item a batch',
    async (service, items) => {
      const running = await service.startImport('p1');
      // Each item is saved alone with its position, so a mark must find its channel whichever
      // batch that channel arrives in.
      for (const [i, item] of items.entries()) await running.save([item], i);
      await running.commit();
    },
  ],
];

describe.each(refreshes)('favorites and history across a refresh %s', (_how, refresh) => {
  // Each case: the new playlist, then the names the favorite (was CNN) and the resume position (was ARD) end on.
  it.each([
    [
      'one channel inserted at the top',
      [{ name: 'NEW' }, { name: 'BBC' }, { name: 'CNN' }, { name: 'ARD' }],
      'CNN',
      'ARD',
    ],
    ['the order reversed', [{ name: 'ARD' }, { name: 'CNN' }, { name: 'BBC' }], 'CNN', 'ARD'],
    [
      'renamed channels found by their stream',
      [
        { name: 'X' },
        { name: 'BBC' },
        { name: 'CNN Intl', url: 'http://tv.example/CNN' },
        { name: 'Das Erste', url: 'http://tv.example/ARD' },
      ],
      'CNN Intl',
      'Das Erste',
    ],
    [
      'moved streams found by name and group',
      [
        { name: 'X' },
        { name: 'BBC' },
        { name: 'CNN', url: 'http://other/cnn' },
        { name: 'ARD', url: 'http://other/ard' },
      ],
      'CNN',
      'ARD',
    ],
  ])('stay on the same channels: %s', async (_case, entries, favorite, resumed) => {
    const { service } = await markedLibrary();
    // With NEW inserted at the top, `p1_1` is BBC and CNN has moved to `p1_2`; a mark left on its
    // old id would show under the wrong name.
    await refresh(service, m3u(entries));
    expect(await marksByName(service)).toEqual({ favorites: [favorite], watched: { [resumed]: 1_234_000 } });
  });

  it('drops the marks of a channel that is gone, and gives them back when it returns', async () => {
    const { service } = await markedLibrary();
    // ARD moves up to `p1_1`, the id CNN had. If CNN's favorite stayed on that id, ARD would
    // wrongly become one.
    await refresh(service, m3u([{ name: 'BBC' }, { name: 'ARD' }]));
    expect(await marksByName(service)).toEqual({ favorites: [], watched: { ARD: 1_234_000 } });
    // Checks the ids as well, because a favorite without a channel row might not show in the list
    // of names.
    expect(await service.getFavoriteIds()).toEqual(new Set());
    // CNN comes back at `p1_0`, a different id from the one it was marked under.
    await refresh(service, m3u([{ name: 'CNN' }, { name: 'ARD' }]));
    expect((await marksByName(service)).favorites).toEqual(['CNN']);
  });

  it('keeps the marks of an emptied playlist for when it is loaded again', async () => {
    const { service } = await markedLibrary();
    await service.replaceChannelsForPlaylist('p1', []);
    expect(await service.getRecentlyWatched()).toEqual([]);
    // NEW shifts the old channels by one, so the kept marks have to be matched again and cannot
    // simply be restored by id.
    await refresh(service, m3u([{ name: 'NEW' }, ...first.map((c) => ({ name: c.name }))]));
    expect(await marksByName(service)).toEqual({ favorites: ['CNN'], watched: { ARD: 1_234_000 } });
  });

  it('does not bring back history cleared while its channel was gone', async () => {
    const { service } = await markedLibrary();
    await service.replaceChannelsForPlaylist('p1', []);
    // Clearing has to reach the history held for channels that are not in the library at this
    // moment. The favorite is no history and survives.
    await service.clearHistoryForCategory('live');
    await refresh(service, first);
    expect(await marksByName(service)).toEqual({ favorites: ['CNN'], watched: {} });
  });

  it('puts duplicates of one stream on its first row, whatever their old order', async () => {
    const lib = libraryIn(tempDir());
    const { service } = lib;
    // Both rows share one stream, so the URL cannot tell them apart: A is `p1_0` and B is `p1_1`.
    const dupes = m3u([
      { name: 'A', url: 'http://tv.example/same' },
      { name: 'B', url: 'http://tv.example/same' },
    ]);
    await service.replaceChannelsForPlaylist('p1', dupes);
    await service.setFavorite('p1_1', true);
    await service.markWatched('p1_0', 0, 5_000);
    await service.markWatched('p1_1', 0, 9_000);
    const next = m3u([
      { name: 'NEW' },
      { name: 'B', url: 'http://tv.example/same' },
      { name: 'A', url: 'http://tv.example/same' },
    ]);
    await refresh(service, next);
    // After the refresh the stream's first row is B at `p1_1`, followed by A at `p1_2`. The marks
    // of both old rows meet on that first row.
    expect(await service.getFavoriteIds()).toEqual(new Set(['p1_1']));
    // The later viewing wins.
    expect(await service.getRecentlyWatched()).toEqual(['p1_1']);
    expect(await service.getResumePosition('p1_1')).toBe(9_000);
  });

  it('leaves the marks of other playlists and series favorites alone', async () => {
    const { service } = await markedLibrary();
    await service.insertChannelsChunk([channel({ id: 'p2_0', playlistId: 'p2', name: 'Other' })], 0);
    await service.setFavorite('p2_0', true);
    // This favorite is stored under a series title, for which no channel row exists, so a refresh
    // must not treat it as a channel that is gone.
    await service.setFavorite('Some series', true);
    await refresh(service, m3u([{ name: 'NEW' }, { name: 'CNN' }]));
    // CNN is second in the new list and so has `p1_1` again.
    expect(await service.getFavoriteIds()).toEqual(new Set(['p1_1', 'p2_0', 'Some series']));
  });
});

describe('favorites and history during an import', () => {
  it('follows channels that arrive in a later batch of the import', async () => {
    const { service } = await markedLibrary();
    const next = m3u([{ name: 'NEW' }, { name: 'BBC' }, { name: 'CNN' }, { name: 'ARD' }]);
    await service.replaceChannelsForPlaylist('p1', next.slice(0, 2));
    // CNN has not arrived yet, so its favorite is on no channel, but it must be kept for the next
    // batch.
    expect((await service.getFavoriteIds()).size).toBe(0);
    // The second argument continues the positions after the two channels already stored.
    await service.insertChannelsChunk(next.slice(2), 2);
    expect(await marksByName(service)).toEqual({ favorites: ['CNN'], watched: { ARD: 1_234_000 } });
  });

  it('follow a mark set meanwhile and forget one taken away meanwhile', async () => {
    const { service } = await markedLibrary();
    const running = await service.startImport('p1');
    await running.save(m3u([{ name: 'NEW' }, { name: 'BBC' }]), 0);
    // The old channels are still the ones shown: BBC is p1_0 there.
    await service.setFavorite('p1_0', true);
    // `p1_1` is still CNN in the list shown, so this removes the favorite that `markedLibrary`
    // set.
    await service.setFavorite('p1_1', false);
    // The full list is built before slicing, so CNN and ARD get the ids `p1_2` and `p1_3`. Slicing
    // first would number them from zero again.
    await running.save(m3u([{ name: 'NEW' }, { name: 'BBC' }, { name: 'CNN' }, { name: 'ARD' }]).slice(2), 2);
    await running.commit();
    // In the new list `p1_0` is NEW, so the favorite set during the import has to follow BBC to
    // `p1_1`. CNN must not regain the mark it had when the import began.
    expect(await marksByName(service)).toEqual({ favorites: ['BBC'], watched: { ARD: 1_234_000 } });
  });
});
