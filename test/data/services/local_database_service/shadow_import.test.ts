/*
 * Checks that a playlist refresh stays out of sight until it is committed. `startImport` opens a
 * run, `save` stores a batch from a given position, and `commit` puts the new rows in place of the
 * playlist's old ones; a run that is abandoned or cut off must change nothing. The tests read the
 * service's lists and also look into the file itself for indexes and the `channels_shadow` table.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelItem } from '../../../../src/data/models/channel';
import type { LocalDatabaseService } from '../../../../src/data/services/local_database_service';
import { channel, libraryIn, rawRows } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();

/**
 * Ids depend on playlist and position only, so `Old 0` and `New 0` of p1 share the id `p1_0`. Name
 * and group alone tell which import a row came from.
 */
const channels = (prefix: string, count: number, playlistId = 'p1'): ChannelItem[] =>
  Array.from({ length: count }, (_, i) =>
    channel({ id: `${playlistId}_${i}`, playlistId, name: `${prefix} ${i}`, groupName: `${prefix} group` }),
  );

const names = async (service: LocalDatabaseService, orderBy?: string) =>
  (await service.getChannelsPaged('live', { orderBy })).map((c) => c.name);

/** The channel indexes as they stand, by name without the prefix the shown table's generation gives them. */
function indexStems(file: string): string[] {
  // Strips both `idx_ch_` and `idx_chs_`, so an index has the same stem under either prefix. The
  // second sort is needed because the stems may order differently from the full names.
  return rawRows(file, "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_ch%' ORDER BY name")
    .map((row) => `${row.name}`.replace(/^idx_chs?_/, ''))
    .sort();
}

async function loadedLibrary() {
  const lib = libraryIn(tempDir());
  const first = await lib.service.startImport('p1');
  await first.save(channels('Old', 3), 0);
  await first.commit();
  return lib;
}

describe('a refresh of a playlist that has channels', () => {
  it('shows the old channels until it is complete, then the new ones with every index', async () => {
    const { service, file } = await loadedLibrary();
    const indexes = indexStems(file);
    const refresh = await service.startImport('p1');
    await refresh.save(channels('New', 2), 0);
    // The slice holds New 2 and New 3, and position 2 continues the first batch.
    await refresh.save(channels('New', 4).slice(2), 2);
    expect(await names(service)).toEqual(['Old 0', 'Old 1', 'Old 2']);
    expect(await service.getGroups('live')).toEqual([{ name: 'Old group', count: 3 }]);
    await refresh.commit();
    expect(await names(service)).toEqual(['New 0', 'New 1', 'New 2', 'New 3']);
    expect(await service.getGroups('live')).toEqual([{ name: 'New group', count: 4 }]);
    expect(indexStems(file)).toEqual(indexes);
    // A second refresh swaps back to the first names of the indexes; still one of each.
    const again = await service.startImport('p1');
    await again.save(channels('Again', 1), 0);
    await again.commit();
    expect(await names(service)).toEqual(['Again 0']);
    expect(indexStems(file)).toEqual(indexes);
  });

  it.each([
    ['abandoned', async (service: LocalDatabaseService) => (await service.startImport('p1')).abandon()],
    [
      'left half way by a process that ended',
      async (service: LocalDatabaseService) => {
        // Closes the database after a saved batch with neither `commit` nor `abandon`, as a
        // process ending midway would.
        await (await service.startImport('p1')).save(channels('New', 2), 0);
        await (await service.database).close();
      },
    ],
  ])('leaves the old channels as they were when %s', async (_case, stop) => {
    const { service, file } = await loadedLibrary();
    const indexes = indexStems(file);
    // This run is left open, so `stop` begins its own import over an unfinished one.
    await (await service.startImport('p1')).save(channels('New', 2), 0);
    await stop(service);
    // `libraryIn` wants the directory, hence the cut file name. Reading the names through the new
    // service comes before the raw look for the leftover table.
    const reopened = libraryIn(file.replace(/\/lumora\.db$/, '')).service;
    expect(await names(reopened)).toEqual(['Old 0', 'Old 1', 'Old 2']);
    expect(rawRows(file, "SELECT name FROM sqlite_master WHERE name = 'channels_shadow'")).toEqual([]);
    expect(indexStems(file)).toEqual(indexes);
  });

  it('keeps the rows of other playlists, in the order they were added', async () => {
    const { service } = await loadedLibrary();
    await service.insertChannelsChunk(channels('Other', 1, 'p2'), 0);
    const refresh = await service.startImport('p1');
    await refresh.save(channels('New', 2), 0);
    // Added while the refresh runs: it numbers after the new rows.
    await service.insertChannelsChunk(channels('Late', 1, 'p3'), 0);
    await refresh.commit();
    // Newest first: Late 0 was added during the refresh yet stays above the rows the refresh
    // brought in. One other, two new and one late row make 4.
    expect(await names(service, 'rowid DESC')).toEqual(['Late 0', 'New 1', 'New 0', 'Other 0']);
    expect(await service.countChannels()).toBe(4);
  });

  it('empties the playlist when it ends without a single item', async () => {
    const { service } = await loadedLibrary();
    // A commit without any `save` means an empty playlist, unlike `abandon`, which keeps the old
    // rows.
    await (await service.startImport('p1')).commit();
    expect(await service.countChannels({ playlistId: 'p1' })).toBe(0);
  });
});
