// Runs the guide import job in this process's main thread, so the heap limit the parent starts it with bounds
// the job itself; every chunk is taken over at once. Prints the programme count and the last message.
import { runXmltvImport } from '../../../src/data/services/guide/xmltv_import_job';
import type { XmltvAck, XmltvImportMessage } from '../../../src/data/services/guide/xmltv_messages';
import { NodeHttpClient } from '../../../src/platform/node/node_http_client';

const [url] = process.argv.slice(2);
let programmes = 0;
let end: XmltvImportMessage | null = null;
let ack: ((message: XmltvAck) => void) | null = null;
await runXmltvImport(
  { url, shiftHours: 0, keepFrom: 0, importId: 0 },
  {
    http: new NodeHttpClient(),
    post: (message) => {
      if (message.type === 'stored') return;
      if (message.type !== 'chunk') {
        end = message;
        return;
      }
      programmes += message.programmeCount;
      queueMicrotask(() => ack?.({ type: 'ack' }));
    },
    listen: (listener) => {
      ack = listener;
      return () => {
        ack = null;
      };
    },
  },
);
process.stdout.write(`${JSON.stringify({ programmes, end })}\n`);
