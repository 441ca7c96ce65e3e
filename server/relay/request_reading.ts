import type { IncomingMessage } from 'node:http';
import { RelayFailure } from './relay_failure';

/** Portal calls are small JSON documents; anything larger is refused rather than held in memory. */
export const maxRelayBodyBytes = 64 * 1024;

/** Reads a POST body up to the cap; bodies are small, so they are kept whole for redirects that resend them. */
export function readCappedBody(req: IncomingMessage, cap = maxRelayBodyBytes): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > cap) return Promise.reject(new RelayFailure('bodyTooLarge'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > cap) {
        req.removeAllListeners('data');
        req.resume();
        reject(new RelayFailure('bodyTooLarge'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    const cutOff = () => reject(new RelayFailure('connectionError', 'The request body was cut off'));
    req.on('error', cutOff);
    // Settled already after a whole body; otherwise the browser went away mid-body.
    req.on('close', cutOff);
  });
}

/** A whole number of milliseconds or a count from a relay header; absent gives the fallback. */
export function readNumberHeader(req: IncomingMessage, name: string, fallback: number | null): number | null {
  const raw = req.headers[name];
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw.trim()) || !Number.isSafeInteger(value)) {
    throw new RelayFailure('badRequest', `${name} must be a whole number`);
  }
  return value;
}
