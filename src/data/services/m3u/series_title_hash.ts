const offsetBasis = 0xcbf29ce484222325n;
const prime = 0x100000001b3n;
const mask = 0xffffffffffffffffn;
const encoder = new TextEncoder();

/**
 * FNV-1a 64-bit of the title's UTF-8 bytes as 16 lower-case hex digits: stable across runs and installs, which
 * stored ids of series rows, favorites and history need; 64 bits keep collisions out of reach in a big library.
 */
export function seriesTitleHash(title: string): string {
  let hash = offsetBasis;
  for (const byte of encoder.encode(title)) {
    hash ^= BigInt(byte);
    hash = (hash * prime) & mask;
  }
  return hash.toString(16).padStart(16, '0');
}
