import type { SeriesItem } from '../../../../data/models/channel';

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * "2 seasons · 12 episodes" for a series whose episodes are in the library (seasons as far as the
 * highest season number); the group for one whose provider lists its episodes only on demand.
 */
export function seriesRowDetail(series: SeriesItem): string {
  const episodes = series.episodeCount ?? 0;
  if (episodes === 0) return series.groupName ?? '';
  const seasons = Math.max(series.maxSeason ?? 1, 1);
  return `${counted(seasons, 'season')} · ${counted(episodes, 'episode')}`;
}
