import { runM3uImport, runM3uLibraryImport } from '../../../data/services/m3u/m3u_import_job';
import type { M3uImportReply, M3uImportStart } from '../../../data/services/m3u/m3u_messages';
import { PortSqlDatabase } from '../../shared/port_sql_database';
import { OpfsFileStore } from '../opfs_file_store';
import { RelayHttpClient } from '../relay_http_client';
import { firstMessage, workerScope } from './m3u_worker_scope';

const { context, init } = await firstMessage();
const { params, library } = init as M3uImportStart;
const http = new RelayHttpClient(context.config);
const files = new OpfsFileStore();

if (library) {
  // The items go straight to the SQLite worker; the page hears only progress and the result.
  const shared = new PortSqlDatabase(library);
  await runM3uLibraryImport(params, {
    http,
    files,
    library: shared,
    post: (message) => workerScope.postMessage(message),
  });
  await shared.close();
} else {
  await runM3uImport(params, {
    http,
    files,
    post: (message) => workerScope.postMessage(message),
    listen: (listener) => {
      const onMessage = (event: MessageEvent) => listener(event.data as M3uImportReply);
      workerScope.addEventListener('message', onMessage);
      return () => workerScope.removeEventListener('message', onMessage);
    },
  });
}
