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

/** Returns the name when it is flat; throws for a separator, `..` or NUL, which could reach outside the folder. */
export function checkFileName(name: string): string {
  if (typeof name !== 'string' || name === '' || name === '.' || /[/\\\0]/.test(name) || name.includes('..')) {
    throw new TypeError(`Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}
