/*
 * Holds the source tree to its layer rules by looking at its imports. The file list and the import
 * graph are built once, when the module loads, and the tests share them. One test goes back to the
 * file text, because using a browser global leaves no import behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, packagesReachedFrom, sourceFilesUnder } from './import_graph';
import { layerOf, layerOffences, layers } from './layer_rules';

const root = join(import.meta.dirname, '..', '..');
const files = sourceFilesUnder(root, ['src', 'server', 'tools'], ['tools/fixtures/media']);
const edges = importGraph(root, files);

describe('layering', () => {
  it('every import resolves and stays within what its layer may import', () => {
    expect(layerOffences(edges)).toEqual([]);
  });

  it('no files import one another in a cycle', () => {
    expect(importCycles(edges).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('every source file of the app and the launcher belongs to a layer', () => {
    const outside = files.filter((file) => /^(src|server)\//.test(file) && layerOf(file) === null);
    expect(outside).toEqual([]);
  });

  it('the container reaches no React and no platform package, so it builds over any platform', () => {
    const container = layers.find((layer) => layer.name === 'container');
    const reached = [...packagesReachedFrom(edges, 'src/presentation/app/app_container.ts')];
    // If no layer bears the name container, the optional call gives undefined and each reached
    // package is reported, so renaming the layer cannot turn the rule off unnoticed.
    expect(reached.filter(([name]) => !container?.mayUsePackage(name))).toEqual([]);
  });

  // The compiler enforces this too (the neutral layers compile without the DOM types); this names the file.
  it('core, data and ports use no DOM global', () => {
    const domGlobals = /\b(window|document|navigator|localStorage|indexedDB)\./;
    const offenders = files.filter((file) => {
      if (!/^src\/(core|data|platform\/ports)\//.test(file)) return false;
      // Comments go first, so a global named only in prose is no offence. Without the m flag, $
      // would match only at the end of the file and earlier line comments would stay.
      const code = readFileSync(join(root, file), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
      return domGlobals.test(code);
    });
    expect(offenders).toEqual([]);
  });
});
