import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/** One import of one file: a file of the tree (`file`) or a package (`package`), or a path that names nothing. */
export type ImportTarget =
  { kind: 'file'; path: string } | { kind: 'package'; name: string } | { kind: 'unresolved'; specifier: string };

export interface ImportEdge {
  /** The importing file, relative to the root, with forward slashes. */
  from: string;
  to: ImportTarget;
}

const sourceName = /\.(ts|tsx)$/;

/** The TypeScript files under `dirs` (relative to `root`), relative to `root`, skipping `skip` prefixes. */
export function sourceFilesUnder(root: string, dirs: readonly string[], skip: readonly string[] = []): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(join(root, dir)).flatMap((name) => {
      const rel = `${dir}/${name}`;
      if (skip.some((prefix) => rel.startsWith(prefix))) return [];
      if (statSync(join(root, rel)).isDirectory()) return walk(rel);
      return sourceName.test(name) ? [rel] : [];
    });
  return dirs.flatMap((dir) => (statSync(join(root, dir)).isDirectory() ? walk(dir) : [dir]));
}

const resolutionOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

/** The package a bare specifier names: `@scope/name` or `name`, without a subpath or query. */
function packageName(specifier: string): string {
  const parts = specifier.split('?')[0].split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Every import, re-export and dynamic import of `files`, resolved the way the compiler and the bundler resolve
 * them; a relative path the compiler does not resolve (a stylesheet, an image) counts when the file exists.
 */
export function importGraph(root: string, files: readonly string[]): ImportEdge[] {
  const cache = ts.createModuleResolutionCache(root, (name) => name, resolutionOptions);
  return files.flatMap((from) => {
    const absolute = join(root, from);
    const { importedFiles } = ts.preProcessFile(readFileSync(absolute, 'utf8'), true, true);
    return importedFiles.map(({ fileName: specifier }): ImportEdge => {
      if (!specifier.startsWith('.') && !specifier.startsWith('/'))
        return { from, to: { kind: 'package', name: packageName(specifier) } };
      const resolved = ts.resolveModuleName(specifier, absolute, resolutionOptions, ts.sys, cache).resolvedModule;
      const path = resolved?.resolvedFileName ?? join(dirname(absolute), specifier.split('?')[0]);
      if (!existsSync(path)) return { from, to: { kind: 'unresolved', specifier } };
      return { from, to: { kind: 'file', path: relative(root, path).replaceAll('\\', '/') } };
    });
  });
}

const nodeBuiltins = new Set(builtinModules);

/** Whether `name` is one of Node's own modules (`fs`, `node:fs`). */
export function isNodeBuiltin(name: string): boolean {
  return nodeBuiltins.has(name.replace(/^node:/, ''));
}

/** Each import cycle among the files, as a path through it that ends where it starts (a → b → a). */
export function importCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    if (to.kind === 'file') next.get(from)?.push(to.path);
  }
  // Tarjan's strongly connected components; each component of more than one file, or a file importing itself,
  // is one cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const target of next.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      component.push(member);
      if (member === file) break;
    }
    if (component.length > 1 || next.get(file)?.includes(file)) components.push(component);
  };
  for (const file of [...next.keys()].sort()) if (!index.has(file)) visit(file);
  return components.map((component) => cyclePath(component, next));
}

/** A shortest path from the component's first file (in name order) back to itself, inside the component. */
function cyclePath(component: readonly string[], next: ReadonlyMap<string, readonly string[]>): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const target of next.get(queue[i]) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [queue[i]];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]) ?? start);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, queue[i]);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Each package that `start` reaches through the files it imports, directly or not, with the file importing it. */
export function packagesReachedFrom(edges: readonly ImportEdge[], start: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set([start]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const { from, to } of edges) {
      if (from !== queue[i]) continue;
      if (to.kind === 'package' && !packages.has(to.name)) packages.set(to.name, from);
      if (to.kind === 'file' && !seen.has(to.path)) {
        seen.add(to.path);
        queue.push(to.path);
      }
    }
  }
  return packages;
}
