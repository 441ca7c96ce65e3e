/*
 * Worker entry that waits for the first message, then runs the episode scan on its `init`, storing
 * through OPFS and posting messages back.
 */
import { runM3uEpisodeScan } from '../../../data/services/m3u/m3u_episode_scan_job';
import type { M3uSeriesLookupParams } from '../../../data/services/m3u/m3u_messages';
import { OpfsFileStore } from '../opfs_file_store';
import { firstMessage, workerScope } from './m3u_worker_scope';

const { init } = await firstMessage();
await runM3uEpisodeScan(init as M3uSeriesLookupParams, {
  files: new OpfsFileStore(),
  post: (message) => workerScope.postMessage(message),
});
