import { entryGroup, entryLogo, entryName, parseExtgrp } from './extinf_attributes';

/**
 * Receives one stream URL line (trimmed) with what the lines before it said: the name, the group (trimmed, never
 * empty), the logo (as written, may be empty) and the "#EXTINF:" line itself, for attributes only some entries need.
 */
export type M3uEntryHandler = (
  url: string,
  name: string,
  group: string | null,
  logo: string | null,
  extinf: string | null,
) => void;

const streamSchemes = ['http://', 'https://', 'rtmp://', 'rtsp://', 'rtp://', 'udp://'];

/** A stream URL starts exactly with one of the known schemes (the line parser has trimmed it). */
export function isStreamUrl(line: string): boolean {
  if (line.length < 7) return false;
  for (const scheme of streamSchemes) if (line.startsWith(scheme)) return true;
  return false;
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

  constructor(private readonly onEntry: M3uEntryHandler) {}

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
    const name = this.name === null || this.name === '' ? nameFromUrl(line) : this.name;
    const { group, logo, extinf } = this;
    this.name = null;
    this.logo = null;
    this.group = null;
    this.extinf = null;
    this.onEntry(line, name, group, logo, extinf);
  };

  private directive(line: string): void {
    if (line.startsWith('#EXTINF:')) {
      this.name = entryName(line);
      this.logo = entryLogo(line);
      this.group = entryGroup(line);
      this.extinf = line;
      return;
    }
    if (this.group !== null) return;
    const extgrp = parseExtgrp(line);
    if (extgrp !== null && extgrp !== '') this.group = extgrp;
  }
}
