import { createHmac, randomBytes } from 'node:crypto';

/** Turns a relay target into a log-safe form. */
export type UrlRedactor = (raw: string) => string;

// Account names and passwords hide in many places of an IPTV address: /USER/PASS/ID, /prefix/live/USER/PASS/…,
// ?username=…&password=…, user info, tokens in odd query names. No pattern catches them all, so a log line keeps only
// the origin, a keyed hash of the rest (the same address gives the same hash for this launch, so requests can still
// be told apart and matched) and the file extension, which says what kind of request it was.
export function createUrlRedactor(key: Buffer = randomBytes(32)): UrlRedactor {
  return (raw) => {
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      return '[unparseable url]';
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${url.protocol}[hidden]`;
    const rest = `${url.pathname}${url.search}`;
    const digest = createHmac('sha256', key).update(rest).digest('hex').slice(0, 10);
    const extension = /\.([a-z0-9]{1,5})$/i.exec(url.pathname)?.[0] ?? '';
    return `${url.origin}/…${digest}${extension}`;
  };
}
