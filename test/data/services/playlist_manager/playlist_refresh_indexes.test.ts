/*
 * Checks that a refresh writes channels without their indexes and has them back at the end,
 * whether the import succeeds or fails. One test goes through the notifier and a generated
 * download. The other calls refreshPlaylistChannels with a hand-written parser, which lets it look
 * at the schema in mid-import and then break the download off. Both read the index names from
 * SQLite and compare them with one fixed list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelItem } from '../../../../src/data/models/channel';
import { Playlist, type PlaylistRefreshResult } from '../../../../src/data/models/playlist';
import { type PlaylistFetcher, refreshPlaylistChannels } from '../../../../src/data/services/playlist_manager';
import {
  type PlaylistHarness,
  startPlaylistHarness,
  summary,
} from '../../../presentation/providers/playlist_provider_harness';

let h: PlaylistHarness;

beforeEach(async () => {
  h = await startPlaylistHarness();
});

afterEach(async () => {
  await h.close();
});

/**
 * Sorted like the result of indexNames, because toEqual compares arrays in order. A new index
 * whose name starts with idx_ch_ has to be added here too, or the comparisons after an import
 * fail.
 */
const channelIndexes = [
  'idx_ch_group',
  'idx_ch_group_name',
  'idx_ch_group_order',
  'idx_ch_page_name',
  'idx_ch_page_provider',
  'idx_ch_page_recent',
  'idx_ch_movie_title',
  'idx_ch_movie_title_desc',
  'idx_ch_playlist',
  'idx_ch_series',
].sort();

const item = (n: number) =>
  new ChannelItem({
    id: `broken_${n}`,
    playlistId: 'broken',
    name: `Channel ${n}`,
    streamUrl: `http://127.0.0.1/${n}.ts`,
    category: 'live',
  });

async function indexNames(): Promise<string[]> {
  const db = await h.library.database;
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_ch_%'");
  return rows.map((row) => String(row.name)).sort();
}

describe('the channel indexes around an import', () => {
  it('are all there again once an import of several batches has succeeded', async () => {
    const { notifier, events } = await h.notifier();
    // 6,000 is well above a first batch of 2,000, so the import needs more than one.
    const playlist = await notifier.addM3u('Big', h.provider.generatedUrl(6000));
    await notifier.refreshPlaylist(playlist);
    expect(summary(events).at(-1)).toMatch(/^success /);
    expect(await indexNames()).toEqual(channelIndexes);
  });

  it('are left out while the batches are written and come back when the download breaks off', async () => {
    const playlist = new Playlist({ id: 'broken', name: 'Broken', type: 'm3u', m3uUrl: 'x', createdAt: new Date(0) });
    await h.library.upsertPlaylist(playlist);
    const events: PlaylistRefreshResult[] = [];
    let duringImport: string[] = [];
    const parser: PlaylistFetcher = {
      async fetchAndParse(_playlist, onChunk) {
        // A first batch of 2,000 and one of the import's 10,000 are saved; the 1,000 after them are lost.
        for (let chunk = 0; chunk < 26; chunk++) {
          // Awaiting onChunk lets the import hold the parser back while it saves. Ids run on from
          // chunk to chunk without repeats: chunk 3 holds broken_1500 to broken_1999.
          await onChunk(Array.from({ length: 500 }, (_, i) => item(chunk * 500 + i)));
          // The chunk that fills the second batch waits for the first batch to be committed.
          if (chunk === 23) duringImport = await indexNames();
        }
        throw new Error('Exception: Connection closed before the end of the playlist');
      },
    };
    await refreshPlaylistChannels(playlist, {
      library: h.library,
      parser,
      now: () => new Date(),
      emit: (event) => events.push(event),
      afterSuccess: async () => undefined,
    });
    expect(summary(events).at(-1)).toBe('error Connection closed before the end of the playlist');
    // Committed batches outlive the failure: 24 chunks of 500 stay, the last two do not.
    expect(await h.library.countChannels({ playlistId: playlist.id })).toBe(12_000);
    // Batches were written without the upkeep of the indexes, which came back at the end.
    expect(duringImport.filter((name) => channelIndexes.includes(name))).toEqual([]);
    expect(await indexNames()).toEqual(channelIndexes);
  });
});
