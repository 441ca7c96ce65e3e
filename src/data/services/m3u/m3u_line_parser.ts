import { entryGroup, entryLogo, entryName, parseExtgrp } from './extinf_attributes';
import { extinfHeaders, type StreamHeaders, suffixHeaders, vlcOptionHeaders } from './stream_headers';

/**
 * Receives one stream URL (trimmed, without a header suffix) with what the lines before it said: the name, the
 * group (trimmed, never empty), the logo (as written, may be empty), the "#EXTINF:" line itself, for attributes
 * only some entries need, and the request headers the playlist names for the stream (null when none).
 */
export type M3uEntryHandler = (
  url: string,
  name: string,
  group: string | null,
  logo: string | null,
  extinf: string | null,
  headers: StreamHeaders | null,
) => void;

const streamSchemes = ['http://', 'https://', 'rtmp://', 'rtsp://', 'rtp://', 'udp://'];

/** A stream URL starts exactly with one of the known schemes (the line parser has trimmed it). */
export function isStreamUrl(line: string): boolean {
  if (line.length < 7) return false;
  for (const scheme of streamSchemes) if (line.startsWith(scheme)) return true;
  return false;
}

/**
 * The URL without the "|User-Agent=…&Referer=…" suffix players read request headers from: no server has that path,
 * and it hides the file extension. A bar cannot appear unencoded in a URL, so the first one starts the suffix.
 */
export function withoutHeaderSuffix(line: string): string {
  const bar = line.indexOf('|');
  return bar === -1 ? line : line.slice(0, bar).trimEnd();
}

const trailingExtension = /\.\w+$/;

/** The entry's name when the playlist gave none: the last path segment, else the host, without its extension. */
export function nameFromUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'Channel';
  }
  const segments = parsed.pathname.split('/').filter((segment) => segment !== '');
  let base = segments.length > 0 ? safeDecode(segments[segments.length - 1]) : parsed.hostname;
  base = base.replace(trailingExtension, '');
  return base === '' ? 'Channel' : base;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The line rules shared by the import and the episode scan: nothing counts before an "#EXTM3U" or "#EXTINF"
 * line; "#EXTINF:" and "#EXTGRP:" fill the pending entry; a stream URL line completes it.
 */
export class M3uLineParser {
  /** Whether a header or entry line has been seen. */
  valid = false;
  private name: string | null = null;
  private logo: string | null = null;
  private group: string | null = null;
  private extinf: string | null = null;
  private vlcHeaders: Partial<StreamHeaders> | null = null;

  constructor(
    private readonly onEntry: M3uEntryHandler,
    private readonly onHeader: (line: string) => void = () => {},
  ) {}

  readonly line = (line: string): void => {
    // Hand-edited playlists indent lines; a byte-order mark inside the text (after blank lines, or where two files
    // were joined) only marks the encoding. trim() drops both.
    line = line.trim();
    if (line.length === 0) return;
    if (!this.valid) {
      if (!line.startsWith('#EXTM3U') && !line.startsWith('#EXTINF')) return;
      this.valid = true;
    }
    if (line.charCodeAt(0) === 35 /* # */) {
      this.directive(line);
      return;
    }
    if (!isStreamUrl(line)) return;
    const url = withoutHeaderSuffix(line);
    const name = this.name === null || this.name === '' ? nameFromUrl(url) : this.name;
    const { group, logo, extinf } = this;
    const headers = this.headersFor(line, url);
    this.name = null;
    this.logo = null;
    this.group = null;
    this.extinf = null;
    this.vlcHeaders = null;
    this.onEntry(url, name, group, logo, extinf, headers);
  };

  /** The URL's own suffix wins over the #EXTVLCOPT lines, and those over the #EXTINF attributes. */
  private headersFor(line: string, url: string): StreamHeaders | null {
    const suffix = url.length === line.length ? null : suffixHeaders(line);
    const attributes = this.extinf === null ? null : extinfHeaders(this.extinf);
    const userAgent = suffix?.userAgent ?? this.vlcHeaders?.userAgent ?? attributes?.userAgent ?? null;
    const referrer = suffix?.referrer ?? this.vlcHeaders?.referrer ?? attributes?.referrer ?? null;
    return userAgent === null && referrer === null ? null : { userAgent, referrer };
  }

  private directive(line: string): void {
    if (line.startsWith('#EXTM3U')) {
      this.onHeader(line);
      return;
    }
    if (line.startsWith('#EXTINF:')) {
      this.name = entryName(line);
      this.logo = entryLogo(line);
      this.group = entryGroup(line);
      this.extinf = line;
      return;
    }
    const vlc = vlcOptionHeaders(line);
    if (vlc !== null) {
      this.vlcHeaders = { ...this.vlcHeaders, ...vlc };
      return;
    }
    if (this.group !== null) return;
    const extgrp = parseExtgrp(line);
    if (extgrp !== null && extgrp !== '') this.group = extgrp;
  }
}
