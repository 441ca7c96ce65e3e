import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppHostUnderTest, describeEachAppHost } from '../support/app_hosts';
import { rawRequest, relayPath } from '../support/servers';

// Raw answers by path: the head a provider sends, after which it holds the connection open (or closes it).
const heads: Record<string, { head: string; close?: boolean }> = {
  '/switch': { head: 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n' },
  '/switch-bare': { head: 'HTTP/1.1 101 Switching Protocols\r\n\r\n' },
  '/switch-close': { head: 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: h2c\r\n\r\n', close: true },
  '/continue': { head: 'HTTP/1.1 100 Continue\r\n\r\n' },
  '/hints': { head: 'HTTP/1.1 103 Early Hints\r\nLink: </a.css>; rel=preload\r\n\r\n' },
};

describeEachAppHost('relay interim answers', (kind) => {
  let relay: AppHostUnderTest;
  let provider: net.Server;
  let origin: string;
  const sockets = new Set<net.Socket>();

  beforeAll(async () => {
    relay = await kind.start();
    provider = net.createServer((socket) => {
      sockets.add(socket);
      socket.once('data', (data) => {
        const path = /^[A-Z]+ (\S+)/.exec(data.toString('latin1'))?.[1] ?? '';
        const answer = heads[path];
        if (!answer) return;
        socket.write(answer.head);
        if (answer.close) socket.end();
      });
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await relay.close();
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => provider.close(resolve));
  });

  describe('relay answers that are not final', () => {
    it.each([
      ['/switch', 'connectionError'],
      ['/switch-bare', 'connectionError'],
      ['/switch-close', 'connectionError'],
      ['/continue', 'connectTimeout'],
      ['/hints', 'connectTimeout'],
    ])('%s ends in a typed failure (and a log line where the relay logs)', async (path, failure) => {
      const logged = relay.logs?.length ?? 0;
      const answer = await rawRequest(relay.port, relayPath(`${origin}${path}`), {
        headers: {
          host: `127.0.0.1:${relay.port}`,
          'x-relay-token': relay.token,
          'x-relay-connect-timeout-ms': '300',
          'x-relay-receive-timeout-ms': '300',
        },
      });
      expect([answer.status, answer.headers['x-relay-error']]).toEqual([502, failure]);
      const logs = relay.logs;
      if (logs) {
        await expect.poll(() => logs.length).toBe(logged + 1);
        expect(logs.at(-1)).toContain(failure);
      }
    });
  });
});
