import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import { xmltvImportJob } from '../../../data/services/worker_jobs';
import { workerHttpClient, workerSide } from './worker_side';

const side = workerSide(xmltvImportJob);
const { context, init } = await side.start;
await runXmltvImport(init, { http: workerHttpClient(context), post: side.post, listen: side.listen });
