/*
 * Waits for the worker's first message, then runs one episode scan on its request, with OPFS files
 * and no HTTP client.
 */
import { runM3uEpisodeScan } from '../../../data/services/m3u/m3u_episode_scan_job';
import { m3uEpisodeScanJob } from '../../../data/services/worker_jobs';
import { OpfsFileStore } from '../opfs_file_store';
import { workerSide } from './worker_side';

const side = workerSide(m3uEpisodeScanJob);
const { init } = await side.start;
await runM3uEpisodeScan(init, { files: new OpfsFileStore(), post: side.post });
