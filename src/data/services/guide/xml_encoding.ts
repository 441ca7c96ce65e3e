const declaredEncoding = /^<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/;

/**
 * The decoder for a guide whose first bytes are `head`: a byte-order mark wins, then the encoding the XML
 * declaration names, then UTF-8. An encoding the platform's decoder does not know is an error, not a guess.
 * Malformed bytes become U+FFFD.
 */
export function guideDecoder(head: Uint8Array): TextDecoder {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return new TextDecoder('utf-8');
  if (head[0] === 0xff && head[1] === 0xfe) return new TextDecoder('utf-16le');
  if (head[0] === 0xfe && head[1] === 0xff) return new TextDecoder('utf-16be');
  // The declaration is ASCII in every encoding a declaration may name here.
  let prolog = '';
  for (let i = 0; i < head.length && i < 200; i++) prolog += String.fromCharCode(head[i]);
  const label = declaredEncoding.exec(prolog)?.[1];
  if (label === undefined) return new TextDecoder('utf-8');
  try {
    return new TextDecoder(label);
  } catch {
    throw new Error(`The guide is in an encoding this device cannot read (${label}).`);
  }
}
