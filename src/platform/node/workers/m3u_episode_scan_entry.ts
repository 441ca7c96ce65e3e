/*
 * Runs one episode scan in a worker thread, taking its request from the worker data and posting
 * its messages to the starter.
 */
import { runM3uEpisodeScan } from '../../../data/services/m3u/m3u_episode_scan_job';
import { m3uEpisodeScanJob } from '../../../data/services/worker_jobs';
import { NodeFileStore } from '../node_file_store';
import { nodeWorkerSide } from './worker_side';

const side = nodeWorkerSide(m3uEpisodeScanJob);
const { context, init } = side.data;
await runM3uEpisodeScan(init, { files: new NodeFileStore(context.dataDir), post: side.post });
