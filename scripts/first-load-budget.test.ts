import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { firstLoadBudgetKb, firstLoadOf, type BuiltChunk } from './first-load-budget.ts';

const chunk = (fileName: string, imports: string[] = [], isEntry = false): BuiltChunk => ({
  fileName,
  code: `console.log(${JSON.stringify(fileName.repeat(40))});`,
  isEntry,
  imports,
});

describe('the first screen’s scripts', () => {
  it('are the entry and what it imports before running, shared imports once, lazy screens left out', () => {
    const chunks = [
      chunk('index.js', ['react.js', 'shared.js'], true),
      chunk('react.js', ['shared.js']),
      chunk('shared.js'),
      chunk('editor.js', ['shared.js']),
    ];
    const load = firstLoadOf(chunks);
    expect(load.files).toEqual(['index.js', 'react.js', 'shared.js']);
    const expected = chunks.slice(0, 3).reduce((sum, c) => sum + gzipSync(c.code, { level: 9 }).length, 0);
    expect(load.compressedBytes).toBe(expected);
  });

  it.each([
    [undefined, 150],
    ['', 150],
    ['200', 200],
    ['72.5', 72.5],
  ])('budget from %j is %d kB', (raw, kb) => {
    expect(firstLoadBudgetKb({ KORVO_FIRST_LOAD_BUDGET_KB: raw })).toBe(kb);
  });

  it.each(['0', '-3', 'lots'])('refuses the budget %j', (raw) => {
    expect(() => firstLoadBudgetKb({ KORVO_FIRST_LOAD_BUDGET_KB: raw })).toThrow(/positive number of kB/);
  });
});
