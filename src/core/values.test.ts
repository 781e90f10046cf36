/*
 * Pins down structural equality together with the hash that must agree with it, the text form of
 * doubles, and the mapping between enumeration members and their wire values.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from './enums.ts';
import { doubleText, valueEquals, valueHash } from './values.ts';

describe('value equality and hash', () => {
  const cases: Array<[string, unknown, unknown, boolean]> = [
    ['equal nested values', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    ['lists in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['an absent list and an empty one', { a: null }, { a: [] }, false],
    ['-0 and 0 compare by value', { a: -0 }, { a: 0 }, true],
    ['a missing key', { a: 1 }, { a: 1, b: null }, false],
    [
      'variants with equal fields',
      { $type: 'SolidA', c: '#000000' },
      { $type: 'SolidB', c: '#000000' },
      false,
    ],
    ['a list and an object', [1], { 0: 1 }, false],
  ];
  // Equality is asked both ways because valueEquals walks the keys of its first argument. Hashes
  // are compared for equal pairs only: unequal values may collide, as { a: 1 } and { b: 1 } do,
  // since key names are not hashed.
  it.each(cases)('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('hashes variants and reordered lists apart', () => {
    expect(valueHash({ $type: 'A', x: 1 })).not.toBe(valueHash({ $type: 'B', x: 1 }));
    // Each step multiplies by 31 before adding, so position counts: from the seed 7, [1, 2, 3]
    // gives 209563 and [3, 2, 1] gives 211483.
    expect(valueHash([1, 2, 3])).not.toBe(valueHash([3, 2, 1]));
    expect(valueHash({ a: null })).not.toBe(valueHash({ a: [] }));
  });
});

describe('doubleText', () => {
  // Negative zero needs its own branch because String(-0) is "0". 1e+21 gets no ".0", as its
  // exponent already marks it as a double.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%s reads %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('enumeration', () => {
  // Only defaultScheme has a wire value of its own; vivid is not in the map and goes by its member
  // name.
  const Scheme = enumeration('MapColorScheme', ['defaultScheme', 'vivid'], { defaultScheme: 'default' });

  it('keeps members in order with wire values, text forms and a strict parse', () => {
    expect(Scheme.members).toEqual(['defaultScheme', 'vivid']);
    expect(Scheme.wire('defaultScheme')).toBe('default');
    expect(Scheme.text('defaultScheme')).toBe('MapColorScheme.defaultScheme');
    expect(Scheme.parse('default')).toBe('defaultScheme');
    expect(Scheme.parse('vivid')).toBe('vivid');
    expect(Scheme.index('vivid')).toBe(1);
  });

  it('never parses a member name that differs from its wire value, nor the text form', () => {
    expect(Scheme.parse('defaultScheme')).toBeNull();
    expect(Scheme.parse('MapColorScheme.vivid')).toBeNull();
    expect(Scheme.parse(1)).toBeNull();
  });

  it('refuses two members with one wire value', () => {
    // Member b is mapped to "a", which is already a's default wire value. The error comes from
    // building the enumeration, hence the wrapping function.
    expect(() => enumeration('Bad', ['a', 'b'], { b: 'a' })).toThrow(/duplicate wire value/);
  });
});
