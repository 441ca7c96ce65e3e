/*
 * Runs a throwaway HTTP server for tests of network code. Each request is read to its end,
 * recorded in the shared seen list and only then handed to the caller's reply function, so a
 * dropped request is recorded too.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

/**
 * 'drop' destroys the socket without a response, which the client meets as a connection failure.
 * In the object form json wins over text, and with neither the body is empty.
 */
export type Reply = { status: number; json?: unknown; text?: string } | 'drop';

/** A tiny HTTP server on 127.0.0.1 with an ephemeral port that answers each request through `reply`. */
export async function startLoopbackServer(reply: (request: SeenRequest) => Reply) {
  const seen: SeenRequest[] = [];
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    for await (const chunk of req) raw += chunk;
    const request: SeenRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body: raw === '' ? undefined : JSON.parse(raw),
    };
    seen.push(request);
    const answer = reply(request);
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
    res.writeHead(answer.status, { 'content-type': answer.json !== undefined ? 'application/json' : 'text/plain' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which address() can give only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections could hold back the close callback, so they are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
