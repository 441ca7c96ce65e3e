import { NodeHttpClient } from '../../../src/platform/node/node_http_client';
import { runM3uImportWorker } from '../../../src/platform/node/workers/m3u_import_worker';
import { CappedHttpClient, cappedDownloadLimits } from './capped_http_client';

// The import worker of the Node platform, with the playlist time-outs and download bounds shortened.
await runM3uImportWorker(new CappedHttpClient(new NodeHttpClient()), cappedDownloadLimits);
