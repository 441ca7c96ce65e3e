import { parentPort, workerData } from 'node:worker_threads';
import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import type { XmltvAck, XmltvImportParams } from '../../../data/services/guide/xmltv_messages';
import { NodeHttpClient } from '../node_http_client';
import type { NodeWorkerData } from '../node_worker_host';

const { init } = workerData as NodeWorkerData;
const port = parentPort;
if (port === null) throw new Error('xmltv_import_entry runs only as a worker');

await runXmltvImport(init as XmltvImportParams, {
  http: new NodeHttpClient(),
  post: (message) => port.postMessage(message),
  listen: (listener) => {
    const onMessage = (message: unknown) => listener(message as XmltvAck);
    port.on('message', onMessage);
    return () => port.off('message', onMessage);
  },
});
