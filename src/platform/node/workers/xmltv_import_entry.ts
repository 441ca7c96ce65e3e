import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import { xmltvImportJob } from '../../../data/services/worker_jobs';
import { NodeHttpClient } from '../node_http_client';
import { nodeWorkerSide } from './worker_side';

const side = nodeWorkerSide(xmltvImportJob);
await runXmltvImport(side.data.init, { http: new NodeHttpClient(), post: side.post, listen: side.listen });
