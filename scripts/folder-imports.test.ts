// Guards the source layout: folders import each other only through index.ts, pure folders
// stay pure, and no two folders import each other in a cycle. Tests, browser tests,
// benchmarks and scripts are read too: they reach a folder through its index.ts, its
// testing/ helpers, or one of the platform layers named below.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const PURE_FOLDERS = new Set(['core', 'document', 'layout']);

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
    return [...doorFaults(edges), ...purityFaults(edges), ...folderCycles(edges)];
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
  ])('accepts %s', (_name, files) => {
    expect(faultsOf(files)).toEqual([]);
  });
});
