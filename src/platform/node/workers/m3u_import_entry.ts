/*
 * Runs one import inside a worker thread; the job gets its own HTTP client and file store, and
 * uses the parent port both to post messages and to hear replies.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { runM3uImport } from '../../../data/services/m3u/m3u_import_job';
import type { M3uImportReply, M3uParseParams } from '../../../data/services/m3u/m3u_messages';
import { NodeFileStore } from '../node_file_store';
import { NodeHttpClient } from '../node_http_client';
import type { NodeWorkerData } from '../node_worker_host';

const { context, init } = workerData as NodeWorkerData;
const port = parentPort;
if (port === null) throw new Error('m3u_import_entry runs only as a worker');

await runM3uImport(init as M3uParseParams, {
  http: new NodeHttpClient(),
  files: new NodeFileStore(context.dataDir),
  post: (message) => port.postMessage(message),
  listen: (listener) => {
    // Held in a constant because off() removes only the same function object that on() was given.
    const onMessage = (message: unknown) => listener(message as M3uImportReply);
    port.on('message', onMessage);
    // A port with a listener keeps the thread alive.
    return () => port.off('message', onMessage);
  },
});
