import { chmod } from 'node:fs/promises';
import { join } from 'node:path';
import type { SecureStore } from '../ports/secure_store';
import { AtomicJsonFile } from './atomic_json_file';

/** Secrets in `<dataDir>/secure_store.json`, readable by the owner only (mode 0600), replaced atomically. */
export class NodeSecureStore implements SecureStore {
  private readonly file: AtomicJsonFile;
  private values: Promise<Map<string, string>> | null = null;

  constructor(dataDir: string) {
    this.file = new AtomicJsonFile(join(dataDir, 'secure_store.json'), 0o600);
  }

  private load(): Promise<Map<string, string>> {
    this.values ??= this.file.load().then(async (data) => {
      // A file left by an older run with looser rights is narrowed before anything is read from it.
      await chmod(this.file.path, 0o600).catch(() => undefined);
      return new Map(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
    });
    return this.values;
  }

  async read(key: string): Promise<string | null> {
    return (await this.load()).get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const map = await this.load();
    map.set(key, String(value));
    await this.file.save(Object.fromEntries(map));
  }

  async delete(key: string): Promise<void> {
    const map = await this.load();
    if (!map.delete(key)) return;
    await this.file.save(Object.fromEntries(map));
  }
}
