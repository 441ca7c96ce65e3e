/*
 * Stores named files for the platform and hands out writers that publish a file only when it is
 * complete. `openWrite` opens a uniquely named temporary file, the writer fills it, and `close`
 * renames it over the target, while `abort` deletes it. Readers and `list` look only in the final
 * folder, so they see the previous file until the rename. Names pass through `checkFileName`
 * before they become part of a path.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { checkFileName, type FileStore, type FileWriter } from '../ports/file_store';
import { readableToWeb } from './readable_to_web';

/**
 * Files under `<dataDir>/files/`. A write goes to a temporary file beside the folder and replaces the named file
 * only on close, so an aborted or crashed write leaves no half file behind.
 */
export class NodeFileStore implements FileStore {
  private readonly dir: string;
  private readonly incomingDir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'files');
    // A sibling of `files`, so `list` never reports unfinished parts, yet under the same
    // `dataDir`, because a rename cannot cross file systems.
    this.incomingDir = join(dataDir, 'files_incoming');
  }

  async openWrite(name: string): Promise<FileWriter> {
    const target = join(this.dir, checkFileName(name));
    await mkdir(this.dir, { recursive: true });
    await mkdir(this.incomingDir, { recursive: true });
    const temp = join(this.incomingDir, `${randomUUID()}.part`);
    const stream = createWriteStream(temp, { flush: true });
    // Waiting for the open makes a failure such as a full or read-only disk reject `openWrite`
    // itself, before the caller holds a writer.
    await new Promise<void>((resolve, reject) => {
      stream.once('open', () => resolve());
      stream.once('error', reject);
    });
    return new NodeFileWriter(stream, temp, target);
  }

  async openRead(name: string): Promise<ReadableStream<Uint8Array> | null> {
    const path = join(this.dir, checkFileName(name));
    const source = createReadStream(path);
    try {
      await new Promise<void>((resolve, reject) => {
        source.once('open', () => resolve());
        source.once('error', reject);
      });
    } catch (error) {
      // A missing file is an ordinary answer here; other failures, such as denied access, still
      // reach the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    return readableToWeb(source);
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(join(this.dir, checkFileName(name)))).isFile();
    } catch {
      return false;
    }
  }

  async delete(name: string): Promise<void> {
    await rm(join(this.dir, checkFileName(name)), { force: true });
  }

  async list(): Promise<string[]> {
    try {
      const entries = await readdir(this.dir, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }
}

class NodeFileWriter implements FileWriter {
  private failure: Error | null = null;
  private done = false;

  constructor(
    private readonly stream: WriteStream,
    private readonly temp: string,
    private readonly target: string,
  ) {
    // Stays attached for the writer's whole life: a stream error with no listener would end the
    // process. The first error is kept and thrown by the next `write` or `close`.
    stream.on('error', (error) => {
      this.failure ??= error;
    });
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.done) throw new Error('The file is already closed');
    if (this.failure) throw this.failure;
    // False means the stream's buffer is full. The chunk is already accepted, so it must not be
    // written again; waiting for `drain` only slows the caller down to the speed of the disk.
    if (this.stream.write(bytes)) return;
    await new Promise<void>((resolve, reject) => {
      const settle = (error?: Error) => {
        // Whichever event comes first removes all three listeners, otherwise they would pile up
        // over the many waits of a large file.
        this.stream.off('drain', onDrain).off('error', onError).off('close', onClose);
        if (error) reject(error);
        else resolve();
      };
      const onDrain = () => settle();
      const onError = (error: Error) => settle(error);
      const onClose = () => settle(new Error('The file was closed while writing'));
      this.stream.once('drain', onDrain).once('error', onError).once('close', onClose);
    });
  }

  async close(): Promise<void> {
    if (this.done) return;
    // Set before the first await, so a second `close` or an `abort` during the rename does
    // nothing.
    this.done = true;
    try {
      await new Promise<void>((resolve, reject) => {
        // An earlier failed write must not be published: rejecting here skips the rename, removes
        // the temporary file and leaves the old target as it was.
        if (this.failure) return reject(this.failure);
        this.stream.once('error', reject);
        this.stream.end(() => resolve());
      });
      await rename(this.temp, this.target);
    } catch (error) {
      await rm(this.temp, { force: true });
      throw error;
    }
  }

  async abort(): Promise<void> {
    if (this.done) return;
    this.done = true;
    await new Promise<void>((resolve) => this.stream.destroy().once('close', () => resolve()));
    await rm(this.temp, { force: true });
  }
}
