/*
 * Hands a test file a factory for temporary folders and registers one hook that deletes the
 * folders after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

/** Makes fresh temporary folders, removed afterwards. */
export function tempDirPerTest(): () => string {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) also empties the list, so no folder is deleted twice.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return () => {
    const dir = mkdtempSync(join(tmpdir(), 'kadu-library-'));
    dirs.push(dir);
    return dir;
  };
}
