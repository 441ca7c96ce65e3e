/*
 * Runs the library queries through a container's query client down to a local database in a
 * temporary directory. Setup stores playlist p1 with live channels a and b, and both tests read
 * through fetchQuery. A result the client has kept is served again until a change event marks it
 * outdated, which the first test emits by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { Playlist } from '../../../src/data/models/playlist';
import { createNodePlatform } from '../../../src/platform/node';
import { AppContainer } from '../../../src/presentation/app/app_container';
import { libraryQueries } from '../../../src/presentation/app/library_queries';

const live = (id: string, name = id) =>
  new ChannelItem({ id, playlistId: 'p1', name, streamUrl: `http://tv.example/${id}`, category: 'live' });

describe('library queries', () => {
  let dataDir: string;
  let container: AppContainer;

  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kadu-queries-'));
    container = new AppContainer(createNodePlatform({ dataDir }));
    const db = container.localDatabaseService;
    await db.upsertPlaylist(new Playlist({ id: 'p1', name: 'One', type: 'm3u', createdAt: new Date(2025, 0, 1) }));
    await db.replaceChannelsForPlaylist('p1', [live('a'), live('b')]);
  });

  // The database is closed before its directory is deleted, since some systems refuse to remove
  // files that are still open.
  afterEach(async () => {
    await (await container.localDatabaseService.database).close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const names = (items: ChannelItem[]) => items.map((item) => item.name).sort();

  it('keeps a read until the library announces a change, then reads again', async () => {
    const client = container.queryClient;
    const liveQuery = libraryQueries.channelsByCategory(container, 'live');
    expect(names(await client.fetchQuery(liveQuery))).toEqual(['a', 'b']);
    // An import's batches are announced once, when the import is in.
    await container.localDatabaseService.replaceChannelsForPlaylist('p1', [live('a'), live('b'), live('c')]);
    // The database already holds c, yet the kept [a, b] comes back: replacing channels directly
    // does not refresh the query.
    expect(names(await client.fetchQuery(liveQuery))).toEqual(['a', 'b']);
    container.localDatabaseService.changes.emit({ kinds: ['channels'] });
    expect(names(await client.fetchQuery(liveQuery))).toEqual(['a', 'b', 'c']);
  });

  // b is only a favorite and a only watched, so a query that mixed up the two would return the
  // wrong name. Both are first reads on a new client, so no change event is needed.
  it('reads favorites and recently watched from the library', async () => {
    const db = container.localDatabaseService;
    await db.setFavorite('b', true);
    await db.touchWatchedAt('a');
    const client = container.queryClient;
    expect(names(await client.fetchQuery(libraryQueries.favoriteChannels(container)))).toEqual(['b']);
    expect(names(await client.fetchQuery(libraryQueries.recentlyWatched(container)))).toEqual(['a']);
  });
});
