/*
 * Holds the decoder to JSON.parse in both directions, equal values for valid texts and a
 * SyntaxError for invalid ones. The middle tests cover own "__proto__" keys and the record of how
 * numbers were written.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonWithNumberForms, isDecimalNumberAt } from './json-number-forms.ts';

type Json = Record<string, unknown>;

describe('decodeJsonWithNumberForms', () => {
  it.each(['{"a":[1,2.5,{"b":null}],"c":"\\u00e9\\n"}', '[]', '"x"', '-0.5e-3', '{"__proto__":1}'])(
    'gives what JSON.parse gives for %s',
    (text) => {
      expect(decodeJsonWithNumberForms(text)).toStrictEqual(JSON.parse(text));
    },
  );

  it('keeps "__proto__" as an own key', () => {
    const value = decodeJsonWithNumberForms('{"__proto__":{"x":1}}') as Json;
    expect(Object.keys(value)).toEqual(['__proto__']);
    // Plain assignment of this key would have replaced the prototype and left no own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('marks the numbers written with a fraction or an exponent', () => {
    const list = decodeJsonWithNumberForms('[1, 1.0, 2e0, -3, 4E+1, "5"]') as unknown[];
    // 2e0 is marked although its value is whole, because the spelling decides; the string "5" is
    // not a number and stays unmarked.
    expect(list.map((_, i) => isDecimalNumberAt(list, i))).toEqual([false, true, true, false, true, false]);
    // In objects by key; a repeated key counts as its last value, as in JSON.parse.
    const object = decodeJsonWithNumberForms('{"a":1.0,"b":2,"c":3.5,"c":3}') as object;
    expect(['a', 'b', 'c'].map((key) => isDecimalNumberAt(object, key))).toEqual([true, false, false]);
  });

  it.each(['{"a":1,}', '[1 2]', '01', '"\\x"', '"a\nb"', '{"a" 1}', '', 'tru', '[1]x'])(
    'refuses %j like JSON.parse',
    (text) => {
      // Proves first that the row really is invalid for the platform's own parser.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decodeJsonWithNumberForms(text)).toThrow(SyntaxError);
    },
  );
});
