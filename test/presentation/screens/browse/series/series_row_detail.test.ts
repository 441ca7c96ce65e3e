import { describe, expect, it } from 'vitest';
import { SeriesItem } from '../../../../../src/data/models/channel';
import { seriesRowDetail } from '../../../../../src/presentation/screens/browse/series/series_row_detail';

describe('series row detail', () => {
  it.each([
    [12, 2, 'Drama', '2 seasons · 12 episodes'],
    [1, 1, 'Drama', '1 season · 1 episode'],
    // Specials only (season 0) still count as one season.
    [3, 0, 'Drama', '1 season · 3 episodes'],
    [5, null, null, '1 season · 5 episodes'],
    // Episodes listed on demand by the provider: the group instead.
    [0, 1, 'Drama', 'Drama'],
    [null, null, null, ''],
  ])('%s episodes up to season %s in %s read %j', (episodeCount, maxSeason, groupName, expected) => {
    const series = new SeriesItem({ seriesId: 's', title: 'Show', groupName, episodeCount, maxSeason });
    expect(seriesRowDetail(series)).toBe(expected);
  });
});
