// Guards the source layout: folders import each other only through index.ts, pure folders
// stay pure, and no two folders import each other in a cycle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const importPattern =
  /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

interface Edge {
  readonly file: string;
  readonly from: string;
  readonly to: string;
  readonly target: string;
}

function edges(): Edge[] {
  const out: Edge[] = [];
  for (const file of sourceFiles(src)) {
    const from = relative(src, file).split(sep)[0] ?? '';
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const spec = match[1] ?? match[2];
      if (!spec) continue;
      const target = resolve(dirname(file), spec);
      const to = relative(src, target).split(sep)[0] ?? '';
      if (to !== from && !to.startsWith('..'))
        out.push({ file: relative(src, file), from, to, target: relative(src, target) });
    }
  }
  return out;
}

describe('source layout', () => {
  const all = edges();

  it('crosses folders only through their index.ts', () => {
    const bad = all.filter(
      (e) => e.target !== `${e.to}/index.ts` && !e.target.startsWith(`${e.to}/testing/`),
    );
    expect(bad.map((e) => `${e.file} -> ${e.target}`)).toEqual([]);
  });

  it('has no import cycles between folders', () => {
    const graph = new Map<string, Set<string>>();
    for (const e of all) {
      if (e.target.includes('/testing/')) continue;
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
    expect(cycles).toEqual([]);
  });

  it('lets the cloud service use only the pure core and document folders', () => {
    const server = resolve(src, '../server');
    const allowed = new Set([join(src, 'core/index.ts'), join(src, 'document/index.ts')]);
    const bad: string[] = [];
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? files(path) : /\.ts$/.test(name) ? [path] : [];
      });
    for (const file of files(server)) {
      for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
        const spec = match[1] ?? match[2];
        if (!spec) continue;
        const target = resolve(dirname(file), spec);
        if (!relative(src, target).startsWith('..') && !allowed.has(target))
          bad.push(`${relative(server, file)} -> ${relative(src, target)}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('keeps core, document and layout free of platform and screen folders', () => {
    const pure = new Set(['core', 'document', 'layout']);
    const allowed = new Set(['core', 'document', 'layout']);
    const bad = all.filter((e) => pure.has(e.from) && !allowed.has(e.to));
    expect(bad.map((e) => `${e.file} -> ${e.target}`)).toEqual([]);
  });
});
