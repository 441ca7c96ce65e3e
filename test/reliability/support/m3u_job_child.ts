// Runs the import worker's job in this process's main thread, so the heap limit the parent starts it with
// bounds the job itself; prints the outcome as one JSON line.
import { runM3uImport } from '../../../src/data/services/m3u/m3u_import_job';
import type { M3uImportMessage } from '../../../src/data/services/m3u/m3u_messages';
import { NodeFileStore } from '../../../src/platform/node/node_file_store';
import { NodeHttpClient } from '../../../src/platform/node/node_http_client';

const [dataDir, url] = process.argv.slice(2);
const names: string[] = [];
let end: M3uImportMessage | null = null;
await runM3uImport(
  { url, playlistId: 'big', cachePath: 'm3u_cache_big.m3u' },
  {
    http: new NodeHttpClient(),
    files: new NodeFileStore(dataDir),
    post: (message) => {
      if (message.type === 'chunk') for (const item of message.items) names.push(item.name);
      else end = message;
    },
  },
);
process.stdout.write(`${JSON.stringify({ names, end })}\n`);
