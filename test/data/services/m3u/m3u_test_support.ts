/*
 * Feeds playlist bytes through M3uImportParser and builds the byte input for doing so. The parser
 * hands its items to a callback that collects them chunk by chunk, and the result keeps both those
 * chunks and one flat list. Validity is read only after the input has ended and the series are
 * finished.
 */
import type { ChannelItemFields } from '../../../../src/data/models/channel';
import { M3uImportParser } from '../../../../src/data/services/m3u/m3u_import_parser';

export interface ParseResult {
  valid: boolean;
  chunks: ChannelItemFields[][];
  items: ChannelItemFields[];
}

/** Runs the import parser over the given byte chunks. */
export function parseChunks(chunks: Iterable<Uint8Array>, playlistId = 'p1'): ParseResult {
  const out: ChannelItemFields[][] = [];
  const parser = new M3uImportParser(playlistId, (items) => out.push(items));
  for (const chunk of chunks) parser.write(chunk);
  parser.endInput();
  parser.finishSeries();
  return { valid: parser.valid, chunks: out, items: out.flat() };
}

export function parseText(text: string, playlistId = 'p1'): ParseResult {
  return parseChunks([new TextEncoder().encode(text)], playlistId);
}

/** Cuts bytes at the given sizes (cycled), so boundaries fall inside characters and line ends. */
export function cut(bytes: Uint8Array, sizes: number[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  let at = 0;
  for (let i = 0; at < bytes.length; i++) {
    const size = sizes[i % sizes.length];
    // Each part is a view on the same buffer, and subarray clamps the last one: 9 bytes with sizes
    // [3, 4] give parts of 3, 4 and 2. Sizes that are all zero would never end the loop.
    parts.push(bytes.subarray(at, at + size));
    at += size;
  }
  return parts;
}

export function concat(...parts: (Uint8Array | string)[]): Uint8Array {
  const encoded = parts.map((part) => (typeof part === 'string' ? new TextEncoder().encode(part) : part));
  const out = new Uint8Array(encoded.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of encoded) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
