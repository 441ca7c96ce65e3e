import { isObject, type JsonObject, nonBlank } from './xtream_json';

function subtitleSource(object: JsonObject): unknown {
  if (object.subtitles !== undefined && object.subtitles !== null) return object.subtitles;
  if (object.subs !== undefined && object.subs !== null) return object.subs;
  return isObject(object.info) ? object.info.subtitles : undefined;
}

/** An external subtitle URL of a stream or episode: a text, or the first element of a list (text or object). */
export function extractSubtitleUrl(object: JsonObject): string | null {
  const source = subtitleSource(object);
  if (typeof source === 'string') return nonBlank(source);
  if (!Array.isArray(source) || source.length === 0) return null;
  const first: unknown = source[0];
  if (typeof first === 'string') return nonBlank(first);
  if (!isObject(first)) return null;
  for (const key of ['url', 'file', 'src']) {
    const value = first[key];
    if (value !== undefined && value !== null) return nonBlank(value);
  }
  return null;
}
