import type { AutoUpdateInterval } from '../../models/settings';

/** Seconds since the last refresh after which the automatic update reloads a playlist. */
const thresholdSeconds: Record<Exclude<AutoUpdateInterval, 'never'>, number> = {
  everyTime: 0,
  everyDay: 86_400,
  after2Days: 172_800,
};

/** Whether the automatic update reloads a playlist last refreshed at `lastRefreshedAt`; never-loaded ones wait. */
export function isDueForAutoUpdate(lastRefreshedAt: Date | null, interval: AutoUpdateInterval, now: Date): boolean {
  if (interval === 'never' || lastRefreshedAt === null) return false;
  return now.getTime() - lastRefreshedAt.getTime() >= thresholdSeconds[interval] * 1000;
}
