import { useTime24h } from '../../settings/setting_queries';
import { useNow } from '../use_now';

/** The once-a-second "now" of a layout and whether its clock shows 24-hour time (the time format setting). */
export function useHomeClock(): { now: Date; time24h: boolean } {
  return { now: useNow(), time24h: useTime24h() };
}
