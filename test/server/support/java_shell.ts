import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { readAppVersion } from '../../../server/config_injection';
import { projectRoot } from '../../../server/launcher';

// The shell's platform-free Java core plus the test-only loopback adapter that stands in for the WebView.
const sourceRoots = ['android/java/core', 'android/java/loopback'].map((root) => join(projectRoot, root));

function javaSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaSources(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

/** True when a JDK is on PATH; CI always has one (its run installs it first). */
export function hasJdk(): boolean {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Compiles the Java core and the adapter once per source state; concurrent test files share the result (each
 * compiles into its own folder and renames it into place).
 */
export function compiledJavaShell(): string {
  const sources = sourceRoots.flatMap(javaSources).sort();
  const hash = createHash('sha256');
  for (const file of sources) hash.update(file).update(readFileSync(file));
  const out = join(projectRoot, 'dist-android', 'jvm-loopback', hash.digest('hex').slice(0, 16));
  if (existsSync(out)) return out;
  const scratch = `${out}.${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  execFileSync('javac', [
    '-nowarn',
    '-Xlint:-options',
    '-encoding',
    'UTF-8',
    '--release',
    '8',
    '-d',
    scratch,
    ...sources,
  ]);
  try {
    renameSync(scratch, out);
  } catch {
    // Another test file finished the same compile first.
    rmSync(scratch, { recursive: true, force: true });
  }
  return out;
}

export interface JavaShell {
  port: number;
  token: string;
  close(): Promise<void>;
}

export interface JavaShellOptions {
  /** A built web app to serve; without it only the relay answers. */
  distDir?: string;
  portalBaseUrl?: string;
  /** Host names and the address each resolves to; when given, every other name fails to resolve. */
  names?: Record<string, string>;
}

// A start that outlives its test (a hook that timed out before it could close it) must not outlive the test run.
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill();
});

/** Starts the Java core on 127.0.0.1 with an ephemeral port. */
export async function startJavaShell(options: JavaShellOptions = {}): Promise<JavaShell> {
  const args = ['-cp', compiledJavaShell(), 'app.kadu.player.loopback.LoopbackShell'];
  args.push('--version', readAppVersion(projectRoot));
  if (options.distDir) args.push('--dist', options.distDir);
  if (options.portalBaseUrl) args.push('--portal', options.portalBaseUrl);
  for (const [name, address] of Object.entries(options.names ?? {})) args.push('--resolve', `${name}=${address}`);
  const child: ChildProcess = spawn('java', args, { stdio: ['ignore', 'pipe', 'inherit'] });
  running.add(child);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running.delete(child);
      resolve();
    }),
  );
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`The Java shell ended with ${code} before it listened`)));
  });
  const { port, token } = JSON.parse(first) as { port: number; token: string };
  return {
    port,
    token,
    async close() {
      child.kill();
      await exited;
    },
  };
}
