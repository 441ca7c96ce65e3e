/** A streamed writer; `close` makes the written bytes durable, `abort` discards the file. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The app-support directory: flat file names, no paths. */
export interface FileStore {
  /** Opens a file for writing from the start, replacing what it held. */
  openWrite(name: string): Promise<FileWriter>;
  /** Streams a file's bytes, or null when it does not exist. */
  openRead(name: string): Promise<ReadableStream<Uint8Array> | null>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  /** Names of the files present. */
  list(): Promise<string[]>;
}
