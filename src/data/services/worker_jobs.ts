import type { WorkerJob } from '../../platform/ports/worker_host';
import type { XmltvAck, XmltvImportMessage, XmltvImportStart } from './guide/xmltv_messages';
import type {
  M3uEpisodeScanMessage,
  M3uImportMessage,
  M3uImportReply,
  M3uImportStart,
  M3uLibraryImportMessage,
  M3uSeriesLookupParams,
} from './m3u/m3u_messages';

// The jobs of the app with their messages, for the callers and the worker entries of every platform alike.

/** The M3U import worker as its entry sees it: the request says which of the two jobs below it runs. */
export const m3uImportJob: WorkerJob<{
  init: M3uImportStart;
  toWorker: M3uImportReply;
  fromWorker: M3uImportMessage | M3uLibraryImportMessage;
}> = { name: 'm3uImport' };

/** An M3U import that posts its items in chunks, each acknowledged. */
export const m3uChunkImportJob: WorkerJob<{
  init: M3uImportStart & { library: null };
  toWorker: M3uImportReply;
  fromWorker: M3uImportMessage;
}> = { name: 'm3uImport' };

/** An M3U import that saves its items through the library's port itself; only progress comes back. */
export const m3uLibraryImportJob: WorkerJob<{
  init: M3uImportStart & { library: MessagePort };
  toWorker: never;
  fromWorker: M3uLibraryImportMessage;
}> = { name: 'm3uImport' };

/** The episodes of one series, scanned from the cached copy of its playlist. */
export const m3uEpisodeScanJob: WorkerJob<{
  init: M3uSeriesLookupParams;
  toWorker: never;
  fromWorker: M3uEpisodeScanMessage;
}> = { name: 'm3uEpisodeScan' };

/**
 * A guide import: with the library in its request it stores the rows there itself and posts progress, else it
 * posts them in chunks, each acknowledged.
 */
export const xmltvImportJob: WorkerJob<{
  init: XmltvImportStart;
  toWorker: XmltvAck;
  fromWorker: XmltvImportMessage;
}> = { name: 'xmltvImport' };
