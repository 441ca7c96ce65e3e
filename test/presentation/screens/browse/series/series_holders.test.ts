import { expect, it } from 'vitest';
import { recentlyViewedSeries } from '../../../../../src/presentation/screens/browse/series/series_holders';
import { channel, libraryIn } from '../../../../data/support/library_fixture';
import { tempDirPerTest } from '../../../../data/support/temp_dir';

const newDir = tempDirPerTest();

it('lists the series of recently watched episodes once each, the most recently watched first', async () => {
  const { service } = libraryIn(newDir());
  await service.replaceChannelsForPlaylist('p1', [
    channel({ id: 'a1', category: 'series', seriesId: 'A', seriesTitle: 'Alpha', name: 'Alpha S1E1' }),
    channel({ id: 'a2', category: 'series', seriesId: 'A', seriesTitle: 'Alpha', name: 'Alpha S1E2' }),
    channel({ id: 'b1', category: 'series', seriesId: 'B', seriesTitle: 'Beta', name: 'Beta S1E1' }),
    // Without a series id the series is keyed by the row's name.
    channel({ id: 'c1', category: 'series', name: 'Gamma' }),
    channel({ id: 'm1', category: 'movie', name: 'A movie' }),
    channel({ id: 'l1', name: 'A channel' }),
  ]);
  // The library clock ticks once per write, so this is the watch order, oldest first.
  for (const id of ['a1', 'c1', 'm1', 'b1', 'l1', 'a2', 'gone']) await service.touchWatchedAt(id);

  const series = await recentlyViewedSeries(service);
  expect(series.map((item) => item.title)).toEqual(['Alpha', 'Beta', 'Gamma']);
});
