import type { HttpClient } from '../ports/http_client';
import { type HttpPortAnswer, type HttpPortCall, type HttpPortEndpoint, toPortError } from './http_port_protocol';

interface Open {
  controller: AbortController;
  reader: ReadableStreamDefaultReader<Uint8Array> | null;
}

/**
 * Answers the requests of a `PortHttpClient` on the other end of `port` with `client`: the head once it is in,
 * then one piece of the body per pull. A cancel aborts the request and drops the upstream connection.
 */
export function serveHttpPort(port: HttpPortEndpoint, client: HttpClient): void {
  const open = new Map<number, Open>();
  const answer = (message: HttpPortAnswer, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer);
  const fail = (id: number, error: unknown) => {
    open.delete(id);
    answer({ kind: 'error', id, error: toPortError(error) });
  };

  async function send(id: number, call: Extract<HttpPortCall, { kind: 'send' }>): Promise<void> {
    const controller = new AbortController();
    const entry: Open = { controller, reader: null };
    open.set(id, entry);
    try {
      const response = await client.send({ ...call.request, signal: controller.signal });
      if (!open.has(id)) {
        await response.body.cancel();
        return;
      }
      entry.reader = response.body.getReader();
      answer({ kind: 'head', id, status: response.status, url: response.url, headers: response.headers });
    } catch (error) {
      if (open.has(id)) fail(id, error);
    }
  }

  async function pull(id: number): Promise<void> {
    const reader = open.get(id)?.reader;
    if (!reader) return;
    try {
      const { done, value } = await reader.read();
      if (!open.has(id)) return;
      if (done) {
        open.delete(id);
        answer({ kind: 'end', id });
      } else {
        // A piece that is a view into a larger buffer is copied, so transferring it takes nothing else along.
        const bytes = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength ? value : value.slice();
        answer({ kind: 'chunk', id, bytes }, [bytes.buffer as ArrayBuffer]);
      }
    } catch (error) {
      if (open.has(id)) fail(id, error);
    }
  }

  port.addEventListener('message', (event) => {
    const call = event.data as HttpPortCall;
    if (call.kind === 'send') void send(call.id, call);
    else if (call.kind === 'pull') void pull(call.id);
    else {
      const entry = open.get(call.id);
      open.delete(call.id);
      entry?.controller.abort(new Error('cancelled'));
      void entry?.reader?.cancel().catch(() => undefined);
    }
  });
  port.start();
}
