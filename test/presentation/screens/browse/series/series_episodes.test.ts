/*
 * Runs `loadSeriesDetail` against a real library service in a temporary directory and a fake
 * parser that logs its calls. Each case stores rows for p1, loads the detail of one series, then
 * compares both the resulting view and the fetches that led to it. The log matters because an
 * empty view can come from a fetch that found nothing or from no fetch at all. The last test loads
 * twice over the same library to show that fetched episodes persist.
 */
import { describe, expect, it } from 'vitest';
import { type ChannelItem, SeriesItem } from '../../../../../src/data/models/channel';
import { Playlist, type PlaylistType } from '../../../../../src/data/models/playlist';
import {
  loadSeriesDetail,
  type SeriesEpisodeSources,
} from '../../../../../src/presentation/screens/browse/series/series_episodes';
import { channel, libraryIn } from '../../../../data/support/library_fixture';
import { tempDirPerTest } from '../../../../data/support/temp_dir';

const newDir = tempDirPerTest();

const playlist = (id: string, type: PlaylistType) =>
  new Playlist({ id, name: id, type, xtreamHost: 'http://tv.example', xtreamUsername: 'u', createdAt: new Date(0) });

const series = new SeriesItem({ seriesId: 's1', title: 'Show', groupName: 'Drama', playlistId: 'p1' });
/**
 * Shares the series id of the real episodes, so the library already holds a row for the series
 * before the first fetch. The load must still fetch, and must not list this row as an episode.
 */
const placeholder = channel({ id: 'placeholder', category: 'series', seriesId: 's1', name: 'Show', streamUrl: '' });
/**
 * `season` may be null, which is how a row without season information reaches the load.
 */
const episode = (id: string, season: number | null, number: number) =>
  channel({ id, category: 'series', seriesId: 's1', name: `Show ${id}`, season, episode: number });

type Fetch = () => Promise<ChannelItem[]>;

/**
 * Prepares a library, runs one load and returns the service too, so that a test can inspect the
 * stored rows or load again.
 */
async function open(playlists: Playlist[], fetch: Fetch, stored: ChannelItem[] = [placeholder]) {
  const { service } = libraryIn(newDir());
  // Rows go in under p1, the playlist id of `series`, even in cases where the playlist list holds
  // only other ids.
  await service.replaceChannelsForPlaylist('p1', stored);
  const calls: string[] = [];
  const sources: SeriesEpisodeSources = {
    library: service,
    parser: {
      fetchXtreamSeriesEpisodes: (list, seriesId, title, poster, groupName) => {
        // Logged before `fetch` runs, so a fetch that throws still leaves its call in the list.
        // The series has no poster, which the template prints as `null`.
        calls.push(`xtream ${list.id} ${seriesId} ${title} ${poster} ${groupName}`);
        return fetch();
      },
      fetchM3uSeriesEpisodes: (list, seriesId) => {
        calls.push(`m3u ${list.id} ${seriesId}`);
        return fetch();
      },
    },
    playlists: () => playlists,
  };
  const load = await loadSeriesDetail(sources, series);
  return { load, calls, service };
}

/**
 * Deliberately out of order: season 3 comes first and episode 2 before episode 1. The expected
 * `[2, 3]` and `['e2a', 'e2b']` therefore prove sorting, and the absence of e3 proves that only
 * the selected season is listed.
 */
const seasonsTwoAndThree = async () => [episode('e3', 3, 1), episode('e2b', 2, 2), episode('e2a', 2, 1)];

describe('the first view of a series detail', () => {
  it.each([
    {
      name: 'Xtream episodes are fetched, stored and opened on the first season',
      playlists: [playlist('p1', 'xtream'), playlist('p2', 'm3u')],
      fetch: seasonsTwoAndThree,
      expected: { seasons: [2, 3], selectedSeason: 2, episodes: ['e2a', 'e2b'], error: null },
      calls: ['xtream p1 s1 Show null Drama'],
    },
    {
      name: 'an M3U scan is used for an M3U playlist',
      playlists: [playlist('p1', 'm3u')],
      fetch: seasonsTwoAndThree,
      expected: { seasons: [2, 3], selectedSeason: 2, episodes: ['e2a', 'e2b'], error: null },
      calls: ['m3u p1 s1'],
    },
    {
      name: 'an episode without a season is listed under season 1',
      playlists: [playlist('p1', 'xtream')],
      // The null season becomes 1 in the season list and in the selection, so the episode stays
      // reachable.
      fetch: async () => [episode('e1', null, 1)],
      expected: { seasons: [1], selectedSeason: 1, episodes: ['e1'], error: null },
      calls: ['xtream p1 s1 Show null Drama'],
    },
    {
      name: 'the only playlist is used when no playlist has the id',
      playlists: [playlist('other', 'xtream')],
      fetch: seasonsTwoAndThree,
      expected: { seasons: [2, 3], selectedSeason: 2, episodes: ['e2a', 'e2b'], error: null },
      calls: ['xtream other s1 Show null Drama'],
    },
    {
      name: 'no playlist is guessed among several',
      playlists: [playlist('other', 'xtream'), playlist('third', 'xtream')],
      fetch: seasonsTwoAndThree,
      expected: { seasons: [], selectedSeason: null, episodes: [], error: null },
      calls: [],
    },
    {
      name: 'a portal playlist is not asked',
      playlists: [playlist('p1', 'portal')],
      fetch: seasonsTwoAndThree,
      expected: { seasons: [], selectedSeason: null, episodes: [], error: null },
      calls: [],
    },
    {
      name: 'an empty fetch says so',
      playlists: [playlist('p1', 'xtream')],
      // A fetch that finds nothing sets an error text, whereas the cases that never fetch leave
      // `error` null.
      fetch: async () => [],
      expected: { seasons: [], selectedSeason: null, episodes: [], error: 'No episodes found for this series.' },
      calls: ['xtream p1 s1 Show null Drama'],
    },
    {
      name: 'a failing scan shows its message without links',
      playlists: [playlist('p1', 'm3u')],
      // The whole address, query included, must be replaced in the shown message, while the words
      // on both sides of it stay.
      fetch: async () => {
        throw new Error('Cannot read http://tv.example/get.php?username=u&password=secret now');
      },
      expected: {
        seasons: [],
        selectedSeason: null,
        episodes: [],
        error: 'Could not load episodes: Cannot read [link removed] now',
      },
      calls: ['m3u p1 s1'],
    },
  ])('$name', async ({ playlists, fetch, expected, calls }) => {
    const opened = await open(playlists, fetch);
    // Episodes are reduced to their ids, and the spread keeps the remaining fields, so seasons,
    // selection and error are compared in the same step.
    expect({ ...opened.load, episodes: opened.load.episodes.map((item) => item.id) }).toEqual(expected);
    expect(opened.calls).toEqual(calls);
  });

  it('stores the episodes in place of the placeholder, so the next visit fetches nothing', async () => {
    const first = await open([playlist('p1', 'xtream')], seasonsTwoAndThree);
    // Looked up by its id, the placeholder must be gone after the fetch.
    expect(await first.service.getChannelsByIds(['placeholder'])).toEqual([]);

    // A separate log, so that the fetch of the first visit does not count here.
    const calls: string[] = [];
    const again = await loadSeriesDetail(
      {
        library: first.service,
        parser: {
          // Would return no episodes if it were asked, so the seasons below can come only from the
          // library.
          fetchXtreamSeriesEpisodes: async () => {
            calls.push('xtream');
            return [];
          },
          fetchM3uSeriesEpisodes: async () => [],
        },
        playlists: () => [playlist('p1', 'xtream')],
      },
      series,
    );
    expect(again.seasons).toEqual([2, 3]);
    expect(calls).toEqual([]);
  });
});
