/*
 * Checks the import rules against small source trees written to a temporary folder, so each test
 * states its own files and its expected findings. Layer and cycle tests plant a tree, build its
 * import edges and compare the resulting lines exactly. The compiler tests plant a single core
 * file and type-check it with the options read from the repository's neutral configuration.
 * Planted code is read by the checks or the compiler but never executed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph, sourceFilesUnder } from './import_graph';
import { layerOffences } from './layer_rules';

const repo = join(import.meta.dirname, '..', '..');
/**
 * One parent folder per run holds every planted tree, so a single recursive removal after the last
 * test clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'import-checks-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Maps a file path, relative to the tree's root and with forward slashes, to that file's text.
 */
type Tree = Record<string, string>;

/** Writes a small tree of files into a fresh folder and returns its path. */
function plant(files: Tree): string {
  // The random suffix gives each call its own root, so files of one case cannot show up in
  // another.
  const root = mkdtempSync(join(scratch, 'tree-'));
  for (const [path, text] of Object.entries(files)) {
    // Writing a file does not create its folders; the recursive option also accepts a folder that
    // an earlier entry already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Runs both checks over the same edges. Only `src` is scanned, so a tree needs that folder. Edge
 * paths are relative to the root, which keeps the temporary folder's name out of the expected
 * lines.
 */
function checkTree(files: Tree) {
  const root = plant(files);
  const edges = importGraph(root, sourceFilesUnder(root, ['src']));
  return { offences: layerOffences(edges), cycles: importCycles(edges).map((cycle) => cycle.join(' → ')) };
}

describe('the import checks on planted trees', () => {
  it.each<{ name: string; files: Tree; offences: string[] }>([
    {
      name: 'a screen importing a browser adapter',
      files: {
        'src/presentation/screen.tsx': "import { open } from '../platform/browser/opfs';\nexport const s = open;",
        'src/platform/browser/opfs.ts': 'export const open = 1;',
      },
      offences: ['src/presentation/screen.tsx (presentation) imports src/platform/browser/opfs.ts (browser adapters)'],
    },
    {
      name: 'core importing React and a Node module',
      files: { 'src/core/clock.ts': "import 'react';\nexport { readFile } from 'node:fs/promises';" },
      offences: [
        'src/core/clock.ts (core) imports the package react',
        'src/core/clock.ts (core) imports the package node:fs',
      ],
    },
    {
      name: 'data reaching up into presentation through a dynamic import',
      files: {
        'src/data/service.ts': "export const load = () => import('../presentation/holder');",
        'src/presentation/holder.ts': 'export const h = 1;',
      },
      offences: ['src/data/service.ts (data) imports src/presentation/holder.ts (presentation)'],
    },
    {
      name: 'a port importing core, and a path that names nothing',
      files: {
        'src/platform/ports/clock.ts': "import type { T } from '../../core/t';\nimport './gone';\nexport type C = T;",
        'src/core/t.ts': 'export type T = number;',
      },
      offences: [
        'src/platform/ports/clock.ts (ports) imports src/core/t.ts (core)',
        'src/platform/ports/clock.ts imports ./gone, which names no file',
      ],
    },
    {
      name: 'a stylesheet beside its component and a type from a port',
      files: {
        'src/presentation/card.tsx': "import './card.module.css';\nimport type { P } from '../platform/ports/p';",
        'src/presentation/card.module.css': '.a {}',
        'src/platform/ports/p.ts': 'export type P = 1;',
      },
      offences: [],
    },
  ])('$name', ({ files, offences }) => {
    // Order counts here as well as content: findings follow the scanned files and then their
    // imports. An empty list proves that permitted imports pass. `node:fs/promises` is reported as
    // `node:fs` because the subpath is cut off before the rule is applied.
    expect(checkTree(files).offences).toEqual(offences);
  });

  // An expected cycle starts at its first file in name order and repeats that file at the end. In
  // the diamond, `left` gets index 0, `bottom` 1 and `right` 2; by the time `right` looks at
  // `bottom`, that file has left the stack, so `right` stays a component of one and nothing is
  // reported.
  it.each<{ name: string; files: Tree; cycles: string[] }>([
    {
      name: 'three files around a loop, one leaving it',
      files: {
        'src/data/a.ts': "import './b';",
        'src/data/b.ts': "import './c';\nimport './d';",
        'src/data/c.ts': "export * from './a';",
        'src/data/d.ts': 'export {};',
      },
      cycles: ['src/data/a.ts → src/data/b.ts → src/data/c.ts → src/data/a.ts'],
    },
    {
      name: 'a type-only import closing the loop',
      files: {
        'src/presentation/routes.ts': "import { Screen } from './screen';\nexport const table = [Screen];",
        'src/presentation/screen.tsx':
          "import type { table } from './routes';\nexport const Screen = 1 as unknown as typeof table;",
      },
      cycles: ['src/presentation/routes.ts → src/presentation/screen.tsx → src/presentation/routes.ts'],
    },
    {
      name: 'a file importing itself',
      files: { 'src/core/self.ts': "import './self';" },
      cycles: ['src/core/self.ts → src/core/self.ts'],
    },
    {
      name: 'a diamond, which is no cycle',
      files: {
        'src/core/top.ts': "import './left';\nimport './right';",
        'src/core/left.ts': "import './bottom';",
        'src/core/right.ts': "import './bottom';",
        'src/core/bottom.ts': 'export {};',
      },
      cycles: [],
    },
  ])('$name', ({ files, cycles }) => {
    expect(checkTree(files).cycles).toEqual(cycles);
  });
});

describe('the compiler settings of core, data and ports', () => {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(repo, 'tsconfig.neutral.json'),
    {},
    {
      ...ts.sys,
      // The configuration parser requires this callback, which `ts.sys` does not supply; a failure
      // then yields an undefined `config`, hence the optional chaining below.
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  // The program below is given its root files by hand, so the declaration file listed by the
  // configuration has to be picked out and passed along.
  const globals = config?.fileNames.find((file) => file.endsWith('.d.ts')) ?? '';

  /** The compiler's messages for one planted core file, under the neutral layers' own settings. */
  function diagnostics(code: string): string[] {
    const file = join(plant({ 'src/core/planted.ts': code }), 'src/core/planted.ts');
    // The override follows the spread so that it wins: an unused local in a snippet is not a
    // message these tests look for.
    const program = ts.createProgram([file, globals], { ...config?.options, noUnusedLocals: false });
    // Messages about output files concern emitting, not the planted code, so they are dropped
    // before the lists are compared.
    return ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))
      .filter((text) => !text.startsWith('Cannot write file'));
  }

  it.each([
    { name: 'the document', code: 'export const title = document.title;', fails: "Cannot find name 'document'" },
    { name: "Node's Buffer", code: "export const b = Buffer.from('x');", fails: "Cannot find name 'Buffer'" },
    { name: "Node's process", code: 'export const e = process.env;', fails: "Cannot find name 'process'" },
    {
      name: 'a Node module',
      code: "export { readFile } from 'node:fs/promises';",
      fails: "Cannot find module 'node:fs/promises'",
    },
  ])('reject $name', ({ code, fails }) => {
    // A substring is enough, since the compiler may append a hint to the same message.
    expect(diagnostics(code).join('\n')).toContain(fails);
  });

  it('accept the web globals that every runtime has', () => {
    const code = [
      "export const host = new URL('http://a.test/x?u=1').searchParams.get('u');",
      "export const bytes = new TextEncoder().encode('x');",
      'export const id = crypto.randomUUID();',
      'const timer = setTimeout(() => undefined, 1);',
      'clearTimeout(timer);',
      'export const signal = new AbortController().signal;',
    ].join('\n');
    // One message of any kind fails this, so every global in the snippet must resolve and
    // type-check.
    expect(diagnostics(code)).toEqual([]);
  });
});
