/*
 * Runs the import worker's body with Node's HTTP client.
 */
import { NodeHttpClient } from '../node_http_client';
import { runM3uImportWorker } from './m3u_import_worker';

await runM3uImportWorker(new NodeHttpClient());
