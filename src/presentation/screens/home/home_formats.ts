// Fixed English names in every language, as all home layouts show them.
const weekdayAbbreviations = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** "Mon, 05.Jan.2026" in local time. */
export function formatClassicDate(date: Date): string {
  const weekday = weekdayAbbreviations[date.getDay()];
  return `${weekday}, ${two(date.getDate())}.${monthAbbreviations[date.getMonth()]}.${date.getFullYear()}`;
}

/** "09:05:07": 24-hour time with seconds, local time. */
export function formatClockWithSeconds(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "05/01/2026": day, month, year of an account expiry, local time. */
export function formatExpiryDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
