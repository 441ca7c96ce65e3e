/*
 * Runs one guide import in a worker thread, then closes the shared library connection if the
 * request brought one.
 */
import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import { xmltvImportJob } from '../../../data/services/worker_jobs';
import { PortSqlDatabase } from '../../shared/port_sql_database';
import type { SqlPortEndpoint } from '../../shared/sql_port_protocol';
import { NodeHttpClient } from '../node_http_client';
import { nodeWorkerSide } from './worker_side';

const side = nodeWorkerSide(xmltvImportJob);
/**
 * Takes the port out, so the job's parameters hold only the rest of the request.
 */
const { library, ...params } = side.data.init;
const shared = library ? new PortSqlDatabase(library as unknown as SqlPortEndpoint) : undefined;
await runXmltvImport(params, { http: new NodeHttpClient(), post: side.post, listen: side.listen, library: shared });
// The port would keep the thread alive.
await shared?.close();
