/*
 * Runs one episode scan inside a worker thread, giving the job a file store on `dataDir` and a way
 * to post to the parent.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { runM3uEpisodeScan } from '../../../data/services/m3u/m3u_episode_scan_job';
import type { M3uSeriesLookupParams } from '../../../data/services/m3u/m3u_messages';
import { NodeFileStore } from '../node_file_store';
import type { NodeWorkerData } from '../node_worker_host';

const { context, init } = workerData as NodeWorkerData;
const port = parentPort;
// On the main thread the port is null.
if (port === null) throw new Error('m3u_episode_scan_entry runs only as a worker');

await runM3uEpisodeScan(init as M3uSeriesLookupParams, {
  files: new NodeFileStore(context.dataDir),
  post: (message) => port.postMessage(message),
});
