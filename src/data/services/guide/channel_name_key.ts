/** Lower case, with spaces and "_" alike: the key under which a display name equals a tvg-name. */
export function looseNameKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\s_]+/g, ' ')
    .trim();
}

// Quality and codec tokens that playlists add to a name and guides leave out.
const qualityTokens = /\b(?:hd|fhd|uhd|sd|hq|4k|8k|hevc|h\.?26[45]|x26[45]|1080[pi]?|720p|2160p|50fps|60fps)\b/g;
// "UK:", "FR |", "|US|", "DE -" in front of the name.
const countryPrefix = /^\s*\|?\s*[a-z]{2,3}\s*(?:\||:|-)\s*(?=\S)/;
const bracketed = /\([^)]*\)|\[[^\]]*\]|\{[^}]*\}/g;
const combiningMarks = /[\u0300-\u036f]/g;
const notAlphanumeric = /[^\p{L}\p{N}+]+/gu;

/**
 * The comparison key of a channel name with everything that varies between playlists and guides removed: case,
 * accents and compatibility forms (superscript ᴴᴰ), bracketed parts, quality tokens, a country prefix and
 * punctuation. A "+1" stays: it is another channel.
 * Empty when nothing is left.
 */
export function normalisedNameKey(text: string): string {
  let key = text.normalize('NFKD').replace(combiningMarks, '').toLowerCase();
  key = key.replace(bracketed, ' ').replace(countryPrefix, '');
  key = key.replace(qualityTokens, ' ');
  return key.replace(notAlphanumeric, '');
}
