// The editor page composes the editor's parts; none of them reaches back into it. Only the
// editor's door (src/editor/index.ts) names the page, for the app's routes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const editor = join(root, 'src', 'editor');
const page = join(editor, 'page');
const door = join(editor, 'index.ts');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const specifiers = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The files outside the page folder that import a file inside it. */
function pageImporters(sources: ReadonlyMap<string, string>): string[] {
  const found: string[] = [];
  for (const [file, text] of sources) {
    if (file.startsWith(page + sep) || file === door) continue;
    for (const match of text.matchAll(specifiers)) {
      const specifier = match[1] ?? match[2];
      if (specifier === undefined || !specifier.startsWith('.')) continue;
      const target = resolve(dirname(file), specifier);
      if (target === page || target.startsWith(page + sep)) found.push(relative(root, file));
    }
  }
  return found;
}

describe('the editor page', () => {
  it('is imported by no other part of the editor', () => {
    const sources = new Map(files(editor).map((file) => [file, readFileSync(file, 'utf8')]));
    expect(pageImporters(sources)).toEqual([]);
  });

  it('a part that imports the page is named', () => {
    const probe = join(editor, 'canvas', 'probe.ts');
    const sources = new Map([[probe, "import { EditorPage } from '../page/EditorPage.tsx';"]]);
    expect(pageImporters(sources)).toEqual(['src/editor/canvas/probe.ts']);
  });
});
