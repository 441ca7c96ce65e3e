/*
 * Sends each request over one message port under its own id and turns the answers with that id
 * back into a response or an error. A head answer resolves the promise with a response whose body
 * is a pull-driven stream; from then on each read posts one pull and waits for one answer. An end,
 * an error, an abort or a cancelled body removes the id's listener.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../ports/http_client';
import {
  fromPortError,
  type HttpPortAnswer,
  type HttpPortCall,
  type HttpPortEndpoint,
  type PortHttpRequest,
} from './http_port_protocol';
import { StreamedResponse } from './streamed_response';

type Listener = (answer: HttpPortAnswer) => void;

/**
 * HTTP for a worker through a port to the page, whose client does the request: inside the Android shell the
 * page's requests are the ones the WebView surely hands to the shell. The body streams one piece per read.
 */
export class PortHttpClient implements HttpClient {
  private nextId = 1;
  private readonly listeners = new Map<number, Listener>();

  constructor(private readonly port: HttpPortEndpoint) {
    port.addEventListener('message', (event) => {
      const answer = event.data as HttpPortAnswer;
      // Answers that arrive after their request finished, such as a chunk already under way when
      // it was cancelled, find no listener and are dropped.
      this.listeners.get(answer.id)?.(answer);
    });
    // A port with listeners added by addEventListener holds its messages back until it is started.
    port.start();
  }

  send(request: HttpRequest & { acceptAnyStatus?: boolean }): Promise<HttpResponse> {
    // An AbortSignal cannot be cloned through postMessage, so it stays on this side.
    const { signal, ...rest } = request;
    if (signal?.aborted) return Promise.reject(signal.reason);
    const id = this.nextId++;
    const call = (message: HttpPortCall) => this.port.postMessage(message, []);
    return new Promise<HttpResponse>((resolve, reject) => {
      let waiting: { resolve: (answer: HttpPortAnswer) => void } | null = null;
      let settledHead = false;
      const finish = () => {
        this.listeners.delete(id);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        call({ kind: 'cancel', id });
        finish();
        const reason = signal?.reason;
        // Before the head the promise itself rejects; afterwards only a read in progress needs
        // waking, and pull then reports the signal's own reason instead of this message.
        if (!settledHead) reject(reason);
        else waiting?.resolve({ kind: 'error', id, error: { name: 'Error', message: String(reason) } });
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.listeners.set(id, (answer) => {
        if (!settledHead) {
          settledHead = true;
          // The body constant is declared further down, but answers arrive as later events, once
          // it is set.
          if (answer.kind === 'head') resolve(new StreamedResponse(answer.status, answer.url, answer.headers, body));
          else if (answer.kind === 'error') {
            finish();
            reject(fromPortError(answer.error));
          }
          return;
        }
        if (answer.kind === 'end' || answer.kind === 'error') finish();
        const next = waiting;
        // Cleared before resolving, so one answer settles one read.
        waiting = null;
        next?.resolve(answer);
      });
      // With a high water mark of 0, nothing is pulled until someone reads.
      const body = new ReadableStream<Uint8Array>(
        {
          pull: async (controller) => {
            if (signal?.aborted) {
              controller.error(signal.reason);
              return;
            }
            const answer = await new Promise<HttpPortAnswer>((resolveNext) => {
              waiting = { resolve: resolveNext };
              call({ kind: 'pull', id });
            });
            if (answer.kind === 'chunk') controller.enqueue(answer.bytes);
            else if (answer.kind === 'end') controller.close();
            else if (answer.kind === 'error') {
              controller.error(signal?.aborted ? signal.reason : fromPortError(answer.error));
            }
          },
          cancel: () => {
            call({ kind: 'cancel', id });
            finish();
          },
        },
        { highWaterMark: 0 },
      );
      call({ kind: 'send', id, request: rest satisfies PortHttpRequest });
    });
  }
}
