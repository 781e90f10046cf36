// A long text bound to a statement as pieces: the engine's side keeps the pieces it was
// last sent under a key, and the page sends only the pieces that are new since then, by
// the identity of the values they were written from. The join of the whole text and its
// copy into the engine's message happen on the engine's side, never on the page's.
import type { PiecedText, SqlRequest, SqlValue } from './protocol.ts';

/** The code of a statement whose pieces refer to ones the engine does not hold. */
export const PIECES_MISSING = 'PIECES_MISSING';

/** How far on an item is looked for before it counts as out of place. */
const LOOK_AHEAD = 16;

/** How many keys the engine keeps pieces for; the page drops the oldest beyond. */
const KEPT_KEYS = 4;

/** Compared as a method, so a value of any item type binds as one of objects. */
type TextOf<T> = { of(item: T): string }['of'];

/**
 * What the page binds: `head`, then the text of each item, `separator` between them,
 * then `tail`. `textOf` is asked only for items the engine was not sent under this key.
 */
export class PiecedTextValue<T extends object = object> {
  readonly key: string;
  readonly head: string;
  readonly items: readonly T[];
  readonly #textOf: TextOf<T>;
  readonly separator: string;
  readonly tail: string;

  constructor(
    key: string,
    head: string,
    items: readonly T[],
    textOf: (item: T) => string,
    separator: string,
    tail: string,
  ) {
    this.key = key;
    this.head = head;
    this.items = items;
    this.#textOf = textOf;
    this.separator = separator;
    this.tail = tail;
  }

  textOf(item: T): string {
    return this.#textOf(item);
  }

  /** The whole text, as the engine assembles it. */
  join(): string {
    return this.head + this.items.map(this.#textOf).join(this.separator) + this.tail;
  }
}

export type BoundValue = SqlValue | PiecedTextValue;

interface SentItems {
  readonly version: number;
  readonly items: readonly object[];
}

/**
 * The page's record of what the engine holds. Requests reach the engine strictly one after
 * another, so the message of one is made only once the one before has been answered: the
 * record is then exactly the engine's.
 */
export class PiecesSent {
  readonly #sent = new Map<string, SentItems>();
  #version = 0;

  /**
   * The message for these values, and what the record becomes once the engine answered:
   * `settle(true)` when it took the pieces (the statement may still have failed), false
   * when it held none to build on.
   */
  encode(params: readonly BoundValue[]): {
    params: (SqlValue | PiecedText)[];
    settle: (took: boolean) => void;
  } {
    const done: (() => void)[] = [];
    const keys: string[] = [];
    const wire = params.map((value) => {
      if (!(value instanceof PiecedTextValue)) return value;
      const { message, after } = this.#piecesOf(value);
      done.push(after);
      keys.push(value.key);
      return message;
    });
    return {
      params: wire,
      settle: (took) => {
        if (took) for (const after of done) after();
        else for (const key of keys) this.#sent.delete(key);
      },
    };
  }

  #piecesOf(value: PiecedTextValue): { message: PiecedText; after: () => void } {
    const last = this.#sent.get(value.key);
    const items = value.items;
    const refs = new Int32Array(items.length);
    const texts: string[] = [];
    const old = last?.items ?? [];
    let byItem: Map<object, number> | null = null;
    let unplaced = 0;
    // Most items sit where they sat, or a few places on after an insertion or a deletion;
    // only many items out of place (a moved branch) are worth a table of the old ones.
    let next = 0;
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i] as object;
      let at = old[next] === item ? next : -1;
      for (let ahead = next + 1; at < 0 && ahead <= next + LOOK_AHEAD && ahead < old.length; ahead += 1)
        if (old[ahead] === item) at = ahead;
      if (at < 0 && old.length > 0 && (byItem !== null || (unplaced += 1) > LOOK_AHEAD)) {
        byItem ??= new Map(old.map((o, index) => [o, index]));
        at = byItem.get(item) ?? -1;
      }
      if (at >= 0) next = at + 1;
      else texts.push(value.textOf(item));
      refs[i] = at;
    }
    this.#version += 1;
    const version = this.#version;
    const forget: string[] = [];
    if (last === undefined) {
      for (const key of this.#sent.keys()) {
        if (this.#sent.size - forget.length < KEPT_KEYS) break;
        forget.push(key);
      }
    }
    for (const key of forget) this.#sent.delete(key);
    return {
      message: {
        $type: 'PiecedText',
        key: value.key,
        base: last?.version ?? 0,
        version,
        head: value.head,
        refs,
        texts,
        separator: value.separator,
        tail: value.tail,
        forget,
      },
      after: () => {
        // Kept as the latest: the oldest key is the first to go.
        this.#sent.delete(value.key);
        this.#sent.set(value.key, { version, items });
      },
    };
  }
}

/** Whether a request binds any pieced text. */
export function bindsPieces(params: readonly BoundValue[]): boolean {
  return params.some((value) => value instanceof PiecedTextValue);
}

/** The engine's side: the pieces of each key, and the texts assembled from them. */
export class PiecesKept {
  readonly #kept = new Map<string, { version: number; pieces: string[] }>();

  /**
   * The request's values with every pieced text assembled, or a failure with PIECES_MISSING
   * when one builds on pieces not held here (then none of them is taken).
   */
  assemble(request: Extract<SqlRequest, { type: 'execute' }>): SqlValue[] {
    const params = request.params;
    const pieced = params.filter(isPiecedText);
    if (pieced.length === 0) return params as SqlValue[];
    for (const text of pieced) for (const key of text.forget) this.#kept.delete(key);
    const built = new Map<PiecedText, string[]>();
    for (const text of pieced) {
      const pieces = this.#piecesOf(text);
      if (pieces === null) {
        this.#kept.delete(text.key);
        throw new PiecesMissingError(`no pieces held to build on for ${text.key}`);
      }
      built.set(text, pieces);
    }
    return params.map((value) => {
      if (!isPiecedText(value)) return value;
      const pieces = built.get(value) as string[];
      this.#kept.set(value.key, { version: value.version, pieces });
      return value.head + pieces.join(value.separator) + value.tail;
    });
  }

  #piecesOf(text: PiecedText): string[] | null {
    const base = text.base === 0 ? undefined : this.#kept.get(text.key);
    if (text.base !== 0 && base?.version !== text.base) return null;
    const old = base?.pieces ?? [];
    const pieces = new Array<string>(text.refs.length);
    let fresh = 0;
    for (let i = 0; i < text.refs.length; i += 1) {
      const ref = text.refs[i] as number;
      const piece = ref < 0 ? text.texts[fresh++] : old[ref];
      if (piece === undefined) return null;
      pieces[i] = piece;
    }
    return fresh === text.texts.length ? pieces : null;
  }
}

export class PiecesMissingError extends Error {
  override readonly name = 'PiecesMissingError';
  readonly code = PIECES_MISSING;

  constructor(message: string) {
    super(message);
  }
}

function isPiecedText(value: SqlValue | PiecedText): value is PiecedText {
  return typeof value === 'object' && value !== null && !(value instanceof Uint8Array);
}
