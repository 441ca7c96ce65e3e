/*
 * Runs one M3U import inside a worker thread. The import's parameters and the data directory
 * arrive in `workerData`; the job's messages go out through the parent port, and replies from the
 * parent reach the job through `listen`.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { runM3uImport } from '../../../src/data/services/m3u/m3u_import_job';
import type { M3uImportReply, M3uParseParams } from '../../../src/data/services/m3u/m3u_messages';
import { NodeFileStore } from '../../../src/platform/node/node_file_store';
import { NodeHttpClient } from '../../../src/platform/node/node_http_client';
import type { NodeWorkerData } from '../../../src/platform/node/node_worker_host';
import { CappedHttpClient, cappedDownloadLimits } from './capped_http_client';

// The import worker of the Node platform, with the playlist time-outs and download bounds shortened.
const { context, init } = workerData as NodeWorkerData;
const port = parentPort;
if (port === null) throw new Error('capped_m3u_import_entry runs only as a worker');

await runM3uImport(init as M3uParseParams, {
  http: new CappedHttpClient(new NodeHttpClient()),
  files: new NodeFileStore(context.dataDir),
  post: (message) => port.postMessage(message),
  listen: (listener) => {
    const onMessage = (message: unknown) => listener(message as M3uImportReply);
    port.on('message', onMessage);
    // `off` needs the very function given to `on`, hence the named `onMessage`. A listener left on
    // the port would keep the worker alive after the import.
    return () => port.off('message', onMessage);
  },
  limits: cappedDownloadLimits,
});
