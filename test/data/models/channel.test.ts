/*
 * Checks how channel and series records are read from database-like maps. Unknown categories fall
 * back to a default, while missing required fields and wrong types raise RecordFormatError. Most
 * cases spread one valid base record and change a single field, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { ChannelItem, contentCategoryFromName, SeriesItem } from '../../../src/data/models/channel';
import { RecordFormatError } from '../../../src/data/models/map_fields';

const channelMap = {
  id: 'c1',
  playlist_id: 'p1',
  name: 'Show S01E02',
  logo_url: 'http://img.example/1.png',
  stream_url: 'http://tv.example/1.mkv',
  category: 'series',
  group_name: 'Drama',
  series_id: 'Show',
  series_title: 'Show',
  season: 1,
  episode: 2,
  stream_id: '77',
  group_order: 3,
};

describe('ChannelItem', () => {
  it('round-trips its 13-key map and ignores the extra columns of a row', () => {
    // The three added columns must not reappear in toJson, and fields without a key in the map,
    // such as sortHint, read as null.
    const item = ChannelItem.fromJson({ ...channelMap, sort_order: 5, custom_order: -1, rowid: 1 });
    expect(item.toJson()).toEqual(channelMap);
    expect([item.sortHint, item.subtitleUrl]).toEqual([null, null]);
  });

  it('reads 64-bit integers from the driver as numbers', () => {
    // 4n is a BigInt, and toBe(4) fails unless it is converted to a plain number.
    expect(ChannelItem.fromJson({ ...channelMap, season: 4n }).season).toBe(4);
  });

  it.each([
    ['live', 'live'],
    ['movie', 'movie'],
    ['episode', 'episode'],
    ['radio', 'live'],
    ['Movie', 'live'],
    [null, 'live'],
    [undefined, 'live'],
  ])('reads the category %s as %s', (name, expected) => {
    // Matching is case-sensitive, so 'Movie' becomes live. The second check proves that fromJson
    // follows the same rule.
    expect(contentCategoryFromName(name)).toBe(expected);
    expect(ChannelItem.fromJson({ ...channelMap, category: name }).category).toBe(expected);
  });

  it.each([
    ['id', { id: null }],
    ['stream_url', { stream_url: undefined }],
    ['season', { season: 1.5 }],
    ['logo_url', { logo_url: 3 }],
  ])('rejects a map with a bad %s', (_key, change) => {
    // Two of these are required fields left empty; the others have the wrong type, a fraction for
    // an integer and a number for a text.
    expect(() => ChannelItem.fromJson({ ...channelMap, ...change })).toThrow(RecordFormatError);
  });
});

describe('SeriesItem.fromRow', () => {
  const row = {
    series_id: 'S1',
    title: 'Lost',
    poster: 'http://img.example/p.jpg',
    group_name: 'Drama',
    playlist_id: 'p1',
    episode_count: 12,
    max_season: 2,
  };

  it.each([
    ['Lost', 'Lost'],
    ['   ', 'S1'],
    ['', 'S1'],
    [null, 'S1'],
  ])('takes the title %j as %s', (title, expected) => {
    // A blank or missing title gives way to the series id, so a series still has something to
    // show.
    expect(SeriesItem.fromRow({ ...row, title }).title).toBe(expected);
  });

  it('keeps the row fields', () => {
    // Spreading copies the instance's own fields, so an extra or renamed field fails as well.
    expect({ ...SeriesItem.fromRow(row) }).toEqual({
      seriesId: 'S1',
      title: 'Lost',
      poster: 'http://img.example/p.jpg',
      groupName: 'Drama',
      playlistId: 'p1',
      episodeCount: 12,
      maxSeason: 2,
    });
  });

  it.each([{ episode_count: 'many' }, { max_season: 2.5 }, { series_id: null }])('rejects %o', (change) => {
    expect(() => SeriesItem.fromRow({ ...row, ...change })).toThrow(RecordFormatError);
  });
});
