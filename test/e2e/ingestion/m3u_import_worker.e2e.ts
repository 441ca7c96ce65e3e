/*
 * Runs the playlist import inside a real browser page, with the browser versions of the HTTP
 * client, file store and worker host. A dev server delivers the source modules to the page and a
 * fake provider delivers the playlists; both are started once and shared. The helper imports a
 * playlist, scans it for one series and returns plain data, which the tests compare.
 */
import { expect, type Page, test } from '@playwright/test';
import { m3uChunkWindow } from '../../../src/data/services/m3u/m3u_messages';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider';
import { type DevServer, startDevServer } from '../support/dev_server';

let dev: DevServer;
let provider: FakeProvider;

test.beforeAll(async () => {
  dev = await startDevServer();
  provider = await startFakeProvider();
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

/** Imports a playlist with PlaylistParserService over the browser platform, inside the page. */
async function importInPage(page: Page, m3uUrl: string, seriesId: string) {
  // The callback runs in the page, not in the test process. It cannot see this file's variables,
  // so the address and the series id are passed as an argument and the modules are imported there.
  return page.evaluate(
    async ({ m3uUrl, seriesId }) => {
      // Paths the dev server resolves; held in variables so the type checker does not try to.
      const paths = {
        service: '/src/data/services/playlist_parser_service.ts',
        playlist: '/src/data/models/playlist.ts',
        http: '/src/platform/browser/relay_http_client.ts',
        files: '/src/platform/browser/opfs_file_store.ts',
        workers: '/src/platform/browser/web_worker_host.ts',
        config: '/src/platform/browser/runtime_config.ts',
      };
      // An import through a variable has no type of its own, so the cast gives the module its real
      // one back.
      const { PlaylistParserService } = (await import(
        paths.service
      )) as typeof import('../../../src/data/services/playlist_parser_service');
      const { Playlist } = (await import(paths.playlist)) as typeof import('../../../src/data/models/playlist');
      const { RelayHttpClient } = (await import(
        paths.http
      )) as typeof import('../../../src/platform/browser/relay_http_client');
      const { OpfsFileStore } = (await import(
        paths.files
      )) as typeof import('../../../src/platform/browser/opfs_file_store');
      const { WebWorkerHost } = (await import(
        paths.workers
      )) as typeof import('../../../src/platform/browser/web_worker_host');
      const { readRuntimeConfig } = (await import(
        paths.config
      )) as typeof import('../../../src/platform/browser/runtime_config');
      const config = readRuntimeConfig();
      const files = new OpfsFileStore();
      const service = new PlaylistParserService(new RelayHttpClient(config), files, new WebWorkerHost(config));
      // The id decides the name of the cached copy: 'web' leads to m3u_cache_web.m3u, which is
      // looked up below.
      const playlist = new Playlist({ id: 'web', name: 'Web', type: 'm3u', m3uUrl, createdAt: new Date(0) });
      // Sizes of the delivered chunks, in the order they arrive.
      const chunks: number[] = [];
      try {
        const all = await service.fetchAndParse(playlist, (items) => {
          chunks.push(items.length);
        });
        // Has to follow the import, which leaves the cached copy that this scan reads.
        const episodes = await service.fetchM3uSeriesEpisodes(playlist, seriesId);
        const cached = await files.exists('m3u_cache_web.m3u');
        // The result is serialized on its way back to the test, so the items are reduced to plain
        // strings, numbers and arrays.
        return {
          chunks,
          names: all.slice(0, 2).map((item) => item.name),
          categories: [...new Set(all.map((item) => item.category))],
          episodes: episodes.map((item) => [item.name, item.season, item.episode]),
          cached,
        };
      } catch (error) {
        // Returned as a value so that a test can compare the message; a rejection would arrive
        // wrapped in Playwright's own error text.
        return { error: (error as Error).message };
      }
    },
    { m3uUrl, seriesId },
  );
}

test('imports an M3U playlist on a Web Worker through the relay and scans its cached copy', async ({ page }) => {
  await page.goto(dev.url);
  const result = await importInPage(page, provider.playlistUrl('mixed'), 'Show');
  // Twelve entries arrive in two chunks, and their sizes add up to the whole list.
  expect(result).toEqual({
    chunks: [10, 2],
    names: ['Actualités HD', 'Deportes Ñ'],
    categories: ['live', 'movie', 'series'],
    episodes: [
      ['Show S01E01', 1, 1],
      ['Show S01E02', 1, 2],
      ['Show S01E03', 1, 3],
      ['Show S02E01', 2, 1],
    ],
    cached: true,
  });
  // Looks at the last request for this playlist as the provider received it, so the header must
  // have survived the way through the relay.
  expect(provider.stats.requestsTo('/playlists/mixed.m3u').at(-1)?.headers['user-agent']).toBe(
    'Mozilla/5.0 (compatible; Lumora/1.0)',
  );
});

test('reports the worker failure for an HTTP error', async ({ page }) => {
  await page.goto(dev.url);
  // The fault applies to one request and is then used up, so it does not leak into later tests on
  // the shared provider.
  provider.faults.set('/playlists/live_61.m3u', { kind: 'status', status: 404 }, { times: 1 });
  expect(await importInPage(page, provider.playlistUrl('live_61'), 'x')).toEqual({ error: 'HTTP 404' });
});

test('goes on past its window of unacknowledged chunks, as each one is taken over', async ({ page }) => {
  await page.goto(dev.url);
  const result = await importInPage(page, provider.generatedUrl(8000, 5), 'none');
  expect(result).toMatchObject({ cached: true });
  const chunks = result.chunks ?? [];
  // Looks at one chunk more than the window allows unacknowledged. If acknowledgements did not
  // reach the worker, it would stop at the window and this extra chunk of 500 would never come.
  expect(chunks.slice(0, m3uChunkWindow + 1)).toEqual(Array(m3uChunkWindow + 1).fill(500));
});
