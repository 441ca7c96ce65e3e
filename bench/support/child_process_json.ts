import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/** Node with tsx and an exposed collector, for the benchmark's own child processes. */
function spawnTsx(entry: string, args: readonly string[], nodeArgs: readonly string[] = []): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', '--expose-gc', ...nodeArgs, entry, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
}

/** Resolves with the first JSON line the child prints. */
function firstJsonLine<T>(child: ChildProcess): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    let settled = false;
    lines.on('line', (line) => {
      if (settled || !line.startsWith('{')) return;
      settled = true;
      resolve(JSON.parse(line) as T);
    });
    child.on('exit', (code) => {
      if (!settled) reject(new Error(`${child.spawnargs.join(' ')} ended with code ${code} before its result`));
    });
    child.on('error', reject);
  });
}

/** Runs the entry to its end and gives the JSON line it printed; `nodeArgs` go to Node itself (a heap cap). */
export async function runJsonChild<T>(
  entry: string,
  args: readonly string[],
  nodeArgs: readonly string[] = [],
): Promise<T> {
  const child = spawnTsx(entry, args, nodeArgs);
  child.stdin?.end();
  const result = await firstJsonLine<T>(child);
  if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
  return result;
}

/** A child that keeps running (a server): its first JSON line, and a stop that ends it by its own process. */
export async function startJsonChild<T>(
  entry: string,
  args: readonly string[],
): Promise<{ info: T; stop(): Promise<void> }> {
  const child = spawnTsx(entry, args);
  const info = await firstJsonLine<T>(child);
  return {
    info,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.stdin?.end();
      await exited;
    },
  };
}
