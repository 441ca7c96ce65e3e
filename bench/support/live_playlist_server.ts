/*
 * Joins the two-channel playlist once at start and answers each request with that same text,
 * whatever its path or method. The caller gets the address and must call `close` when done.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export const hlsChannelName = 'Bench HLS Live';
export const tsChannelName = 'Bench MPEG-TS Live';

/** Serves one small M3U on 127.0.0.1 with a live HLS and a live MPEG-TS channel of the fake provider. */
export async function startLivePlaylistServer(
  providerBaseUrl: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const text = [
    '#EXTM3U',
    `#EXTINF:-1 tvg-name="${hlsChannelName}" group-title="Bench",${hlsChannelName}`,
    `${providerBaseUrl}/stream/1.m3u8`,
    `#EXTINF:-1 tvg-name="${tsChannelName}" group-title="Bench",${tsChannelName}`,
    `${providerBaseUrl}/stream/2.ts`,
    '',
  ].join('\n');
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/x-mpegurl' }).end(text);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/live.m3u`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
