/*
 * Walks src from the working directory and parses each module without running it, noting top-level
 * statements that act on load. The resulting map is compared with the hand-kept list in both
 * directions, by exact path string, so the run must start at the project root. The last cases
 * check which rule a bundler path meets first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { SIDE_EFFECT_MODULES, sideEffectRules } from './side-effect-modules.ts';

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Statements at the top of a module that do something when it loads. */
function loadEffects(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, false);
  // Declarations don't count, even when their initializer makes a call. The tree is parsed without
  // parent links, so getText needs the file passed in.
  return file.statements
    .filter((statement) => ts.isExpressionStatement(statement) || ts.isIfStatement(statement))
    .map((statement) => statement.getText(file).slice(0, 60));
}

describe('modules with effects on load', () => {
  const found = new Map(sources('src').map((path) => [path, loadEffects(path)] as const));

  it('are all listed, so the build keeps them', () => {
    const unlisted = [...found].filter(
      ([path, effects]) => effects.length > 0 && !SIDE_EFFECT_MODULES.includes(path),
    );
    expect(unlisted, 'modules with effects on load: name them in scripts/side-effect-modules.ts').toEqual([]);
  });

  it('are listed only while they still have an effect', () => {
    // A listed file that was moved or deleted has no entry in the map, counts as having no effects
    // and fails here too.
    expect(SIDE_EFFECT_MODULES.filter((path) => (found.get(path) ?? []).length === 0)).toEqual([]);
  });

  it.each([
    ['/work/x/src/archive/archive-format.ts', true],
    ['/work/x/src/archive/archive-formats.ts', false],
    ['/work/x/src/app/main.tsx', true],
    ['/work/x/src/design/index.ts', true],
    ['/work/x/src/design/overlays/index.ts', true],
    ['/work/x/src/design/overlays/indexes.ts', false],
    ['/work/x/node_modules/react/index.js', undefined],
  ])('rule for %s', (id, expected) => {
    // The first match decides, so order matters: archive-format.ts also fits the last, general
    // rule.
    const rule = sideEffectRules().find((candidate) => candidate.test.test(id));
    expect(rule?.sideEffects).toBe(expected);
  });
});
