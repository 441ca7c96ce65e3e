import { runXmltvImport } from '../../../data/services/guide/xmltv_import_job';
import type { XmltvAck, XmltvImportParams } from '../../../data/services/guide/xmltv_messages';
import { RelayHttpClient } from '../relay_http_client';
import { firstMessage, workerScope } from './m3u_worker_scope';

const { context, init } = await firstMessage();
await runXmltvImport(init as XmltvImportParams, {
  http: new RelayHttpClient(context.config),
  post: (message) => workerScope.postMessage(message),
  listen: (listener) => {
    const onMessage = (event: MessageEvent) => listener(event.data as XmltvAck);
    workerScope.addEventListener('message', onMessage);
    return () => workerScope.removeEventListener('message', onMessage);
  },
});
