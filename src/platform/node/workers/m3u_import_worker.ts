import { type M3uDownloadLimits, runM3uImport, runM3uLibraryImport } from '../../../data/services/m3u/m3u_import_job';
import { m3uImportJob } from '../../../data/services/worker_jobs';
import type { HttpClient } from '../../ports/http_client';
import { PortSqlDatabase } from '../../shared/port_sql_database';
import type { SqlPortEndpoint } from '../../shared/sql_port_protocol';
import { nodeImportTransactionRows } from '../import_transaction_rows';
import { nodeIndexBuildCacheKiB } from '../index_build_cache';
import { NodeFileStore } from '../node_file_store';
import { nodeWorkerSide } from './worker_side';

/**
 * The body of an import worker thread: with a shared library in its request it saves the items there itself,
 * otherwise it posts them in chunks.
 */
export async function runM3uImportWorker(http: HttpClient, limits?: Readonly<M3uDownloadLimits>): Promise<void> {
  const side = nodeWorkerSide(m3uImportJob);
  const { context, init } = side.data;
  const { params, library } = init;
  const files = new NodeFileStore(context.dataDir);
  if (library) {
    const shared = new PortSqlDatabase(
      library as unknown as SqlPortEndpoint,
      nodeIndexBuildCacheKiB,
      nodeImportTransactionRows,
    );
    await runM3uLibraryImport(params, { http, files, limits, library: shared, post: side.post });
    // The port would keep the thread alive.
    await shared.close();
    return;
  }
  await runM3uImport(params, { http, files, limits, post: side.post, listen: side.listen });
}
