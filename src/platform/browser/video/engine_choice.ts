import type { MediaNetwork } from './media_network';

export type EngineKind = 'hls' | 'mpegts' | 'flv' | 'progressive';

const HLS_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl', 'audio/mpegurl', 'audio/x-mpegurl'];

/** The engine for a URL from its file extension, or null when the URL does not tell. */
export function engineFromUrl(url: string): EngineKind | null {
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    path = url.toLowerCase().split(/[?#]/)[0];
  }
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.ts') || path.endsWith('.mts') || path.endsWith('.m2ts')) return 'mpegts';
  if (path.endsWith('.flv')) return 'flv';
  if (/\.(mp4|m4v|mkv|webm|mov|mp3|m4a|aac|ogg|ogv|wav)$/.test(path)) return 'progressive';
  return null;
}

/** The engine for a content type, or null when the type is generic. */
export function engineFromContentType(contentType: string): EngineKind | null {
  const essence = contentType.split(';')[0].trim().toLowerCase();
  if (HLS_TYPES.includes(essence)) return 'hls';
  if (essence === 'video/mp2t') return 'mpegts';
  if (essence === 'video/x-flv') return 'flv';
  if (essence.startsWith('video/') || essence.startsWith('audio/')) return 'progressive';
  return null;
}

/** The engine for the first bytes of a body. */
export function engineFromBytes(bytes: Uint8Array): EngineKind | null {
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 16))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('#EXTM3U')) return 'hls';
  if (head.startsWith('FLV')) return 'flv';
  if (bytes[0] === 0x47 && (bytes.length < 189 || bytes[188] === 0x47)) return 'mpegts';
  return null;
}

/**
 * Works out the engine for a URL that does not say what it is, by asking the server: the content type first,
 * then the first bytes. The request is aborted as soon as that is known, so a live stream's connection closes.
 */
export async function probeEngine(url: string, network: MediaNetwork, signal: AbortSignal): Promise<EngineKind> {
  const probe = new AbortController();
  const abort = () => probe.abort();
  signal.addEventListener('abort', abort, { once: true });
  try {
    const response = await fetch(network.requestUrl(url), { headers: network.requestHeaders(), signal: probe.signal });
    const declared = response.headers.get('X-Relay-Content-Type') ?? response.headers.get('Content-Type') ?? '';
    const byType = engineFromContentType(declared);
    if (byType) return byType;
    const reader = response.body?.getReader();
    const first = reader ? await reader.read() : null;
    return (first?.value && engineFromBytes(first.value)) || 'progressive';
  } catch (error) {
    if (signal.aborted) throw error;
    // The server would not answer a probe; the element gets a go and reports its own error.
    return 'progressive';
  } finally {
    probe.abort();
    signal.removeEventListener('abort', abort);
  }
}
