/**
 * The viewer's form of an `xmltv_ns` episode number: "season.episode.part", each zero-based and optionally
 * "n/total", any part may be empty. "0.4.0/1" gives "S1 E5"; null when neither season nor episode is given.
 */
export function xmltvNsEpisode(text: string): string | null {
  const [season, episode] = text.split('.').map(zeroBased);
  const parts: string[] = [];
  if (season !== null && season !== undefined) parts.push(`S${season + 1}`);
  if (episode !== null && episode !== undefined) parts.push(`E${episode + 1}`);
  return parts.length === 0 ? null : parts.join(' ');
}

function zeroBased(part: string): number | null {
  const number = part.split('/')[0].trim();
  if (!/^\d{1,5}$/.test(number)) return null;
  return Number(number);
}
