// Guards the source layout: folders import each other only through index.ts, each only
// folders of a lower layer, React only in the folders that hold screens, and the pure
// folders stay pure. Tests, browser tests, benchmarks and scripts are read too: they reach a
// folder through its index.ts, its testing/ helpers, or one of the platform layers named
// below. ESLint keeps the pure and engine folders off the browser's globals; the probes at
// the end show both guards refusing what they are for.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SCANNED = ['src', 'e2e', 'bench', 'scripts', 'server'];
/** This file, whose cases below hold import lines as text. */
const SELF = 'scripts/folder-imports.test.ts';

/**
 * Platform layers that no index.ts exports, because they load Node-only modules (or, for
 * the browser measurer, because a test page bundles it alone); only test code reaches them.
 */
const TEST_ONLY_PLATFORM_LAYERS: ReadonlySet<string> = new Set([
  'src/platform/text-measure-node.ts',
  'src/platform/media-node.ts',
  'src/platform/text-measure-browser.ts',
]);

/**
 * The layers, lowest first. A folder's code imports only folders of a lower rank, so two
 * folders of one rank never import each other; `react` marks the folders that may use React.
 * Storage sits below editing: the controller is the one writer of an open document and saves
 * it through the document repository, which no other implementation would stand in for.
 */
const LAYERS: Readonly<Record<string, { readonly rank: number; readonly react: boolean }>> = {
  core: { rank: 0, react: false },
  assets: { rank: 0, react: false },
  document: { rank: 1, react: false },
  l10n: { rank: 1, react: false },
  layout: { rank: 2, react: false },
  // Its layers implement the ports of the pure folders (the text measurers); its provider
  // container has a React binding.
  platform: { rank: 3, react: true },
  canvas: { rank: 4, react: false },
  storage: { rank: 4, react: false },
  archive: { rank: 4, react: false },
  editing: { rank: 5, react: false },
  design: { rank: 6, react: true },
  transfer: { rank: 6, react: false },
  account: { rank: 7, react: true },
  sync: { rank: 8, react: true },
  share: { rank: 9, react: true },
  settings: { rank: 9, react: true },
  editor: { rank: 10, react: true },
  library: { rank: 11, react: true },
  app: { rank: 12, react: true },
};

const PURE_FOLDERS = new Set(['core', 'document', 'layout']);

const REACT_PACKAGES: ReadonlySet<string> = new Set(['react', 'react-dom']);

/** Packages the pure folders may use: pure computation that runs anywhere. */
const PURE_PACKAGES: ReadonlySet<string> = new Set(['fflate', '@noble/hashes']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|mts)$/.test(name) ? [path] : [];
  });
}

// `import … from`, `export … from`, a bare `import '…'` and `import('…')`.
const importPattern =
  /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Where a file sits: the src folder it belongs to, or the top folder outside src. */
function folderOf(path: string): string {
  const parts = path.split('/');
  return parts[0] === 'src' ? `src/${parts[1] ?? ''}` : (parts[0] ?? '');
}

function isTestCode(path: string): boolean {
  return !path.startsWith('src/') || /\.test\.tsx?$|\/testing(\/|\.ts$)/.test(path);
}

interface ImportEdge {
  /** The importing file, from the checkout's root. */
  readonly file: string;
  readonly from: string;
  /** The imported file, or the package name for a package import. */
  readonly target: string;
  /** The target's folder; null for a package. */
  readonly to: string | null;
  readonly test: boolean;
}

function importEdges(files: ReadonlyMap<string, string>): ImportEdge[] {
  const out: ImportEdge[] = [];
  for (const [file, text] of files) {
    const from = folderOf(file);
    const test = isTestCode(file);
    for (const match of text.matchAll(importPattern)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (specifier === undefined) continue;
      if (!specifier.startsWith('.')) {
        out.push({ file, from, target: packageName(specifier), to: null, test });
        continue;
      }
      const target = relative(root, resolve(root, dirname(file), specifier))
        .split(sep)
        .join('/');
      const to = folderOf(target);
      if (to !== from) out.push({ file, from, target, to, test });
    }
  }
  return out;
}

function packageName(specifier: string): string {
  if (specifier.startsWith('node:')) return specifier;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/** Imports that cross into a src folder other than through a door it opens. */
function doorFaults(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter((e) => e.to !== null && e.to.startsWith('src/'))
    .filter((e) => {
      if (e.target === `${e.to}/index.ts`) return false;
      if (!e.test) return true;
      return !e.target.startsWith(`${e.to}/testing/`) && !TEST_ONLY_PLATFORM_LAYERS.has(e.target);
    })
    .map((e) => `${e.file} -> ${e.target}`);
}

/**
 * Imports of the pure folders' code that reach a platform or screen folder or a package.
 * Their tests may run them on the platform's workers and measurers.
 */
function purityFaults(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter((e) => !e.test && PURE_FOLDERS.has(e.from.slice('src/'.length)))
    .filter((e) =>
      e.to === null ? !PURE_PACKAGES.has(e.target) : !PURE_FOLDERS.has(e.to.slice('src/'.length)),
    )
    .map((e) => `${e.file} -> ${e.target}`);
}

const layerOf = (folder: string) => LAYERS[folder.slice('src/'.length)];

/** Imports of the app's code that reach a folder of the same or a higher layer. */
function rankFaults(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter((e) => !e.test && e.from.startsWith('src/') && e.to !== null && e.to.startsWith('src/'))
    .filter((e) => (layerOf(e.to!)?.rank ?? Infinity) >= (layerOf(e.from)?.rank ?? -Infinity))
    .map((e) => `${e.file} -> ${e.target}`);
}

/** React imported by the code of a folder that holds no screens. */
function reactFaults(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter((e) => !e.test && e.to === null && REACT_PACKAGES.has(e.target) && e.from.startsWith('src/'))
    .filter((e) => layerOf(e.from)?.react !== true)
    .map((e) => `${e.file} -> ${e.target}`);
}

/** The cloud service runs apart from the app: it may reach only the app's pure doors. */
function serverFaults(edges: readonly ImportEdge[]): string[] {
  const doors = new Set(['src/core/index.ts', 'src/document/index.ts']);
  return edges
    .filter((e) => e.from === 'server' && e.to !== null && e.to.startsWith('src/') && !doors.has(e.target))
    .map((e) => `${e.file} -> ${e.target}`);
}

function folderCycles(edges: readonly ImportEdge[]): string[] {
  const graph = new Map<string, Set<string>>();
  for (const e of edges) {
    if (e.test || e.to === null || !e.from.startsWith('src/')) continue;
    if (!graph.has(e.from)) graph.set(e.from, new Set());
    graph.get(e.from)!.add(e.to);
  }
  const cycles: string[] = [];
  const visit = (node: string, path: string[]) => {
    for (const next of graph.get(node) ?? []) {
      if (next === path[0]) cycles.push([...path, next].join(' -> '));
      else if (!path.includes(next) && next > path[0]!) visit(next, [...path, next]);
    }
  };
  for (const node of graph.keys()) visit(node, [node]);
  return cycles;
}

function checkoutFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const top of SCANNED)
    for (const path of sourceFiles(join(root, top)))
      if (relative(root, path).split(sep).join('/') !== SELF)
        files.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
  return files;
}

describe('source layout', () => {
  const all = importEdges(checkoutFiles());

  it('reads tests, browser tests and benchmarks too', () => {
    const scanned = new Set(all.map((e) => e.file.split('/')[0]));
    expect([...scanned].sort()).toEqual(['bench', 'e2e', 'scripts', 'server', 'src']);
    expect(all.some((e) => e.file.endsWith('.test.ts') && e.file.startsWith('src/'))).toBe(true);
  });

  it('crosses folders only through their index.ts', () => {
    expect(doorFaults(all)).toEqual([]);
  });

  it('has no import cycles between folders', () => {
    expect(folderCycles(all)).toEqual([]);
  });

  it('ranks every folder of src, and imports only downwards', () => {
    const folders = readdirSync(join(root, 'src')).filter((name) =>
      statSync(join(root, 'src', name)).isDirectory(),
    );
    expect(folders.sort()).toEqual(Object.keys(LAYERS).sort());
    expect(rankFaults(all)).toEqual([]);
  });

  it('uses React only in the folders that hold screens', () => {
    expect(reactFaults(all)).toEqual([]);
  });

  it('lets the cloud service use only the pure core and document folders', () => {
    expect(serverFaults(all)).toEqual([]);
  });

  it('keeps core, document and layout free of platform and screen folders and of packages', () => {
    expect(purityFaults(all)).toEqual([]);
  });

  it('names each Node-only layer a test may reach, and each exists', () => {
    for (const path of TEST_ONLY_PLATFORM_LAYERS) expect(statSync(join(root, path)).isFile()).toBe(true);
  });
});

describe('the guard itself', () => {
  const faultsOf = (files: Record<string, string>) => {
    const edges = importEdges(new Map(Object.entries(files)));
    return [
      ...doorFaults(edges),
      ...purityFaults(edges),
      ...folderCycles(edges),
      ...rankFaults(edges),
      ...reactFaults(edges),
    ];
  };

  it.each([
    [
      'a source file reaching into a file',
      { 'src/editing/a.ts': "import { x } from '../storage/schema.ts';" },
    ],
    ['a test reaching into a file', { 'src/editing/a.test.ts': "import { x } from '../storage/schema.ts';" }],
    [
      'a browser test reaching into a file',
      { 'e2e/page.ts': "import { x } from '../src/storage/schema.ts';" },
    ],
    [
      'a benchmark reaching a subfolder door',
      { 'bench/a.bench.ts': "import '../src/editing/clipboard/index.ts';" },
    ],
    ['source code using a test-only layer', { 'src/app/a.ts': "import '../platform/text-measure-node.ts';" }],
    ['source code using testing helpers', { 'src/app/a.ts': "export * from '../editing/testing/index.ts';" }],
    ['a pure folder using Node', { 'src/layout/a.ts': "import { readFileSync } from 'node:fs';" }],
    ['a pure folder using React', { 'src/document/a.ts': "import { useState } from 'react';" }],
    ['a pure folder reaching storage', { 'src/core/a.ts': "const m = import('../storage/index.ts');" }],
    [
      'a folder importing one of its own layer',
      { 'src/canvas/a.ts': "import { x } from '../storage/index.ts';" },
    ],
    ['a folder importing one above it', { 'src/editing/a.ts': "import { x } from '../editor/index.ts';" }],
    ['React in a folder without screens', { 'src/storage/a.ts': "import { useState } from 'react';" }],
    [
      'two folders importing each other',
      {
        'src/storage/a.ts': "import { b } from '../editing/index.ts';",
        'src/editing/b.ts': "import { a } from '../storage/index.ts';",
      },
    ],
  ])('refuses %s', (_name, files) => {
    expect(faultsOf(files)).not.toEqual([]);
  });

  it.each([
    ['a door', { 'src/editing/a.ts': "import type { X } from '../storage/index.ts';" }],
    ['testing helpers from a test', { 'src/editing/a.test.ts': "import '../storage/testing/index.ts';" }],
    [
      'a Node-only layer from a benchmark',
      { 'bench/a.ts': "import '../src/platform/text-measure-node.ts';" },
    ],
    [
      'test tools in a pure test',
      { 'src/layout/a.test.ts': "import { it } from 'vitest';\nimport 'node:fs';" },
    ],
    ['the worker runner in a pure test', { 'src/document/a.test.ts': "import '../platform/index.ts';" }],
    [
      'testing helpers from a testing file',
      { 'src/editing/x/testing.ts': "import '../../document/testing/f.ts';" },
    ],
    ['a pure package', { 'src/core/a.ts': "import { sha256 } from '@noble/hashes/sha2.js';" }],
    ['files of its own folder', { 'src/layout/a.ts': "import { b } from './sub/b.ts';" }],
    ['a screen folder using React', { 'src/editor/a.tsx': "import { useState } from 'react';" }],
    ['a test reaching a higher folder', { 'src/canvas/a.test.ts': "import '../storage/index.ts';" }],
  ])('accepts %s', (_name, files) => {
    expect(faultsOf(files)).toEqual([]);
  });
});

describe('the lint rules of the pure and engine folders', () => {
  const eslint = new ESLint({ cwd: root });
  const rulesBroken = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(root, file) });
    return (result?.messages ?? []).map((message) => message.ruleId);
  };
  const globals = 'no-restricted-globals';
  const properties = 'no-restricted-properties';

  it.each([
    ['src/editing/probe.ts', 'export const stored = window.localStorage.getItem("k");', globals],
    ['src/editing/probe.ts', 'export const stored = globalThis.localStorage.getItem("k");', properties],
    ['src/storage/probe.ts', 'export const bytes = fetch("/a");', globals],
    ['src/layout/probe.ts', 'export const timer = globalThis.setTimeout(() => undefined, 1);', properties],
    ['src/layout/probe.ts', 'export const body = globalThis.fetch("/a");', properties],
    ['src/document/probe.ts', 'export const timer = setTimeout(() => undefined, 1);', globals],
    ['src/core/probe.ts', 'export const wide = self.innerWidth;', globals],
  ])('refuses %s: %s', async (file, code, rule) => {
    expect(await rulesBroken(file, code)).toContain(rule);
  });

  it.each([
    ['src/editing/probe.ts', 'export const timer = setTimeout(() => undefined, 1);'],
    ['src/platform/probe.ts', 'export const stored = window.localStorage.getItem("k");'],
    ['src/layout/probe.test.ts', 'export const timer = globalThis.setTimeout(() => undefined, 1);'],
    ['src/core/probe.ts', 'export const bytes = globalThis.crypto.getRandomValues(new Uint8Array(4));'],
  ])('accepts %s: %s', async (file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
