import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import { xmltvImportJob } from '../../../data/services/worker_jobs';
import { RelayHttpClient } from '../relay_http_client';
import { workerSide } from './worker_side';

const side = workerSide(xmltvImportJob);
const { context, init } = await side.start;
await runXmltvImport(init, { http: new RelayHttpClient(context.config), post: side.post, listen: side.listen });
