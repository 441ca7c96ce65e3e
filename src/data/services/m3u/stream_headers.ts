/** Request headers a playlist names for one stream; servers that ask for them refuse players that omit them. */
export interface StreamHeaders {
  userAgent: string | null;
  referrer: string | null;
}

const vlcOption = /^#EXTVLCOPT:\s*http-(user-agent|referrer|referer)\s*=\s*(.*)$/i;
const userAgentAttribute = /(?:^|[\s,])(?:http-)?user-agent="([^"]*)"/i;
const referrerAttribute = /(?:^|[\s,])(?:http-)?referr?er="([^"]*)"/i;
// Printable ASCII only: a control character would end the header early or inject another, and browsers refuse
// header values beyond Latin-1 outright, which would fail every request of the stream.
const headerValue = /^[\x20-\x7e]{1,1024}$/;

/** A value fit to send, trimmed; null when it is empty or not sendable. */
function sendable(value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return headerValue.test(text) ? text : null;
}

/** The headers an "#EXTVLCOPT:http-user-agent=…" or "…http-referrer=…" line gives, or null for any other line. */
export function vlcOptionHeaders(line: string): Partial<StreamHeaders> | null {
  const match = vlcOption.exec(line);
  if (match === null) return null;
  const value = sendable(match[2]);
  if (value === null) return {};
  return match[1].toLowerCase() === 'user-agent' ? { userAgent: value } : { referrer: value };
}

// Most lines name no header; one test spares them the two attribute searches.
const mayNameHeaders = /agent=|referr?er=/i;

/** The user-agent="…" and referrer="…" attributes of an "#EXTINF:" line, or null when it has neither. */
export function extinfHeaders(line: string): StreamHeaders | null {
  if (!mayNameHeaders.test(line)) return null;
  return {
    userAgent: sendable(userAgentAttribute.exec(line)?.[1]),
    referrer: sendable(referrerAttribute.exec(line)?.[1]),
  };
}

/** The headers of a "url|User-Agent=…&Referer=…" suffix (the text after the first bar), values URL-decoded. */
export function suffixHeaders(line: string): StreamHeaders {
  const headers: StreamHeaders = { userAgent: null, referrer: null };
  const bar = line.indexOf('|');
  if (bar === -1) return headers;
  for (const pair of line.slice(bar + 1).split('&')) {
    const equals = pair.indexOf('=');
    if (equals === -1) continue;
    const name = pair.slice(0, equals).trim().toLowerCase();
    const value = sendable(unquoted(safeDecode(pair.slice(equals + 1))));
    if (name === 'user-agent') headers.userAgent = value;
    else if (name === 'referer' || name === 'referrer') headers.referrer = value;
  }
  return headers;
}

function unquoted(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
