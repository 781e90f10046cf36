// The strict reader over one decoded JSON object: it knows its path in the whole input,
// checks the type and range of every value it hands out, and rejects keys nobody read.
// Every fault raises at once a DocumentFormatException with one issue.
import type { Enumeration } from '../core/index.ts';
import { FontWeightOption } from './enums.ts';
import { DocumentFormatException, type IssuePath, type PathElement } from './errors.ts';
import { colorPattern, isoTimestampPattern, isUuid } from './limits.ts';
import { ABSENT, present, type OverrideValue } from './override.ts';
import { isDocumentSpace, trimDocumentText } from './whitespace.ts';

type JsonRecord = Readonly<Record<string, unknown>>;

// The JSON text that a decoded root came from, so that a fault can name the first
// unread key in the order of the text (JSON.parse puts integer-like keys first).
const sources = new WeakMap<object, string>();

/** JSON.parse that remembers the text of the decoded object for fault reports. */
export function parseJsonText(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) sources.set(value, text);
  return value;
}

const hasOwn = Object.prototype.hasOwnProperty;
const EMPTY_PATH: IssuePath = Object.freeze([]);

export class JsonObjectReader {
  /** The object being read; never changed or copied. */
  readonly object: JsonRecord;
  // The path is kept as a link to the reader of the enclosing object (with the key and,
  // for a list element, the index) and built only when a fault names it.
  private readonly base: IssuePath;
  private readonly parent: JsonObjectReader | null;
  private readonly key: string | null;
  private readonly index: number;
  private readonly source: string | null;
  private consumedKeys: string[] | null = null;

  private constructor(
    object: JsonRecord,
    base: IssuePath,
    parent: JsonObjectReader | null,
    key: string | null,
    index: number,
    source: string | null,
  ) {
    this.object = object;
    this.base = base;
    this.parent = parent;
    this.key = key;
    this.index = index;
    this.source = source;
  }

  /** A reader over `value` at `path`; anything but a JSON object raises "EXPECTED_OBJECT". */
  static of(value: unknown, path: IssuePath = []): JsonObjectReader {
    if (!isJsonObject(value))
      throw new DocumentFormatException([{ path: [...path], code: 'EXPECTED_OBJECT' }]);
    const source = path.length === 0 ? (sources.get(value) ?? null) : null;
    return new JsonObjectReader(value, [...path], null, null, -1, source);
  }

  /** The path of this object from the root of the input. */
  get path(): IssuePath {
    return this.pathWith();
  }

  /** The keys that reads have taken so far. */
  get consumed(): ReadonlySet<string> {
    return new Set(this.consumedKeys ?? []);
  }

  /** Raises `code` at this object's path plus `key`. */
  fail(key: string, code: string): never {
    throw new DocumentFormatException([{ path: this.pathWith(key), code }]);
  }

  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  /** Whether the object holds no key at all. */
  isEmpty(): boolean {
    for (const key in this.object) if (hasOwn.call(this.object, key)) return false;
    return true;
  }

  /** Marks the key read; its value, or null when it is missing or null. */
  take(key: string): unknown {
    const value = this.lookup(key);
    if (value === undefined) return null;
    this.mark(key);
    return value;
  }

  require(key: string): unknown {
    const value = this.lookup(key);
    if (value === undefined) this.fail(key, 'REQUIRED');
    this.mark(key);
    return value;
  }

  /** The value of an own key, undefined when missing (decoded JSON never holds undefined). */
  private lookup(key: string): unknown {
    if (key === '__proto__') return hasOwn.call(this.object, key) ? this.object[key] : undefined;
    const value = this.object[key];
    // Inherited members of Object.prototype are functions, which JSON never holds.
    return typeof value === 'function' ? undefined : value;
  }

  readString(key: string, min?: number | null, max?: number | null, trim = false): string {
    const value = this.require(key);
    if (typeof value !== 'string') this.fail(key, 'EXPECTED_STRING');
    const text = trim ? trimmed(value) : value;
    if (min != null && text.length < min) this.fail(key, 'TOO_SHORT');
    if (max != null && text.length > max) this.fail(key, 'TOO_LONG');
    return text;
  }

  readOptionalString(key: string, max?: number | null): string | null {
    if (!this.has(key)) return null;
    const value = this.take(key);
    if (typeof value !== 'string') this.fail(key, 'EXPECTED_STRING');
    if (max != null && value.length > max) this.fail(key, 'TOO_LONG');
    return value;
  }

  readNullableString(key: string): string | null {
    const value = this.require(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'EXPECTED_STRING');
    return value;
  }

  readPatterned(key: string, pattern: RegExp): string {
    const text = this.readString(key);
    if (!pattern.test(text)) this.fail(key, 'INVALID_FORMAT');
    return text;
  }

  readOptionalPatterned(key: string, pattern: RegExp): string | null {
    const text = this.readOptionalString(key);
    if (text !== null && !pattern.test(text)) this.fail(key, 'INVALID_FORMAT');
    return text;
  }

  readNullablePatterned(key: string, pattern: RegExp): string | null {
    const text = this.readNullableString(key);
    if (text !== null && !pattern.test(text)) this.fail(key, 'INVALID_FORMAT');
    return text;
  }

  readUuid(key: string): string {
    const text = this.readString(key);
    if (!isUuid(text)) this.fail(key, 'INVALID_FORMAT');
    return text;
  }

  /** The text unchanged, not converted to a time. */
  readTimestamp(key: string): string {
    return this.readPatterned(key, isoTimestampPattern);
  }

  readInt(key: string, min?: number | null, max?: number | null): number {
    return this.checkInt(key, this.require(key), min, max);
  }

  checkInt(key: string, value: unknown, min?: number | null, max?: number | null): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'EXPECTED_INTEGER');
    if (min != null && value < min) this.fail(key, 'TOO_SMALL');
    if (max != null && value > max) this.fail(key, 'TOO_BIG');
    return value === 0 ? 0 : value;
  }

  readNumber(key: string, min?: number | null, max?: number | null): number {
    return this.checkNumber(key, this.require(key), min, max);
  }

  checkNumber(key: string, value: unknown, min?: number | null, max?: number | null): number {
    if (typeof value !== 'number') this.fail(key, 'EXPECTED_NUMBER');
    if (!Number.isFinite(value)) this.fail(key, 'EXPECTED_FINITE');
    if (min != null && value < min) this.fail(key, 'TOO_SMALL');
    if (max != null && value > max) this.fail(key, 'TOO_BIG');
    return value;
  }

  readOptionalNumber(key: string, min: number, max: number): number | null {
    if (!this.has(key)) return null;
    const value = this.take(key);
    if (value === null) this.fail(key, 'EXPECTED_NUMBER');
    return this.checkNumber(key, value, min, max);
  }

  readNullableNumber(key: string, min: number, max: number): number | null {
    const value = this.require(key);
    return value === null ? null : this.checkNumber(key, value, min, max);
  }

  readNumberOverride(key: string, min: number, max: number): OverrideValue<number> {
    if (!this.has(key)) return ABSENT;
    return present(this.readNullableNumber(key, min, max));
  }

  readColorOverride(key: string): OverrideValue<string> {
    if (!this.has(key)) return ABSENT;
    return present(this.readNullablePatterned(key, colorPattern));
  }

  readBool(key: string): boolean {
    const value = this.require(key);
    if (typeof value !== 'boolean') this.fail(key, 'EXPECTED_BOOLEAN');
    return value;
  }

  readOptionalBool(key: string): boolean | null {
    if (!this.has(key)) return null;
    const value = this.take(key);
    if (typeof value !== 'boolean') this.fail(key, 'EXPECTED_BOOLEAN');
    return value;
  }

  /** A wire name of the enumeration, matched exactly. */
  readEnum<M extends string>(key: string, names: Enumeration<M>): M {
    const member = names.parse(this.readString(key));
    if (member === null) this.fail(key, 'INVALID_ENUM');
    return member;
  }

  readOptionalEnum<M extends string>(key: string, names: Enumeration<M>): M | null {
    const text = this.readOptionalString(key);
    if (text === null) return null;
    const member = names.parse(text);
    if (member === null) this.fail(key, 'INVALID_ENUM');
    return member;
  }

  /** The key "weight": required, null allowed. */
  readNullableWeight(names: Enumeration<FontWeightOption> = FontWeightOption): FontWeightOption | null {
    const text = this.readNullableString('weight');
    if (text === null) return null;
    const member = names.parse(text);
    if (member === null) this.fail('weight', 'INVALID_ENUM');
    return member;
  }

  readWeightOverride(
    names: Enumeration<FontWeightOption> = FontWeightOption,
  ): OverrideValue<FontWeightOption> {
    if (!this.has('weight')) return ABSENT;
    return present(this.readNullableWeight(names));
  }

  readObject(key: string): JsonObjectReader {
    return this.child(key, this.require(key));
  }

  readOptionalObject(key: string): JsonObjectReader | null {
    if (!this.has(key)) return null;
    return this.child(key, this.take(key));
  }

  /** The array's elements, unchecked. */
  readList(key: string, min?: number | null, max?: number | null): readonly unknown[] {
    const value = this.require(key);
    if (!Array.isArray(value)) this.fail(key, 'EXPECTED_ARRAY');
    if (min != null && value.length < min) this.fail(key, 'TOO_SMALL');
    if (max != null && value.length > max) this.fail(key, 'TOO_BIG');
    return value;
  }

  readObjectList<T>(
    key: string,
    itemReader: (reader: JsonObjectReader) => T,
    min?: number | null,
    max?: number | null,
  ): T[] {
    const list = this.readList(key, min, max);
    const out = new Array<T>(list.length);
    for (let i = 0; i < list.length; i += 1) {
      const element = list[i];
      if (!isJsonObject(element))
        throw new DocumentFormatException([{ path: this.pathWith(key, i), code: 'EXPECTED_OBJECT' }]);
      out[i] = itemReader(new JsonObjectReader(element, EMPTY_PATH, this, key, i, this.source));
    }
    return out;
  }

  readOptionalObjectList<T>(
    key: string,
    itemReader: (reader: JsonObjectReader) => T,
    max?: number | null,
  ): T[] | null {
    if (!this.has(key)) return null;
    return this.readObjectList(key, itemReader, null, max);
  }

  /** Raises "UNRECOGNIZED_KEY" at the first key, in input order, that no read took. */
  finish(): void {
    let count = 0;
    for (const key in this.object) if (hasOwn.call(this.object, key)) count += 1;
    const consumed = this.consumedKeys ?? [];
    if (count === consumed.length) return;
    const unread = Object.keys(this.object).filter((key) => !consumed.includes(key));
    let first = unread[0] as string;
    if (unread.some(isIndexLikeKey) && this.source !== null) {
      const order = keysInTextOrder(this.source, this.path);
      if (order !== null) first = order.find((key) => unread.includes(key)) ?? first;
    }
    this.fail(first, 'UNRECOGNIZED_KEY');
  }

  private mark(key: string): void {
    if (this.consumedKeys === null) this.consumedKeys = [key];
    else if (!this.consumedKeys.includes(key)) this.consumedKeys.push(key);
  }

  private child(key: string, value: unknown): JsonObjectReader {
    if (!isJsonObject(value))
      throw new DocumentFormatException([{ path: this.pathWith(key), code: 'EXPECTED_OBJECT' }]);
    return new JsonObjectReader(value, EMPTY_PATH, this, key, -1, this.source);
  }

  private pathWith(...more: PathElement[]): PathElement[] {
    return JsonObjectReader.pathOf(this, more);
  }

  private static pathOf(reader: JsonObjectReader, more: PathElement[]): PathElement[] {
    const parts: PathElement[][] = [];
    for (let at: JsonObjectReader | null = reader; at !== null; at = at.parent) {
      const own: PathElement[] = [...at.base];
      if (at.key !== null) own.push(at.key);
      if (at.index >= 0) own.push(at.index);
      parts.push(own);
    }
    return [...parts.reverse().flat(), ...more];
  }
}

/** Trims only when an end is white space: most texts have none. */
function trimmed(text: string): string {
  if (text.length === 0) return text;
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return isDocumentSpace(first) || isDocumentSpace(last) ? trimDocumentText(text) : text;
}

function isJsonObject(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keys that JavaScript objects list before all others, whatever their input order. */
function isIndexLikeKey(key: string): boolean {
  return /^(?:0|[1-9][0-9]*)$/.test(key) && Number(key) < 4294967295;
}

// ---------------------------------------------------------------------------------------
// Finding an object's keys in the order of its text. Runs only on the fault path, over a
// text that JSON.parse has already accepted.

/** The keys of the object at `path`, in the order of their first occurrence in `text`. */
export function keysInTextOrder(text: string, path: IssuePath): string[] | null {
  const scan = { text, at: 0 };
  skipSpace(scan);
  for (const element of path) {
    const start = typeof element === 'number' ? elementStart(scan, element) : memberStart(scan, element);
    if (start === null) return null;
    scan.at = start;
  }
  if (text.charAt(scan.at) !== '{') return null;
  const keys: string[] = [];
  forEachMember(scan, (key) => {
    if (!keys.includes(key)) keys.push(key);
    skipValue(scan);
  });
  return keys;
}

interface Scan {
  readonly text: string;
  at: number;
}

function skipSpace(scan: Scan): void {
  while (/[ \t\n\r]/.test(scan.text.charAt(scan.at))) scan.at += 1;
}

/** Reads a string token at the cursor and returns its decoded text. */
function readStringToken(scan: Scan): string {
  const start = scan.at;
  scan.at += 1;
  while (scan.at < scan.text.length) {
    const ch = scan.text.charAt(scan.at);
    if (ch === '\\') scan.at += 2;
    else if (ch === '"') break;
    else scan.at += 1;
  }
  scan.at += 1;
  return JSON.parse(scan.text.slice(start, scan.at)) as string;
}

function skipValue(scan: Scan): void {
  skipSpace(scan);
  const ch = scan.text.charAt(scan.at);
  if (ch === '"') {
    readStringToken(scan);
  } else if (ch === '{' || ch === '[') {
    let depth = 0;
    do {
      const c = scan.text.charAt(scan.at);
      if (c === '"') {
        readStringToken(scan);
        continue;
      }
      if (c === '{' || c === '[') depth += 1;
      else if (c === '}' || c === ']') depth -= 1;
      scan.at += 1;
    } while (depth > 0 && scan.at < scan.text.length);
  } else {
    while (scan.at < scan.text.length && !/[,}\] \t\n\r]/.test(scan.text.charAt(scan.at))) scan.at += 1;
  }
  skipSpace(scan);
}

/** Calls `visit` with each key, the cursor on its value; `visit` must skip the value. */
function forEachMember(scan: Scan, visit: (key: string) => void): void {
  scan.at += 1; // "{"
  skipSpace(scan);
  while (scan.text.charAt(scan.at) === '"') {
    const key = readStringToken(scan);
    skipSpace(scan);
    scan.at += 1; // ":"
    skipSpace(scan);
    visit(key);
    if (scan.text.charAt(scan.at) === ',') {
      scan.at += 1;
      skipSpace(scan);
    }
  }
}

/** Where the value of `key` starts; the last occurrence wins, as in JSON.parse. */
function memberStart(scan: Scan, key: string): number | null {
  if (scan.text.charAt(scan.at) !== '{') return null;
  let found: number | null = null;
  forEachMember(scan, (name) => {
    if (name === key) found = scan.at;
    skipValue(scan);
  });
  return found;
}

function elementStart(scan: Scan, index: number): number | null {
  if (scan.text.charAt(scan.at) !== '[') return null;
  scan.at += 1;
  skipSpace(scan);
  for (let i = 0; scan.text.charAt(scan.at) !== ']' && scan.at < scan.text.length; i += 1) {
    if (i === index) return scan.at;
    skipValue(scan);
    if (scan.text.charAt(scan.at) === ',') {
      scan.at += 1;
      skipSpace(scan);
    }
  }
  return null;
}
