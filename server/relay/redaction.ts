const secretQueryNames = new Set(['password', 'username']);
// Xtream stream URLs carry the account in the path: /live/USER/PASS/1.ts, /movie/…, /series/…, /timeshift/….
const credentialPathPrefixes = new Set(['live', 'movie', 'series', 'timeshift']);
const mask = '***';

/** The URL with user names and passwords masked, safe for a log line. */
export function redactUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return '[unparseable url]';
  }
  if (url.username) url.username = mask;
  if (url.password) url.password = mask;
  const segments = url.pathname.split('/');
  const first = segments.findIndex((segment) => segment !== '');
  if (first >= 0 && credentialPathPrefixes.has(segments[first].toLowerCase())) {
    for (const offset of [1, 2]) {
      if (segments[first + offset]) segments[first + offset] = mask;
    }
    url.pathname = segments.join('/');
  }
  const query = [...url.searchParams].map(([name, value]) => [
    name,
    secretQueryNames.has(name.toLowerCase()) ? mask : value,
  ]);
  url.search = query.length ? new URLSearchParams(query).toString() : '';
  return url.toString();
}
