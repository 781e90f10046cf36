/*
 * Checks that the line-icon table on disk equals fresh generator output, covers the code points
 * written in the app's source, and can be parsed by the app's own path reader. A second group
 * gives short path strings and shapes to the normaliser and compares the exact text, so a change
 * in spacing, rounding or choice of command fails. The table tests read the source tree from disk,
 * so an edited glyph list fails until the table is written again.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lineIconCodePoints, lineIconGlyph, readLineIconPath } from '../src/canvas/index.ts';
import { elementPathData, normalizePathData } from './line-icons/normalize.ts';
import { lineIconTable, TABLE_FILE } from './line-icons/table.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the folder recursively and keeps .ts and .tsx files except tests, whose sample numbers
 * would otherwise count as icons in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the line-icon table', () => {
  it('is what the generator writes from the glyph list', () => {
    const source = readFileSync(join(root, TABLE_FILE), 'utf8');
    expect(source).toContain(lineIconTable());
  });

  it('holds every private-use code point that app code names', () => {
    const known = new Set(lineIconCodePoints());
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      if (file.endsWith(TABLE_FILE)) continue;
      const text = readFileSync(file, 'utf8');
      // The pattern finds five-digit decimal literals from 57000 to 63999; the test below narrows
      // them to the private-use range, 57344 to 63743. A code point written in hex or with a digit
      // separator is not found.
      for (const match of text.matchAll(/\b(5[7-9]\d{3}|6[0-3]\d{3})\b/g)) {
        const value = Number(match[1]);
        if (value >= 0xe000 && value <= 0xf8ff && !known.has(value)) missing.push(`${file}: ${value}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('reads back every glyph in its own path form', () => {
    for (const codePoint of lineIconCodePoints()) {
      const glyph = lineIconGlyph(codePoint);
      expect(glyph?.paths.length).toBeGreaterThan(0);
      // One command would be a lone move, which draws nothing, so a usable path needs at least
      // two.
      for (const d of glyph?.paths ?? []) expect(readLineIconPath(d).length).toBeGreaterThan(1);
    }
    expect(() => readLineIconPath('M 1 2 Q 3 4 5 6')).toThrow(/not a line-icon path command/);
    expect(() => readLineIconPath('M 1')).toThrow(/lacks numbers/);
  });
});

describe('path normalisation', () => {
  it.each([
    ['relative moves and lines', 'm2 3 4 5h1v-2z', 'M 2 3 L 6 8 L 7 8 L 7 6 Z'],
    ['numbers run together', 'M1.5.5-2 3', 'M 1.5 0.5 L -2 3'],
    [
      'a smooth cubic reflects the last control point',
      'M0 0C0 1 1 2 2 2s2-1 2-2',
      'M 0 0 C 0 1 1 2 2 2 C 3 2 4 1 4 0',
    ],
    ['a quadratic becomes the equal cubic', 'M0 0q3 3 6 0', 'M 0 0 C 2 2 4 2 6 0'],
    [
      'a smooth quadratic after a line starts at the current point',
      'M0 0L3 0t3 0',
      'M 0 0 L 3 0 C 3 0 4 0 6 0',
    ],
    ['arc flags written together', 'M0 0a1 1 0 01.5.5', 'M 0 0 A 1 1 0 0 1 0.5 0.5'],
    ['a move after Z starts from the subpath start', 'M5 5l1 0zm1 1', 'M 5 5 L 6 5 Z M 6 6'],
  ])('%s', (_name, input, output) => {
    // Worked case for the smooth cubic: the last control point is 1 2 and the current point 2 2,
    // so the reflected one is 2*2-1, 2*2-2, that is 3 2.
    expect(normalizePathData(input)).toBe(output);
  });

  it('turns shapes into paths', () => {
    expect(elementPathData(['circle', { cx: '12', cy: '12', r: '10' }])).toBe(
      'M 2 12 A 10 10 0 1 0 22 12 A 10 10 0 1 0 2 12 Z',
    );
    expect(elementPathData(['rect', { x: '2', y: '4', width: '8', height: '6', rx: '2' }])).toBe(
      'M 4 4 L 8 4 A 2 2 0 0 1 10 6 L 10 8 A 2 2 0 0 1 8 10 L 4 10 A 2 2 0 0 1 2 8 L 2 6 A 2 2 0 0 1 4 4 Z',
    );
    expect(elementPathData(['polyline', { points: '1 2 3 4 5 6' }])).toBe('M 1 2 L 3 4 L 5 6');
    expect(() => elementPathData(['text', {}])).toThrow(/unexpected SVG element/);
  });
});
