import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

// Headers our own code sets for the upstream request; the browser cannot set User-Agent or Referer (the page's own
// Referer names the launcher), and its own Authorization or Cookie must never travel to a provider.
const renamedRequestHeaders: Record<string, string> = {
  'x-relay-user-agent': 'user-agent',
  'x-relay-referer': 'referer',
  'x-relay-authorization': 'authorization',
};
const forwardedRequestHeaders = ['accept', 'range', 'content-type'];

const passedResponseHeaders = ['content-type', 'content-length', 'content-range', 'accept-ranges', 'content-encoding'];

/** The headers sent upstream, built only from the allow-list. Bytes are asked for as they are stored. */
export function upstreamRequestHeaders(incoming: IncomingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = { 'accept-encoding': 'identity' };
  for (const name of forwardedRequestHeaders) {
    const value = incoming[name];
    if (typeof value === 'string') out[name] = value;
  }
  for (const [relayName, upstreamName] of Object.entries(renamedRequestHeaders)) {
    const value = incoming[relayName];
    if (typeof value === 'string') out[upstreamName] = value;
  }
  return out;
}

// Types a browser may render or run. Anything that is not known to be inert is handed back as text/plain,
// so a provider's page opened through the relay can never run script in the app's origin.
const inertTypes = new Set([
  'text/plain',
  'text/csv',
  'text/vtt',
  'application/json',
  'application/octet-stream',
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'application/mp4',
  'application/gzip',
  'application/x-gzip',
  'application/zip',
]);

function isInertType(contentType: string): boolean {
  const essence = contentType.split(';')[0].trim().toLowerCase();
  if (inertTypes.has(essence)) return true;
  if (/^(video|audio|font)\/[\w.+-]+$/.test(essence)) return !essence.includes('xml');
  return /^image\/[\w.+-]+$/.test(essence) && !essence.includes('svg') && !essence.includes('xml');
}

/** The headers handed back to the browser for an upstream answer. */
export function downstreamResponseHeaders(upstream: IncomingHttpHeaders, finalUrl: string): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const name of passedResponseHeaders) {
    const value = upstream[name];
    if (typeof value === 'string') out[name] = value;
  }
  const contentType = upstream['content-type'];
  if (typeof contentType !== 'string' || !isInertType(contentType)) {
    out['content-type'] = 'text/plain';
    // Empty when the provider sent no type, so the client can tell "none" from a real text/plain.
    out['x-relay-content-type'] = typeof contentType === 'string' ? contentType : '';
  }
  out['x-relay-final-url'] = finalUrl;
  return out;
}
