import type { FileStore } from '../../../platform/ports/file_store';

const guideUrlAttribute = /\b(?:x-tvg-url|url-tvg)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
// The header is the first line; a few kilobytes are plenty even with a long list of guides.
const headerBytes = 64 * 1024;

/** The guide addresses an "#EXTM3U" header line names in `x-tvg-url` and `url-tvg`, each a comma-separated list. */
export function guideUrlsOfHeader(line: string): string[] {
  if (!/^\s*(?:\ufeff)?#EXTM3U/i.test(line)) return [];
  const urls: string[] = [];
  for (const match of line.matchAll(guideUrlAttribute)) {
    for (const part of (match[1] ?? match[2] ?? '').split(',')) {
      const url = part.trim();
      if (/^https?:\/\//i.test(url) && !urls.includes(url)) urls.push(url);
    }
  }
  return urls;
}

/** The guide addresses in the header of the playlist's downloaded copy; none when there is no copy. */
export async function guideUrlsOfCachedPlaylist(files: FileStore, cachePath: string): Promise<string[]> {
  const stream = await files.openRead(cachePath);
  if (stream === null) return [];
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    while (text.length < headerBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
      if (/[\r\n]/.test(text.trimStart())) break;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const first = text.trimStart().split(/\r\n|\r|\n/, 1)[0] ?? '';
  return guideUrlsOfHeader(first);
}
