import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import { xmltvImportJob } from '../../../data/services/worker_jobs';
import { PortSqlDatabase } from '../../shared/port_sql_database';
import { workerHttpClient, workerSide } from './worker_side';

const side = workerSide(xmltvImportJob);
const { context, init } = await side.start;
const { library, ...params } = init;
// The rows go straight to the SQLite worker; the page hears only progress and the result.
const shared = library ? new PortSqlDatabase(library) : undefined;
await runXmltvImport(params, {
  http: workerHttpClient(context),
  post: side.post,
  listen: side.listen,
  library: shared,
});
await shared?.close();
