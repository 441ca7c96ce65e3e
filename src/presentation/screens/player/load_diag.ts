const prefix = '[LOAD-DIAG] ';

// Any scheme, not only http(s): rtmp:// and rtsp:// stream links carry the same account secrets.
const linkPattern = /\b[a-z][a-z0-9+.-]*:\/\/\S+/gi;

/** `text` with every link replaced by "[link removed]". */
export function redactLinks(text: string): string {
  return text.replace(linkPattern, '[link removed]');
}

/**
 * One line of the player's diagnostic trace on the debug log. Stream links carry Xtream user names and
 * passwords, so every link is replaced before the line is written, whatever the caller passed.
 */
export function loadDiag(line: string): void {
  console.debug(prefix + redactLinks(line));
}

/** The parameters of a player event as a short text for the trace (links removed by `loadDiag`). */
export function describeEvent(event: object): string {
  return Object.entries(event)
    .map(([key, value]) => `${key}=${typeof value === 'string' ? JSON.stringify(value) : String(value)}`)
    .join(' ');
}
