import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { type Launcher, projectRoot, startLauncher } from '../../../server/launcher';
import { type FakePortal, startFakePortal } from '../../../tools/fixtures/portal';

let building: Promise<string> | null = null;

/** The bench's own page, built beside the app so it runs on the app's origin, over the app's library code. */
export const queriesPagePath = 'bench/browser/queries.html';

/** The production build with the bench page, once per run, in a temporary folder removed when the run ends. */
export function builtApp(): Promise<string> {
  building ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kadu-bench-dist-'));
    process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
    await build({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: { benchQueries: join(projectRoot, queriesPagePath) } },
      },
    });
    return outDir;
  })();
  return building;
}

/** The size of the script the page loads first, as stored and as sent compressed. */
export function entryScriptSize(distDir: string): { bytes: number; gzipBytes: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const src = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)?.[1];
  if (!src) throw new Error('The built page names no entry script');
  const code = readFileSync(join(distDir, src));
  return { bytes: code.byteLength, gzipBytes: gzipSync(code).byteLength };
}

/** The build served by the launcher alone, without a portal. */
export async function serveBuilt(distDir: string): Promise<World> {
  const launcher = await startLauncher({ host: '127.0.0.1', port: 0, distDir });
  return { url: launcher.url, close: () => launcher.close() };
}

/** A launcher whose portal gives every new device one M3U playlist. */
export interface World {
  url: string;
  close(): Promise<void>;
}

export async function worldFor(distDir: string, name: string, m3uUrl: string): Promise<World> {
  const portal: FakePortal = await startFakePortal({ autoAssign: [{ type: 'm3u', name, m3u_url: m3uUrl }] });
  const launcher: Launcher = await startLauncher({
    host: '127.0.0.1',
    port: 0,
    portalBaseUrl: portal.baseUrl,
    distDir,
  });
  return {
    url: launcher.url,
    close: async () => {
      await launcher.close();
      await portal.close();
    },
  };
}
