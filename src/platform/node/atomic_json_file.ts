import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** A JSON object kept in one file, replaced atomically (temp file + rename) so a crash never leaves half a file. */
export class AtomicJsonFile {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly mode = 0o644,
  ) {}

  /** The stored object; an absent or unreadable file reads as empty. */
  async load(): Promise<Record<string, unknown>> {
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }

  /** Writes `data`; saves run one after another so a later save never loses to an earlier one. */
  save(data: Record<string, unknown>): Promise<void> {
    const text = JSON.stringify(data);
    const next = this.pending.then(() => this.write(text));
    this.pending = next.catch(() => undefined);
    return next;
  }

  private async write(text: string): Promise<void> {
    await mkdir(dirname(this.path), { recursive: true });
    const temp = `${this.path}.${randomUUID()}.tmp`;
    try {
      await writeFile(temp, text, { mode: this.mode, flush: true });
      await rename(temp, this.path);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
  }
}
