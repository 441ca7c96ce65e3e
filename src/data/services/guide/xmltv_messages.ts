import type { GuideFailureReason } from './guide_failure';

/** The one request of a guide import worker. */
export interface XmltvImportParams {
  url: string;
  /** Hours added to every time of this source. */
  shiftHours: number;
  /** Programmes ending at or before this time (seconds since 1970) are not sent. */
  keepFrom: number;
  /** The import the rows belong to; the worker numbers its guide channels from `firstChannelId(importId)`. */
  importId: number;
}

/** The job's request: the import, and the library when the worker may store the rows there itself. */
export interface XmltvImportStart extends XmltvImportParams {
  library: MessagePort | null;
}

/**
 * Parsed channels and programmes as the JSON rows the guide tables take (see `guide_rows.ts`), with the
 * download's progress. Rows cross the worker boundary as one text each: far cheaper to copy than objects, and
 * what the insert reads anyway.
 */
export interface XmltvChunk extends XmltvProgress {
  type: 'chunk';
  /** `[id, xmltv id, names JSON, icon]` rows, or null when the chunk declares none. */
  channelRows: string | null;
  programmeRows: string;
}

/** How far a download has come, with the programmes of the latest chunk. */
export interface XmltvProgress {
  programmeCount: number;
  /** Bytes received so far, and the announced length when the server gave one. */
  receivedBytes: number;
  totalBytes: number | null;
}

/** A chunk the worker stored in the shared library itself. */
export interface XmltvStored extends XmltvProgress {
  type: 'stored';
}

export interface XmltvDone {
  type: 'done';
  /** Programmes left out for unreadable times. */
  skipped: number;
  /** Channels the file declared, and the longest programme in seconds. */
  channels: number;
  maxDuration: number;
}

export interface XmltvError {
  type: 'error';
  reason: GuideFailureReason;
}

/** What a guide import posts, in order: chunks (or, storing them itself, `stored`), then one `done` or one `error`. */
export type XmltvImportMessage = XmltvChunk | XmltvStored | XmltvDone | XmltvError;

/** The caller stored one chunk. */
export interface XmltvAck {
  type: 'ack';
}

/** Chunks in flight before the download pauses: one being stored, one waiting for it. */
export const xmltvChunkWindow = 2;
/** Programmes per chunk, one transaction each: 2,000 keep an import of a million under 150 MB over idle. */
export const xmltvChunkSize = 2000;
