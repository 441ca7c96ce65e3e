import { useEffect, useState } from 'react';
import { useTime24h } from '../settings/setting_queries';

/**
 * The "now" of a home layout, replaced by the local time once a second while the layout is shown,
 * and whether its clock shows 24-hour time (the time format setting).
 */
export function useHomeClock(): { now: Date; time24h: boolean } {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return { now, time24h: useTime24h() };
}
