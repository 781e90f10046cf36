/*
 * Runs single reads against short JSON texts and checks either the value returned or the issue
 * raised, printed as a code with its path. One helper parses the text, opens the reader and turns
 * a format exception into its text, so a table row can expect a value or a fault in the same
 * column. Later cases cover what a table cannot show well: unread keys in text order, inherited
 * property names, lists that stop at the first fault, and the printed form of issues.
 */
import { describe, expect, it } from 'vitest';
import { FontFamily } from './enums.ts';
import { DocumentFormatException, documentIssue, issueText } from './errors.ts';
import { JsonObjectReader, keysInTextOrder, parseJsonText } from './json-reader.ts';
import { colorPattern } from './limits.ts';
import { ABSENT, present } from './override.ts';

/** The issue text a read raises, or the value it returns. */
function attempt(
  json: string,
  read: (reader: JsonObjectReader) => unknown,
  path: (string | number)[] = [],
): unknown {
  try {
    // Opening the reader sits inside the try as well, because a text that is not an object is
    // refused there, before the read callback runs.
    return read(JsonObjectReader.of(parseJsonText(json), path));
  } catch (error) {
    // Anything else, such as a failed expect inside a read callback, passes through and fails the
    // test.
    if (!(error instanceof DocumentFormatException)) throw error;
    // Reading stops at the first fault, so an exception raised by a read holds exactly one issue.
    expect(error.issues).toHaveLength(1);
    return String(error);
  }
}

/**
 * Wraps an issue text the way the exception prints it: 'REQUIRED @ n' becomes
 * 'DocumentFormatException(REQUIRED @ n)'.
 */
const fault = (text: string): string => `DocumentFormatException(${text})`;

describe('JsonObjectReader', () => {
  it.each(['[]', '"x"', '3', 'true', 'null'])('refuses %s as an object', (json) => {
    expect(attempt(json, () => 'read')).toBe(fault('EXPECTED_OBJECT'));
    // The starting path is put in front of the issue, so a fault in a nested value names its place
    // in the whole document.
    expect(attempt(json, () => 'read', ['nodes', 2])).toBe(fault('EXPECTED_OBJECT @ nodes.2'));
  });

  // [object, read, result or issue]
  const reads: readonly (readonly [string, (r: JsonObjectReader) => unknown, unknown])[] = [
    ['{}', (r) => r.readString('title'), fault('REQUIRED @ title')],
    ['{"title":null}', (r) => r.readString('title'), fault('EXPECTED_STRING @ title')],
    ['{"title":"  word \\ufeff"}', (r) => r.readString('title', 1, 4, true), 'word'],
    ['{"title":"   "}', (r) => r.readString('title', 1, 4, true), fault('TOO_SHORT @ title')],
    ['{"title":" word "}', (r) => r.readString('title', 1, 5), fault('TOO_LONG @ title')],
    ['{"title":"😀😀"}', (r) => r.readString('title', null, 3), fault('TOO_LONG @ title')],
    ['{"n":3}', (r) => r.readInt('n'), 3],
    ['{"n":3.0}', (r) => r.readInt('n'), 3],
    ['{"n":3.5}', (r) => r.readInt('n'), fault('EXPECTED_INTEGER @ n')],
    ['{"n":"3"}', (r) => r.readInt('n'), fault('EXPECTED_INTEGER @ n')],
    ['{"n":true}', (r) => r.readInt('n'), fault('EXPECTED_INTEGER @ n')],
    ['{"n":null}', (r) => r.readInt('n'), fault('EXPECTED_INTEGER @ n')],
    ['{"n":1e999}', (r) => r.readInt('n'), fault('EXPECTED_INTEGER @ n')],
    ['{"n":-1}', (r) => r.readInt('n', 0), fault('TOO_SMALL @ n')],
    ['{"n":81}', (r) => r.readInt('n', 0, 80), fault('TOO_BIG @ n')],
    ['{"n":3}', (r) => r.readNumber('n'), 3],
    ['{"n":"3"}', (r) => r.readNumber('n'), fault('EXPECTED_NUMBER @ n')],
    ['{"n":-1e999}', (r) => r.readNumber('n'), fault('EXPECTED_FINITE @ n')],
    ['{"n":9}', (r) => r.readNumber('n', 9, 28), 9],
    ['{"n":28}', (r) => r.readNumber('n', 9, 28), 28],
    ['{"n":8.99}', (r) => r.readNumber('n', 9, 28), fault('TOO_SMALL @ n')],
    ['{}', (r) => r.readOptionalBool('b'), null],
    ['{"b":null}', (r) => r.readOptionalBool('b'), fault('EXPECTED_BOOLEAN @ b')],
    ['{"b":1}', (r) => r.readBool('b'), fault('EXPECTED_BOOLEAN @ b')],
    ['{"n":null}', (r) => r.readOptionalNumber('n', 0, 1), fault('EXPECTED_NUMBER @ n')],
    ['{"s":null}', (r) => r.readOptionalString('s'), fault('EXPECTED_STRING @ s')],
    ['{"s":null}', (r) => r.readOptionalEnum('s', FontFamily), fault('EXPECTED_STRING @ s')],
    ['{"s":null}', (r) => r.readNullableString('s'), null],
    ['{}', (r) => r.readNullableString('s'), fault('REQUIRED @ s')],
    ['{"s":"System"}', (r) => r.readEnum('s', FontFamily), fault('INVALID_ENUM @ s')],
    ['{"s":"mono"}', (r) => r.readEnum('s', FontFamily), 'mono'],
    ['{"o":null}', (r) => r.readOptionalObject('o'), fault('EXPECTED_OBJECT @ o')],
    ['{"l":null}', (r) => r.readOptionalObjectList('l', () => 1), fault('EXPECTED_ARRAY @ l')],
    ['{"l":[]}', (r) => r.readList('l', 1), fault('TOO_SMALL @ l')],
    ['{"l":[1,2,3]}', (r) => r.readList('l', 0, 2), fault('TOO_BIG @ l')],
    ['{"w":3}', (r) => r.readNumberOverride('w', 0, 8), present(3)],
    ['{"w":null}', (r) => r.readNumberOverride('w', 0, 8), present(null)],
    ['{}', (r) => r.readNumberOverride('w', 0, 8), ABSENT],
    ['{"w":"3"}', (r) => r.readNumberOverride('w', 0, 8), fault('EXPECTED_NUMBER @ w')],
    ['{"c":"#aBcDeF"}', (r) => r.readColorOverride('c'), present('#aBcDeF')],
    ['{"c":"#aabbccdd"}', (r) => r.readColorOverride('c'), fault('INVALID_FORMAT @ c')],
    ['{"c":"#aabbcc"}', (r) => r.readNullablePatterned('c', colorPattern), '#aabbcc'],
    ['{"weight":null}', (r) => r.readWeightOverride(), present(null)],
    ['{}', (r) => r.readWeightOverride(), ABSENT],
    ['{"weight":"heavy"}', (r) => r.readNullableWeight(), fault('INVALID_ENUM @ weight')],
    [
      '{"id":"00000000-0000-0000-0000-000000000000"}',
      (r) => r.readUuid('id'),
      '00000000-0000-0000-0000-000000000000',
    ],
    ['{"id":"00000000-0000-9000-8000-000000000000"}', (r) => r.readUuid('id'), fault('INVALID_FORMAT @ id')],
    ['{"t":"2024-02-29T23:59:59.5+01:00"}', (r) => r.readTimestamp('t'), '2024-02-29T23:59:59.5+01:00'],
    ['{"t":"2023-02-29T00:00:00Z"}', (r) => r.readTimestamp('t'), fault('INVALID_FORMAT @ t')],
  ];

  // The rows keep a missing key and an explicit null apart. Optional reads turn a missing key into
  // null but refuse a written null; nullable reads accept the null but require the key. Override
  // reads accept both and keep them distinct, as ABSENT and present(null).
  it.each(reads)('on %s', (json, read, expected) => {
    // Limits are inclusive: with 9 to 28, both 9 and 28 pass and 8.99 fails. Trimming, when asked
    // for, comes before the length check, so a padded 'word' fits a maximum of 4, while untrimmed
    // ' word ' has 6 characters and exceeds 5. Length counts UTF-16 units, so two emoji make 4 and
    // exceed 3. The literal 1e999 parses to Infinity, which is neither an integer nor finite. The
    // comparison is by structure because overrides are objects.
    expect(attempt(json, read)).toEqual(expected);
  });

  it('names the first unread key in the order of the input text', () => {
    const readA = (r: JsonObjectReader) => {
      r.take('a');
      r.finish();
    };
    // Both b and c are left over, but only the earlier one is reported.
    expect(attempt('{"a":1,"b":2,"c":3}', readA)).toBe(fault('UNRECOGNIZED_KEY @ b'));
    // JSON.parse lists integer-like keys first; the text puts "z" before "7".
    expect(attempt('{"a":1,"z":2,"7":3}', readA)).toBe(fault('UNRECOGNIZED_KEY @ z'));
    // With the leftovers swapped, 7 does come first in the text, so the answer follows the text
    // and not a fixed preference for either kind of key.
    expect(attempt('{"a":1,"7":2,"z":3}', readA)).toBe(fault('UNRECOGNIZED_KEY @ 7'));
    const nested = (r: JsonObjectReader) =>
      r.readObjectList('list', (item) => {
        item.readInt('a');
        item.finish();
      });
    // The first element is clean, so the key search has to reach the second one. There q precedes
    // "12" in the text, although the parsed object lists "12" first.
    expect(attempt('{"list":[{"a":1},{"a":1,"q":0,"12":0}]}', nested)).toBe(
      fault('UNRECOGNIZED_KEY @ list.1.q'),
    );
  });

  it('does not count a key as read when it was only tested with has', () => {
    const read = (r: JsonObjectReader) => {
      // A key holding null still counts as present.
      expect(r.has('a')).toBe(true);
      expect(r.has('b')).toBe(false);
      r.finish();
    };
    // Testing leaves the key unread, so finish still refuses it; otherwise a caller could check
    // for a key, ignore its value and have it pass unnoticed.
    expect(attempt('{"a":null}', read)).toBe(fault('UNRECOGNIZED_KEY @ a'));
  });

  it('never reads inherited members of objects as keys', () => {
    // Every plain object inherits a constructor, so a bare property lookup would find a function
    // here and raise a type fault instead of reporting the key as absent.
    expect(attempt('{}', (r) => r.readOptionalString('constructor'))).toBeNull();
    expect(attempt('{}', (r) => r.readString('toString'))).toBe(fault('REQUIRED @ toString'));
    // JSON.parse makes "__proto__" an ordinary own property, so it can be read when the text
    // contains it.
    expect(attempt('{"__proto__":"x"}', (r) => r.readString('__proto__'))).toBe('x');
    expect(attempt('{}', (r) => r.has('__proto__'))).toBe(false);
  });

  it('reads list elements in order and stops at the first fault', () => {
    const items = (r: JsonObjectReader) =>
      r.readObjectList('nodes', (item) => {
        const id = item.readInt('id');
        item.finish();
        return id;
      });
    expect(attempt('{"nodes":[{"id":1},{"id":2}]}', items)).toEqual([1, 2]);
    // Both elements are faulty, yet only the first is reported: each element is read to its end
    // before the next is opened.
    expect(attempt('{"nodes":[{"id":"x"},5]}', items)).toBe(fault('EXPECTED_INTEGER @ nodes.0.id'));
    expect(attempt('{"nodes":[{"id":1},5]}', items)).toBe(fault('EXPECTED_OBJECT @ nodes.1'));
    const deep = (r: JsonObjectReader) => r.readObject('a').readObject('b').fail('c', 'INVALID_LITERAL');
    // The path grows with each nested object on top of the starting path, and fail adds the key it
    // is given even though b has no such key.
    expect(attempt('{"a":{"b":{}}}', deep, ['root', 0])).toBe(fault('INVALID_LITERAL @ root.0.a.b.c'));
  });

  it('finds keys in text order through nested objects, arrays and escapes', () => {
    // Built to mislead a plain bracket count: one key contains an escaped quote, and a brace and a
    // bracket appear inside strings, where they must not open or close anything.
    const text = '{"x":[0,{"k\\"ey":{"2":1,"b":[1,{"}":"]"}],"1":0}}],"x":[{"z":1}]}';
    // JSON.parse keeps the last "x"; so does the search.
    expect(keysInTextOrder(text, ['x', 0])).toEqual(['z']);
    // Dropping the second "x" makes the first one reachable. The path uses the unescaped key, and
    // the result keeps 2, b, 1, where the parsed object would list 1, 2, b.
    expect(keysInTextOrder(text.replace(',"x":[{"z":1}]', ''), ['x', 1, 'k"ey'])).toEqual(['2', 'b', '1']);
    // A path that leads nowhere gives null, which stays distinct from an object without keys.
    expect(keysInTextOrder(text, ['missing'])).toBeNull();
  });
});

describe('issues and their exception', () => {
  it('reads as the code alone at the empty path, else code @ path', () => {
    // Keys and list positions are joined by dots alike, so index 2 reads as a plain segment.
    expect(issueText(documentIssue(['nodes', 2, 'id'], 'REQUIRED'))).toBe('REQUIRED @ nodes.2.id');
    expect(issueText(documentIssue([], 'EXPECTED_OBJECT'))).toBe('EXPECTED_OBJECT');
    const exception = new DocumentFormatException([
      documentIssue(['title'], 'TOO_LONG'),
      documentIssue([], 'EXPECTED_OBJECT'),
    ]);
    // Several issues are separated by semicolons in the order given, and one with an empty path
    // has no @ part.
    expect(String(exception)).toBe('DocumentFormatException(TOO_LONG @ title; EXPECTED_OBJECT)');
    expect(String(DocumentFormatException.singleIssue(['a', 0], 'X'))).toBe(
      'DocumentFormatException(X @ a.0)',
    );
  });
});
