/*
 * Checks the search for unused exports against a small made-up checkout held in memory, with paths
 * as keys and source text as values. Nothing is read from disk: the function under test takes the
 * map directly, and the part of its module that walks the real checkout runs only when that module
 * is started as a script.
 */
import { describe, expect, it } from 'vitest';
import { unusedExports } from './unused-exports.ts';

describe('the unused exports', () => {
  it('follows imports through the doors that pass them on, and lists what nothing reaches', () => {
    // Each module stands for one way of being used or missed. S, for example, is reached in three
    // steps: the namespace import in e2e/page.ts takes every name of src/b/index.ts, that door
    // passes S on, and src/b/user.ts declares it. Of lazy.ts only L is read, by the callback after
    // the dynamic import.
    const files = new Map(
      Object.entries({
        'src/a/parts.ts': [
          'export function used() {}',
          'export function viaDoorOnly() {}',
          'export function local() {}',
          'export const tested = 1;',
          'export type Shape = { x: number };',
          'local();',
        ].join('\n'),
        'src/a/index.ts': "export { used, viaDoorOnly, type Shape } from './parts.ts';",
        'src/a/parts.test.ts': "import { tested } from './parts.ts';\ntested;",
        'src/b/user.ts': "import { used, type Shape } from '../a/index.ts';\nused();\nexport type S = Shape;",
        'src/b/index.ts': "import { S } from './user.ts';\nexport { S };",
        'src/b/lazy.ts': 'export const L = 1;\nexport const M = 2;',
        'src/b/later.ts': "export const p = import('./lazy.ts').then((m) => m.L);",
        'src/b/work.tasks.ts': 'export function task() {}\nexport interface TaskInput { n: number }',
        'e2e/page.ts': "import * as all from '../src/b/index.ts';\nall;",
      }),
    );
    // The comparison includes the order, which is that of the sorted lines. viaDoorOnly appears
    // twice, at the door and at its declaration, because nobody imports it from either. local is
    // called only in its own module, so it is listed too, and TaskInput is listed because the
    // exception for task modules covers values, not types.
    expect(unusedExports(files)).toEqual([
      'src/a/index.ts: viaDoorOnly',
      'src/a/parts.ts: local',
      'src/a/parts.ts: viaDoorOnly',
      'src/b/later.ts: p',
      'src/b/lazy.ts: M',
      'src/b/work.tasks.ts: TaskInput',
    ]);
  });
});
