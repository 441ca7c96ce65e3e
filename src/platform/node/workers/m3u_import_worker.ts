import { parentPort, workerData } from 'node:worker_threads';
import { type M3uDownloadLimits, runM3uImport, runM3uLibraryImport } from '../../../data/services/m3u/m3u_import_job';
import type { M3uImportReply, M3uImportStart } from '../../../data/services/m3u/m3u_messages';
import type { HttpClient } from '../../ports/http_client';
import { PortSqlDatabase } from '../../shared/port_sql_database';
import type { SqlPortEndpoint } from '../../shared/sql_port_protocol';
import { NodeFileStore } from '../node_file_store';
import type { NodeWorkerData } from '../node_worker_host';

/**
 * The body of an import worker thread: with a shared library in its request it saves the items there itself,
 * otherwise it posts them in chunks.
 */
export async function runM3uImportWorker(http: HttpClient, limits?: Readonly<M3uDownloadLimits>): Promise<void> {
  const { context, init } = workerData as NodeWorkerData;
  const { params, library } = init as M3uImportStart;
  const port = parentPort;
  if (port === null) throw new Error('The M3U import runs only as a worker');
  const files = new NodeFileStore(context.dataDir);
  if (library) {
    const shared = new PortSqlDatabase(library as unknown as SqlPortEndpoint);
    await runM3uLibraryImport(params, { http, files, limits, library: shared, post: (m) => port.postMessage(m) });
    // The port would keep the thread alive.
    await shared.close();
    return;
  }
  await runM3uImport(params, {
    http,
    files,
    limits,
    post: (message) => port.postMessage(message),
    listen: (listener) => {
      const onMessage = (message: unknown) => listener(message as M3uImportReply);
      port.on('message', onMessage);
      // A port with a listener keeps the thread alive.
      return () => port.off('message', onMessage);
    },
  });
}
