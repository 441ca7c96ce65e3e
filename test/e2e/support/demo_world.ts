/*
 * Starts three servers in the order they depend on each other: the provider first, as the playlist
 * text carries its base URL, then the playlist server, whose origin goes into the entry the portal
 * assigns. The returned object hands out all three, and its close stops them in the reverse order.
 */
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';
import { startUpstream, type Upstream } from '../../server/support/servers';

/** A provider with an HLS and an MPEG-TS live channel, in one M3U playlist the portal assigns to every device. */
export interface DemoWorld {
  provider: FakeProvider;
  playlist: Upstream;
  portal: FakePortal;
  close(): Promise<void>;
}

export async function startDemoWorld(): Promise<DemoWorld> {
  const provider = await startFakeProvider();
  // The handler does not look at the request, so the `/demo.m3u` asked for below is answered like
  // other paths.
  const playlist = await startUpstream((_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
    res.end(
      [
        '#EXTM3U',
        '#EXTINF:-1 group-title="Demo",Demo HLS',
        `${provider.baseUrl}/stream/1.m3u8`,
        '#EXTINF:-1 group-title="Demo",Demo TS',
        `${provider.baseUrl}/stream/2.ts`,
        '',
      ].join('\n'),
    );
  });
  const portal = await startFakePortal({
    autoAssign: [{ type: 'm3u', name: 'Demo', m3u_url: `${playlist.origin}/demo.m3u` }],
  });
  return {
    provider,
    playlist,
    portal,
    async close() {
      await portal.close();
      await playlist.close();
      await provider.close();
    },
  };
}
