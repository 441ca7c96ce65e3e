import type { XmltvChannel, XmltvProgramme } from './xmltv_records';

/** The one request of a guide import worker. */
export interface XmltvImportParams {
  url: string;
  /** Hours added to every time of this source. */
  shiftHours: number;
  /** Programmes ending at or before this time (seconds since 1970) are not sent. */
  keepFrom: number;
}

/** Parsed channels and programmes, with the download's progress. */
export interface XmltvChunk {
  type: 'chunk';
  channels: XmltvChannel[];
  programmes: XmltvProgramme[];
  /** Bytes received so far, and the announced length when the server gave one. */
  receivedBytes: number;
  totalBytes: number | null;
}

export interface XmltvDone {
  type: 'done';
  /** Programmes left out for unreadable times. */
  skipped: number;
}

export interface XmltvError {
  type: 'error';
  message: string;
}

/** What a guide import posts, in order: chunks, then one `done` or one `error`. */
export type XmltvImportMessage = XmltvChunk | XmltvDone | XmltvError;

/** The caller stored one chunk. */
export interface XmltvAck {
  type: 'ack';
}

/** Chunks in flight before the download pauses: one being stored, one being parsed. */
export const xmltvChunkWindow = 2;
/** Programmes per chunk: one transaction each. */
export const xmltvChunkSize = 5000;
