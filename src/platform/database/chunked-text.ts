// A long text bound to a statement as chunks: the engine's side keeps the chunks it was
// last sent under a key, and the page sends only the chunks that are new since then, by
// the identity of the values they were written from. The join of the whole text and its
// copy into the engine's message happen on the engine's side, never on the page's.
import type { ChunkedText, SqlRequest, SqlValue } from './protocol.ts';

/** The code of a statement whose chunks refer to ones the engine does not hold. */
export const CHUNKS_MISSING = 'CHUNKS_MISSING';

/** How far on an item is looked for before it counts as out of place. */
const LOOK_AHEAD = 16;

/** How many keys the engine keeps chunks for; the page drops the oldest beyond. */
const KEPT_KEYS = 4;

/** Compared as a method, so a value of any item type binds as one of objects. */
type TextOf<T> = { of(item: T): string }['of'];

/**
 * What the page binds: `head`, then the text of each item, `separator` between them,
 * then `tail`. `textOf` is asked only for items the engine was not sent under this key.
 */
export class ChunkedTextValue<T extends object = object> {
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

export type BoundValue = SqlValue | ChunkedTextValue;

interface SentItems {
  readonly version: number;
  readonly items: readonly object[];
}

/**
 * The page's record of what the engine holds. Requests reach the engine strictly one after
 * another, so the message of one is made only once the one before has been answered: the
 * record is then exactly the engine's.
 */
export class ChunksSent {
  readonly #sent = new Map<string, SentItems>();
  #version = 0;

  /**
   * The message for these values, and what the record becomes once the engine answered:
   * `settle(true)` when it took the chunks (the statement may still have failed), false
   * when it held none to build on.
   */
  encode(params: readonly BoundValue[]): {
    params: (SqlValue | ChunkedText)[];
    settle: (took: boolean) => void;
  } {
    const done: (() => void)[] = [];
    const keys: string[] = [];
    const wire = params.map((value) => {
      if (!(value instanceof ChunkedTextValue)) return value;
      const { message, after } = this.#chunksOf(value);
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

  #chunksOf(value: ChunkedTextValue): { message: ChunkedText; after: () => void } {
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
        $type: 'ChunkedText',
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

/** Whether a request binds any chunked text. */
export function bindsChunks(params: readonly BoundValue[]): boolean {
  return params.some((value) => value instanceof ChunkedTextValue);
}

/** The engine's side: the chunks of each key, and the texts assembled from them. */
export class ChunksKept {
  readonly #kept = new Map<string, { version: number; chunks: string[] }>();

  /**
   * The request's values with every chunked text assembled, or a failure with CHUNKS_MISSING
   * when one builds on chunks not held here (then none of them is taken).
   */
  assemble(request: Extract<SqlRequest, { type: 'execute' }>): SqlValue[] {
    const params = request.params;
    const chunked = params.filter(isChunkedText);
    if (chunked.length === 0) return params as SqlValue[];
    for (const text of chunked) for (const key of text.forget) this.#kept.delete(key);
    const built = new Map<ChunkedText, string[]>();
    for (const text of chunked) {
      const chunks = this.#chunksOf(text);
      if (chunks === null) {
        this.#kept.delete(text.key);
        throw new ChunksMissingError(`no chunks held to build on for ${text.key}`);
      }
      built.set(text, chunks);
    }
    return params.map((value) => {
      if (!isChunkedText(value)) return value;
      const chunks = built.get(value) as string[];
      this.#kept.set(value.key, { version: value.version, chunks });
      return value.head + chunks.join(value.separator) + value.tail;
    });
  }

  #chunksOf(text: ChunkedText): string[] | null {
    const base = text.base === 0 ? undefined : this.#kept.get(text.key);
    if (text.base !== 0 && base?.version !== text.base) return null;
    const old = base?.chunks ?? [];
    const chunks = new Array<string>(text.refs.length);
    let fresh = 0;
    for (let i = 0; i < text.refs.length; i += 1) {
      const ref = text.refs[i] as number;
      const chunk = ref < 0 ? text.texts[fresh++] : old[ref];
      if (chunk === undefined) return null;
      chunks[i] = chunk;
    }
    return fresh === text.texts.length ? chunks : null;
  }
}

export class ChunksMissingError extends Error {
  override readonly name = 'ChunksMissingError';
  readonly code = CHUNKS_MISSING;

  constructor(message: string) {
    super(message);
  }
}

function isChunkedText(value: SqlValue | ChunkedText): value is ChunkedText {
  return typeof value === 'object' && value !== null && !(value instanceof Uint8Array);
}
