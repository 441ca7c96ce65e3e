import type { IncomingMessage } from 'node:http';
import { BadResponseError, type HttpMethod, type HttpResponse, NetworkError } from '../ports/http_client';

const errorBodyLimit = 64 * 1024;

/** The request URL with the query parameters appended in order. */
export function buildUrl(url: string, query: Record<string, string | number | boolean> | undefined): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new NetworkError('connectionError', `Invalid URL: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new NetworkError('connectionError', `Unsupported URL scheme: ${parsed.protocol}`);
  }
  for (const [name, value] of Object.entries(query ?? {})) parsed.searchParams.append(name, String(value));
  return parsed;
}

interface HopLike {
  method: HttpMethod;
  url: URL;
  headers: Record<string, string>;
  body: string | null;
}

/** The next request of a redirect, or null when the answer is not one. */
export function redirectTarget<T extends HopLike>(hop: T, status: number, location: string | undefined): T | null {
  if (![301, 302, 303, 307, 308].includes(status) || !location) return null;
  let url: URL;
  try {
    url = new URL(location, hop.url);
  } catch {
    throw new BadResponseError(`Bad redirect location: ${location}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BadResponseError(`Redirect to an unsupported scheme: ${url.protocol}`);
  }
  const headers = { ...hop.headers };
  // Credentials are meant for the host they were given to, as browsers and curl treat them.
  if (url.origin !== hop.url.origin) {
    delete headers.authorization;
    delete headers.cookie;
  }
  const keepsMethod = status === 307 || status === 308 || (status !== 303 && hop.method === 'GET');
  if (keepsMethod) return { ...hop, url, headers };
  delete headers['content-type'];
  return { ...hop, method: hop.method === 'HEAD' ? 'HEAD' : 'GET', url, headers, body: null };
}

/** Up to 64 KiB of an error answer's body, as text; a body that fails to arrive reads as what came. */
export async function errorBodyText(stream: ReadableStream<Uint8Array>): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  try {
    while (size < errorBodyLimit) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, errorBodyLimit - size);
      size += part.byteLength;
      text += decoder.decode(part, { stream: true });
    }
  } catch {
    // The status is the failure to report; a broken error body does not replace it.
  } finally {
    reader.cancel().catch(() => undefined);
  }
  return text + decoder.decode();
}

/** Wraps a Node response as the port's response. */
export function makeResponse(
  status: number,
  url: string,
  response: IncomingMessage,
  body: ReadableStream<Uint8Array>,
): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const text = () => readAllText(body);
  return {
    status,
    url,
    headers,
    body,
    text,
    async json() {
      const raw = await text();
      try {
        return JSON.parse(raw);
      } catch {
        throw new BadResponseError('The answer is not valid JSON');
      }
    },
  };
}

/** The whole body as UTF-8 text, malformed bytes replaced; a failing stream rejects with its own error. */
export async function readAllText(stream: ReadableStream<Uint8Array>): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
