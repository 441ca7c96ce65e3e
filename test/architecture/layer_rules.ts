import { type ImportEdge, isNodeBuiltin } from './import_graph';

/** A layer: the files under `under` (the longest matching prefix decides), what they may import. */
export interface Layer {
  name: string;
  under: string;
  /** Layers whose files these files may import. */
  mayImport: readonly string[];
  /** Whether these files may import the package `name`. */
  mayUsePackage: (name: string) => boolean;
}

const isReact = (name: string) => name === 'react' || name.startsWith('react-') || name.startsWith('@tanstack/react');
/** Packages that tie a file to one platform: only that platform's adapters import them. */
const browserPackages = new Set(['hls.js', 'mpegts.js', '@sqlite.org/sqlite-wasm']);
const nodePackages = new Set(['better-sqlite3']);
const isPlatformBound = (name: string) => isNodeBuiltin(name) || browserPackages.has(name) || nodePackages.has(name);

const neutral = (name: string) => !isReact(name) && !isPlatformBound(name);
const shared = ['core', 'data', 'ports'];

export const layers: readonly Layer[] = [
  { name: 'core', under: 'src/core/', mayImport: shared, mayUsePackage: neutral },
  { name: 'data', under: 'src/data/', mayImport: shared, mayUsePackage: neutral },
  { name: 'ports', under: 'src/platform/ports/', mayImport: ['ports'], mayUsePackage: () => false },
  // Adapter pieces both platforms use, over what browsers and Node have alike (message ports).
  {
    name: 'shared adapters',
    under: 'src/platform/shared/',
    mayImport: ['ports', 'shared adapters'],
    mayUsePackage: neutral,
  },
  {
    name: 'browser adapters',
    under: 'src/platform/browser/',
    mayImport: [...shared, 'shared adapters', 'browser adapters'],
    mayUsePackage: (name) => !isReact(name) && !isNodeBuiltin(name) && !nodePackages.has(name),
  },
  // Inside the Android shell's WebView: the browser's adapters plus the shell's bridge.
  {
    name: 'android adapters',
    under: 'src/platform/android/',
    mayImport: [...shared, 'shared adapters', 'browser adapters', 'android adapters'],
    mayUsePackage: (name) => !isReact(name) && !isNodeBuiltin(name) && !nodePackages.has(name),
  },
  {
    name: 'node adapters',
    under: 'src/platform/node/',
    mayImport: [...shared, 'shared adapters', 'node adapters'],
    mayUsePackage: (name) => !isReact(name) && !browserPackages.has(name),
  },
  {
    name: 'presentation',
    under: 'src/presentation/',
    mayImport: [...shared, 'presentation', 'container'],
    mayUsePackage: (name) => !isPlatformBound(name),
  },
  // Tests and benchmarks build the container over the Node platform, so it holds no React.
  {
    name: 'container',
    under: 'src/presentation/app/app_container.ts',
    mayImport: [...shared, 'presentation'],
    mayUsePackage: neutral,
  },
  ...['src/main.tsx', 'src/closed.ts'].map((entry) => ({
    name: 'browser entry',
    under: entry,
    mayImport: [...shared, 'presentation', 'container', 'browser adapters', 'android adapters'],
    mayUsePackage: (name: string) => !isNodeBuiltin(name) && !nodePackages.has(name),
  })),
  { name: 'launcher', under: 'server/', mayImport: ['launcher'], mayUsePackage: (name) => !isReact(name) },
];

/** The layer of a file: the one with the longest prefix of its path, or null outside every layer. */
export function layerOf(file: string, of: readonly Layer[] = layers): Layer | null {
  let best: Layer | null = null;
  for (const layer of of) {
    const match = layer.under.endsWith('/') ? file.startsWith(layer.under) : file === layer.under;
    if (match && (best === null || layer.under.length > best.under.length)) best = layer;
  }
  return best;
}

/** One line per import that breaks its file's layer rules, or names nothing. */
export function layerOffences(edges: readonly ImportEdge[], of: readonly Layer[] = layers): string[] {
  const offences: string[] = [];
  for (const { from, to } of edges) {
    const layer = layerOf(from, of);
    if (layer === null) continue;
    if (to.kind === 'unresolved') {
      offences.push(`${from} imports ${to.specifier}, which names no file`);
    } else if (to.kind === 'package') {
      if (!layer.mayUsePackage(to.name)) offences.push(`${from} (${layer.name}) imports the package ${to.name}`);
    } else {
      const target = layerOf(to.path, of);
      if (target !== null && target !== layer && !layer.mayImport.includes(target.name)) {
        offences.push(`${from} (${layer.name}) imports ${to.path} (${target.name})`);
      } else if (target === null) {
        offences.push(`${from} (${layer.name}) imports ${to.path}, which is in no layer`);
      }
    }
  }
  return offences;
}
