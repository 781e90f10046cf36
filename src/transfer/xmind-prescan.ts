// Bounds an XMind content before it is parsed: one pass over the JSON text checks its syntax and
// measures the first sheet's topic tree (topics, detached topics, depth) without building a value
// of it, so a file refused at the topic limit costs little more than its own text. The measure is
// exactly the one the parsed tree would give, a repeated key counting as its last occurrence as it
// does for JSON.parse.

export interface XmindTreeLimits {
  readonly maxTopics: number;
  readonly maxDetached: number;
  readonly maxDepth: number;
}

/** Why a content is refused before it is parsed, or null when it may be parsed. */
export type XmindPrescanVerdict = 'contentInvalid' | 'resourceLimit' | null;

/** A measured subtree; `detached` counts its detached topics as if its own top were attached. */
interface Measure {
  topics: number;
  detached: number;
  height: number;
  invalid: boolean;
}

const empty = (): Measure => ({ topics: 0, detached: 0, height: 0, invalid: false });
// Shared, never added to: a list's measure is its own.
const NONE: Measure = Object.freeze(empty());
const INVALID: Measure = Object.freeze({ topics: 0, detached: 0, height: 0, invalid: true });
const DEEP: Measure = Object.freeze({ topics: 1, detached: 0, height: 1, invalid: false });

function add(into: Measure, part: Measure, allDetached: boolean): void {
  into.topics += part.topics;
  into.detached += allDetached ? part.topics : part.detached;
  into.height = Math.max(into.height, part.height);
  into.invalid ||= part.invalid;
}

/** What a container is to the topic tree; anything else is skipped. */
type Role =
  | { readonly kind: 'sheets'; values: number }
  | { readonly kind: 'sheet'; key: string | null; root: Measure | null }
  | {
      readonly kind: 'topic';
      readonly depth: number;
      key: string | null;
      attached: Measure;
      detached: Measure;
    }
  | {
      readonly kind: 'children';
      readonly depth: number;
      key: string | null;
      attached: Measure;
      detached: Measure;
    }
  | { readonly kind: 'list'; readonly depth: number; readonly measure: Measure };

const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const COLON = 0x3a;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OBJECT = 1;
const ARRAY = 2;
const enum Expect {
  Value,
  ValueOrClose,
  KeyOrClose,
  Key,
  Colon,
  CommaOrClose,
  End,
}

const KEYS = new Set(['rootTopic', 'children', 'attached', 'detached']);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

/** The decision of JSON.parse, of the sheet checks and of the tree limits, in that order. */
export function prescanXmindContent(text: string, limits: XmindTreeLimits): XmindPrescanVerdict {
  // Container kinds by nesting level, for the syntax; roles only for the tree's own containers.
  let kinds = new Uint8Array(64);
  let level = 0;
  const roles: Role[] = [];
  const roleLevels: number[] = [];
  let skipping = 0;
  let state = Expect.Value;
  let topIsArray = false;
  let firstSheetIsObject = false;
  let sheetRoot: Measure | null = null;
  let i = 0;
  const n = text.length;

  const role = (): Role | undefined =>
    roleLevels[roleLevels.length - 1] === level ? roles[roles.length - 1] : undefined;

  /** Where the value now starting goes; gives the role of a container opened there. */
  const placeValue = (isObject: boolean, isArray: boolean): Role | null => {
    if (level === 0) {
      topIsArray = isArray;
      return isArray ? { kind: 'sheets', values: 0 } : null;
    }
    if (skipping > 0) return null;
    const parent = role();
    if (parent === undefined) return null;
    switch (parent.kind) {
      case 'sheets':
        if (parent.values++ !== 0) return null;
        firstSheetIsObject = isObject;
        return isObject ? { kind: 'sheet', key: null, root: null } : null;
      case 'sheet':
        if (parent.key !== 'rootTopic') return null;
        parent.root = isObject ? null : INVALID;
        return isObject ? { kind: 'topic', depth: 1, key: null, attached: NONE, detached: NONE } : null;
      case 'topic':
        if (parent.key !== 'children') return null;
        // Children that are no object hold no topics; a later "children" replaces an earlier one.
        parent.attached = NONE;
        parent.detached = NONE;
        return isObject
          ? { kind: 'children', depth: parent.depth, key: null, attached: NONE, detached: NONE }
          : null;
      case 'children': {
        if (parent.key !== 'attached' && parent.key !== 'detached') return null;
        const measure = isArray ? empty() : INVALID;
        parent[parent.key] = measure;
        return isArray ? { kind: 'list', depth: parent.depth, measure } : null;
      }
      case 'list': {
        if (!isObject) {
          parent.measure.invalid = true;
          return null;
        }
        // A topic deeper than allowed settles the verdict whatever it holds: count it, skip it.
        if (parent.depth + 1 > limits.maxDepth) {
          add(parent.measure, DEEP, false);
          return null;
        }
        return { kind: 'topic', depth: parent.depth + 1, key: null, attached: NONE, detached: NONE };
      }
    }
  };

  /** The measure of a closed topic. */
  const measureOf = (topic: Role & { kind: 'topic' }): Measure => {
    const m: Measure = { topics: 1, detached: 0, height: 0, invalid: false };
    add(m, topic.attached, false);
    add(m, topic.detached, true);
    m.height += 1;
    return m;
  };

  const deliver = (closed: Role): void => {
    const parent = roles[roles.length - 1];
    if (closed.kind === 'topic') {
      const m = measureOf(closed);
      if (parent?.kind === 'sheet') parent.root = m;
      else if (parent?.kind === 'list') add(parent.measure, m, false);
    } else if (closed.kind === 'children' && parent?.kind === 'topic') {
      parent.attached = closed.attached;
      parent.detached = closed.detached;
    } else if (closed.kind === 'sheet') {
      sheetRoot = closed.root;
    }
  };

  const open = (kind: number): void => {
    const isObject = kind === OBJECT;
    const placed = placeValue(isObject, !isObject);
    if (level === kinds.length) {
      const grown = new Uint8Array(kinds.length * 2);
      grown.set(kinds);
      kinds = grown;
    }
    kinds[level] = kind;
    level += 1;
    if (placed === null) {
      if (level > 1) skipping += 1;
    } else {
      roles.push(placed);
      roleLevels.push(level);
    }
    state = isObject ? Expect.KeyOrClose : Expect.ValueOrClose;
  };

  const close = (): void => {
    const own = role();
    if (own !== undefined) {
      roles.pop();
      roleLevels.pop();
      deliver(own);
    } else if (level > 1) skipping -= 1;
    level -= 1;
    state = level === 0 ? Expect.End : Expect.CommaOrClose;
  };

  /** The end of a string that starts at `start` (its opening quote), or -1. */
  const stringEnd = (start: number): number => {
    let j = start + 1;
    for (;;) {
      if (j >= n) return -1;
      const c = text.charCodeAt(j);
      if (c === QUOTE) return j + 1;
      if (c < 0x20) return -1;
      if (c === 0x5c) {
        const e = text.charCodeAt(j + 1);
        if (e === 0x75) {
          if (!/^[0-9A-Fa-f]{4}$/.test(text.slice(j + 2, j + 6))) return -1;
          j += 6;
        } else if ('"\\/bfnrt'.includes(text[j + 1] ?? '_')) j += 2;
        else return -1;
      } else j += 1;
    }
  };

  while (i < n || (state as Expect) !== Expect.End) {
    // Whitespace.
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i += 1;
    }
    if (i >= n) {
      if ((state as Expect) !== Expect.End) return 'contentInvalid';
      break;
    }
    const c = text.charCodeAt(i);
    // Read afresh: open() and close() move the state too.
    const expect = state as Expect;
    switch (expect) {
      case Expect.End:
        return 'contentInvalid';
      case Expect.KeyOrClose:
      case Expect.Key: {
        if (c === CLOSE_OBJECT && expect === Expect.KeyOrClose) {
          i += 1;
          close();
          break;
        }
        if (c !== QUOTE) return 'contentInvalid';
        const end = stringEnd(i);
        if (end < 0) return 'contentInvalid';
        const own = role();
        if (own !== undefined && own.kind !== 'sheets' && own.kind !== 'list') {
          const raw = text.slice(i + 1, end - 1);
          const key = raw.includes('\\') ? (JSON.parse(text.slice(i, end)) as string) : raw;
          own.key = KEYS.has(key) ? key : null;
        }
        i = end;
        state = Expect.Colon;
        break;
      }
      case Expect.Colon:
        if (c !== COLON) return 'contentInvalid';
        i += 1;
        state = Expect.Value;
        break;
      case Expect.CommaOrClose: {
        const kind = kinds[level - 1];
        if (c === COMMA) {
          i += 1;
          state = kind === OBJECT ? Expect.Key : Expect.Value;
        } else if ((c === CLOSE_OBJECT && kind === OBJECT) || (c === CLOSE_ARRAY && kind === ARRAY)) {
          i += 1;
          close();
        } else return 'contentInvalid';
        break;
      }
      case Expect.Value:
      case Expect.ValueOrClose: {
        if (c === CLOSE_ARRAY && expect === Expect.ValueOrClose) {
          i += 1;
          close();
          break;
        }
        if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
          i += 1;
          open(c === OPEN_OBJECT ? OBJECT : ARRAY);
          break;
        }
        let end: number;
        if (c === QUOTE) end = stringEnd(i);
        else {
          const pattern = c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9) ? NUMBER : LITERAL;
          pattern.lastIndex = i;
          end = pattern.test(text) ? pattern.lastIndex : -1;
        }
        if (end < 0) return 'contentInvalid';
        placeValue(false, false);
        i = end;
        state = level === 0 ? Expect.End : Expect.CommaOrClose;
        break;
      }
    }
  }

  // As the reader and the conversion decide, in their order; a tree over a limit is refused as
  // too large even where it is also malformed.
  if (!topIsArray || !firstSheetIsObject) return 'contentInvalid';
  const root = sheetRoot as Measure | null;
  if (root === null || root === INVALID) return 'contentInvalid';
  if (root.topics > limits.maxTopics || root.detached > limits.maxDetached || root.height > limits.maxDepth)
    return 'resourceLimit';
  return root.invalid ? 'contentInvalid' : null;
}
