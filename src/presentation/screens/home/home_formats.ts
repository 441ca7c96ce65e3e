// Fixed English names in every language, as all home layouts show them.
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function clock(date: Date, withSeconds: boolean, time24h: boolean): string {
  const seconds = withSeconds ? `:${two(date.getSeconds())}` : '';
  if (time24h) return `${two(date.getHours())}:${two(date.getMinutes())}${seconds}`;
  const hours = date.getHours() % 12 || 12;
  return `${hours}:${two(date.getMinutes())}${seconds} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "09:05" in 24-hour form, "9:05 AM" in 12-hour form; local time. */
export function formatHourMinute(date: Date, time24h: boolean): string {
  return clock(date, false, time24h);
}

/** "09:05:07" in 24-hour form, "9:05:07 AM" in 12-hour form; local time. */
export function formatTimeWithSeconds(date: Date, time24h: boolean): string {
  return clock(date, true, time24h);
}

/** "Mon, 05.Jan.2026" in local time. */
export function formatClassicDate(date: Date): string {
  const weekday = weekdays[date.getDay()].slice(0, 3);
  return `${weekday}, ${two(date.getDate())}.${months[date.getMonth()]}.${date.getFullYear()}`;
}

/** "05/01/2026": day, month, year of an account expiry, local time. */
export function formatExpiryDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "Monday 5, Jan 2026": the expiry pill of the dashboard and rail layouts. */
export function formatLongExpiry(date: Date): string {
  return `${weekdays[date.getDay()]} ${date.getDate()}, ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** "5 Jan 2026": the expiration pill of the smarters layout. */
export function formatShortExpiry(date: Date): string {
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Mon, Jan 5, 2026": the date beside the smarters clock. */
export function formatSmartersDate(date: Date): string {
  return `${weekdays[date.getDay()].slice(0, 3)}, ${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
