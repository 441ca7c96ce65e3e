/*
 * Checks the import boundaries between source layers by reading the source as text. The .ts and
 * .tsx files under src are listed once, each rule picks its own by path relative to src, and the
 * specifiers a regular expression finds in them go through that rule's predicate. Offences are
 * gathered as strings and compared with an empty list, so one failure names all of them for that
 * layer.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const src = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Group 1 holds the specifier of a static import or re-export, group 2 that of a dynamic import().
 * The lazy class also spans line breaks, so a multi-line import list matches up to its from.
 */
const importPattern = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(importPattern)].map((m) => m[1] ?? m[2]);
}

/**
 * Holds both spellings, fs and node:fs, so neither form slips past a rule.
 */
const nodeBuiltins = new Set([...builtinModules, ...builtinModules.map((m) => `node:${m}`)]);
const domGlobals = /\b(window|document|navigator|localStorage|indexedDB)\./;

/** Each rule: which files, and what they may not import. */
const rules = [
  {
    layer: 'core and data',
    files: (rel: string) => /^(core|data)\//.test(rel),
    forbidden: (spec: string) =>
      spec === 'react' ||
      spec.startsWith('react-') ||
      spec.startsWith('@tanstack/react') ||
      nodeBuiltins.has(spec) ||
      /platform\/(node|browser)/.test(spec) ||
      /presentation\//.test(spec),
    checkDom: true,
  },
  {
    layer: 'presentation',
    files: (rel: string) => rel.startsWith('presentation/'),
    forbidden: (spec: string) => /platform\/(node|browser)/.test(spec) || nodeBuiltins.has(spec),
    checkDom: false,
  },
  {
    layer: 'ports',
    files: (rel: string) => rel.startsWith('platform/ports/'),
    // A port may import only its siblings: './http_client' passes, while '../x' or 'react' is an
    // offence.
    forbidden: (spec: string) => !spec.startsWith('./'),
    checkDom: true,
  },
];

describe('layering', () => {
  // Windows separators become slashes here because the rules match on paths such as core/ and
  // platform/ports/.
  const files = sourceFiles(src).map((path) => ({ path, rel: relative(src, path).replaceAll('\\', '/') }));

  it.each(rules)('$layer imports only what its layer allows', ({ files: inLayer, forbidden, checkDom }) => {
    const offences: string[] = [];
    for (const { path, rel } of files.filter((f) => inLayer(f.rel))) {
      for (const spec of importsOf(path)) if (forbidden(spec)) offences.push(`${rel} imports ${spec}`);
      if (checkDom) {
        // Comments are cut out first, so prose that mentions "window." does not count as use of a
        // DOM global.
        const code = readFileSync(path, 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
        if (domGlobals.test(code)) offences.push(`${rel} uses a DOM global`);
      }
    }
    expect(offences).toEqual([]);
  });
});
