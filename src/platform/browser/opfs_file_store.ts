import { checkFileName, type FileStore, type FileWriter } from '../ports/file_store';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * App files in the origin-private file system, folder "files". createWritable writes to a swap file that
 * replaces the content only on close, so an aborted write keeps the old file; a file that only the aborted write
 * created is removed again.
 */
export class OpfsFileStore implements FileStore {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly folderName = 'files',
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= this.root().then((root) => root.getDirectoryHandle(this.folderName, { create: true }));
    return this.folder;
  }

  private async handle(name: string): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this.dir()).getFileHandle(checkFileName(name));
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async openWrite(name: string): Promise<FileWriter> {
    const dir = await this.dir();
    const existed = (await this.handle(name)) !== null;
    const handle = await dir.getFileHandle(checkFileName(name), { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    let done = false;
    return {
      async write(bytes) {
        if (done) throw new Error('The file is already closed');
        // The port's bytes never sit on a SharedArrayBuffer, which is all the typing guards against.
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      },
      async close() {
        if (done) return;
        done = true;
        await writable.close();
      },
      async abort() {
        if (done) return;
        done = true;
        await writable.abort();
        if (!existed) await dir.removeEntry(name).catch(() => undefined);
      },
    };
  }

  async openRead(name: string): Promise<ReadableStream<Uint8Array> | null> {
    const handle = await this.handle(name);
    if (!handle) return null;
    return (await handle.getFile()).stream();
  }

  async exists(name: string): Promise<boolean> {
    return (await this.handle(name)) !== null;
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(checkFileName(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    // entries() is missing from the DOM typings of this TypeScript version.
    const dir = (await this.dir()) as FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, entry] of dir.entries()) if (entry.kind === 'file') names.push(name);
    return names;
  }
}
