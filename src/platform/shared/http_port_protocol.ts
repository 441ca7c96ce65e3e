import { BadResponseError, type HttpRequest, HttpStatusError, NetworkError } from '../ports/http_client';

/** A request as it crosses the port: everything but the signal, which becomes a cancel message. */
export type PortHttpRequest = Omit<HttpRequest, 'signal'> & { acceptAnyStatus?: boolean };

/** From the side that needs HTTP (a worker) to the side that has it (the page). */
export type HttpPortCall =
  | { kind: 'send'; id: number; request: PortHttpRequest }
  /** Asks for the next piece of the body: one piece per pull, so a slow reader holds the download back. */
  | { kind: 'pull'; id: number }
  | { kind: 'cancel'; id: number };

export type PortHttpError =
  | { name: 'NetworkError'; kind: NetworkError['kind']; message: string }
  | { name: 'HttpStatusError'; status: number; body: string }
  | { name: 'BadResponseError' | 'Error'; message: string };

export type HttpPortAnswer =
  | { kind: 'head'; id: number; status: number; url: string; headers: Record<string, string> }
  | { kind: 'chunk'; id: number; bytes: Uint8Array }
  | { kind: 'end'; id: number }
  | { kind: 'error'; id: number; error: PortHttpError };

/** A MessagePort in browsers and in worker_threads; body pieces are transferred, not copied. */
export interface HttpPortEndpoint {
  postMessage(message: unknown, transfer: ArrayBuffer[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  start(): void;
  close(): void;
}

export function toPortError(error: unknown): PortHttpError {
  if (error instanceof NetworkError) return { name: 'NetworkError', kind: error.kind, message: error.message };
  if (error instanceof HttpStatusError) return { name: 'HttpStatusError', status: error.status, body: error.body };
  if (error instanceof BadResponseError) return { name: 'BadResponseError', message: error.message };
  return { name: 'Error', message: error instanceof Error ? error.message : String(error) };
}

export function fromPortError(error: PortHttpError): Error {
  switch (error.name) {
    case 'NetworkError':
      return new NetworkError(error.kind, error.message);
    case 'HttpStatusError':
      return new HttpStatusError(error.status, error.body);
    case 'BadResponseError':
      return new BadResponseError(error.message);
    default:
      return new Error(error.message);
  }
}
