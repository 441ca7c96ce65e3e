import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runM3uEpisodeScan } from '../../src/data/services/m3u/m3u_episode_scan_job';
import type { M3uEpisodeScanMessage } from '../../src/data/services/m3u/m3u_messages';
import { NodeFileStore } from '../../src/platform/node';
import { type Figure, measureAsync } from './timing';

const cacheName = 'bench.m3u';

/**
 * The first open of a series of an M3U playlist: its episodes are scanned from the copy the import kept, the
 * whole file for one series. Timed from a file on disk, as the app's worker reads it.
 */
export async function measureEpisodeScan(bytes: Uint8Array, seriesTitle: string, rounds: number): Promise<Figure> {
  const dir = mkdtempSync(join(tmpdir(), 'kadu-bench-scan-'));
  try {
    const files = new NodeFileStore(dir);
    const writer = await files.openWrite(cacheName);
    await writer.write(bytes);
    await writer.close();
    const scan = async () => {
      let message: M3uEpisodeScanMessage | null = null;
      await runM3uEpisodeScan(
        { cachePath: cacheName, playlistId: 'bench', seriesId: seriesTitle },
        { files, post: (posted) => (message = posted) },
      );
      const answer = message as M3uEpisodeScanMessage | null;
      if (answer?.type !== 'episodes') throw new Error(`Episode scan failed: ${JSON.stringify(answer)}`);
      return answer.items.length;
    };
    return await measureAsync(`episodes of "${seriesTitle}"`, scan, rounds);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
