/*
 * Worker entry that starts the playlist import from the first message, giving it relay HTTP, OPFS
 * files and a two-way message channel.
 */
import { runM3uImport } from '../../../data/services/m3u/m3u_import_job';
import type { M3uImportReply, M3uParseParams } from '../../../data/services/m3u/m3u_messages';
import { OpfsFileStore } from '../opfs_file_store';
import { RelayHttpClient } from '../relay_http_client';
import { firstMessage, workerScope } from './m3u_worker_scope';

const { context, init } = await firstMessage();
await runM3uImport(init as M3uParseParams, {
  http: new RelayHttpClient(context.config),
  files: new OpfsFileStore(),
  post: (message) => workerScope.postMessage(message),
  listen: (listener) => {
    // Kept in a constant because the returned function can only remove the very same function
    // object.
    const onMessage = (event: MessageEvent) => listener(event.data as M3uImportReply);
    workerScope.addEventListener('message', onMessage);
    return () => workerScope.removeEventListener('message', onMessage);
  },
});
