/*
 * Runs one M3U import per worker: the first message brings the request, and whether it carries a
 * library port decides which of the two import jobs runs.
 */
import { runM3uImport, runM3uLibraryImport } from '../../../data/services/m3u/m3u_import_job';
import { m3uImportJob } from '../../../data/services/worker_jobs';
import { PortSqlDatabase } from '../../shared/port_sql_database';
import { browserImportTransactionRows } from '../import_transaction_rows';
import { browserIndexBuildCacheKiB } from '../index_build_cache';
import { OpfsFileStore } from '../opfs_file_store';
import { workerHttpClient, workerSide } from './worker_side';

const side = workerSide(m3uImportJob);
const { context, init } = await side.start;
const { params, library } = init;
const http = workerHttpClient(context);
const files = new OpfsFileStore();

if (library) {
  // The items go straight to the SQLite worker; the page hears only progress and the result.
  const shared = new PortSqlDatabase(library, browserIndexBuildCacheKiB, browserImportTransactionRows);
  await runM3uLibraryImport(params, { http, files, library: shared, post: side.post });
  // Closing waits for the import to finish, because its SQL travels over this port.
  await shared.close();
} else {
  // Without a library port the job also gets `listen`, so it can hear messages sent after the
  // first.
  await runM3uImport(params, { http, files, post: side.post, listen: side.listen });
}
