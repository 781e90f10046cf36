import { describe, expect, it } from 'vitest';
import {
  CHUNKS_MISSING,
  ChunkedTextValue,
  ChunksKept,
  ChunksMissingError,
  ChunksSent,
} from './chunked-text.ts';
import type { ChunkedText, SqlRequest, SqlValue } from './protocol.ts';

/** A small seeded generator, so a failing run can be played again. */
function random(seed: number) {
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  return { next, int: (n: number) => Math.floor(next() * n) };
}

interface Item {
  readonly text: string;
}

/** The page's record and the engine's chunks, the message crossing by structured clone. */
function channel() {
  const sent = new ChunksSent();
  let kept = new ChunksKept();
  const textOfCalls: Item[] = [];
  const textOf = (item: Item) => {
    textOfCalls.push(item);
    return item.text;
  };
  /** The texts the engine binds for one statement, with the engine's retry of a missing base. */
  const bind = (values: readonly ChunkedTextValue<Item>[]): SqlValue[] => {
    for (let attempt = 0; ; attempt += 1) {
      const message = sent.encode(values);
      const request: SqlRequest = structuredClone({
        id: 1,
        type: 'execute',
        sql: '',
        params: message.params,
      });
      try {
        const params = kept.assemble(request as Extract<SqlRequest, { type: 'execute' }>);
        message.settle(true);
        return params;
      } catch (error) {
        expect(error).toBeInstanceOf(ChunksMissingError);
        message.settle(false);
        if (attempt > 0) throw error;
      }
    }
  };
  return {
    textOfCalls,
    value: (key: string, items: readonly Item[]) => new ChunkedTextValue(key, '[', items, textOf, ',', ']'),
    bind,
    /** The engine started anew: it holds no chunks, and the page does not know. */
    restart: () => (kept = new ChunksKept()),
  };
}

describe('a text sent as chunks', () => {
  it('assembles what a whole join gives along random edits, undo to older lists, many keys and restarts', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const r = random(seed);
      const c = channel();
      let made = 0;
      const fresh = (): Item => ({ text: `"n${(made += 1)}"` });
      // Six keys, more than the engine keeps: the page's record, latest last, and the keys
      // the engine lost when it started anew.
      const history = new Map<string, Item[][]>();
      const lastSent = new Map<string, readonly Item[]>();
      let recorded: string[] = [];
      let lost = new Set<string>();
      for (let step = 0; step < 40; step += 1) {
        const key = `k${r.int(6)}`;
        const versions = history.get(key) ?? [[fresh()]];
        let items = [...(versions[versions.length - 1] as Item[])];
        const kind = r.int(7);
        if (kind === 0 && items.length > 0) items.splice(r.int(items.length), 1 + r.int(3));
        else if (kind === 1) items.splice(r.int(items.length + 1), 0, ...[fresh(), fresh()].slice(r.int(2)));
        else if (kind === 2 && items.length > 1) {
          const [moved] = items.splice(r.int(items.length), 1);
          items.splice(r.int(items.length + 1), 0, moved as Item);
        } else if (kind === 3 && items.length > 0) items[r.int(items.length)] = fresh();
        else if (kind === 4) items = [...(versions[r.int(versions.length)] as Item[])];
        else if (kind === 5 && items.length > 0) items.push(items[r.int(items.length)] as Item);
        else if (kind === 6 && r.int(3) === 0) {
          c.restart();
          lost = new Set(recorded);
        }
        history.set(key, [...versions, items]);
        const value = c.value(key, items);
        const calls = c.textOfCalls.length;
        const [text] = c.bind([value]);
        const encoded = c.textOfCalls.slice(calls);
        const where = `seed ${seed}, step ${step}, kind ${kind}`;
        const whole = `[${items.map((item) => item.text).join(',')}]`;
        if (text !== whole) expect(text, where).toBe(whole);
        // Encoded: what the key's last list lacked, and at most a few held items found out
        // of place; everything for a key the page let go of; and both, a try and then
        // everything, for a key the engine lost.
        const before = lastSent.get(key) ?? [];
        const lacking = items.filter((item) => !before.includes(item));
        const wasRecorded = recorded.includes(key);
        if (!wasRecorded && recorded.length >= 4) recorded = recorded.slice(1);
        recorded = [...recorded.filter((k) => k !== key), key];
        const tried =
          wasRecorded && lost.has(key) ? encoded.slice(0, encoded.length - items.length) : encoded;
        lost.delete(key);
        if (!wasRecorded) expect(encoded, where).toEqual(items);
        else if (tried !== encoded) expect(encoded.slice(tried.length), where).toEqual(items);
        if (wasRecorded) {
          expect(
            lacking.filter((item) => !tried.includes(item)),
            where,
          ).toEqual([]);
          expect(tried.length - lacking.length, where).toBeLessThanOrEqual(16);
        }
        lastSent.set(key, items);
      }
    }
  });

  it('encodes only the new items of a key the engine holds, and every item after the engine lost them', () => {
    const c = channel();
    const items = Array.from({ length: 1000 }, (_, i) => ({ text: String(i) }));
    c.bind([c.value('d', items)]);
    expect(c.textOfCalls).toHaveLength(1000);
    const edited = [...items.slice(0, 10), { text: 'new' }, ...items.slice(11)];
    c.textOfCalls.length = 0;
    expect(c.bind([c.value('d', edited)])).toEqual([`[${edited.map((i) => i.text).join(',')}]`]);
    expect(c.textOfCalls.map((i) => i.text)).toEqual(['new']);
    c.restart();
    c.textOfCalls.length = 0;
    expect(c.bind([c.value('d', items)])).toEqual([`[${items.map((i) => i.text).join(',')}]`]);
    // The first try built on chunks the engine no longer held; the second sent them all.
    expect(c.textOfCalls).toHaveLength(1 + 1000);
  });

  it('refuses chunks that do not fit what is held, takes none of them, and keeps plain values', () => {
    const kept = new ChunksKept();
    const message = (base: number, refs: number[], texts: string[]) => ({
      $type: 'ChunkedText' as const,
      key: 'd',
      base,
      version: base + 1,
      head: '',
      refs: Int32Array.from(refs),
      texts,
      separator: ',',
      tail: '',
      forget: [],
    });
    const run = (...params: (SqlValue | ChunkedText)[]) =>
      kept.assemble({ id: 1, type: 'execute', sql: '', params });
    expect(run('plain', 2, message(0, [-1, -1], ['a', 'b']))).toEqual(['plain', 2, 'a,b']);
    expect(run(message(1, [1, 0, -1], ['c']))).toEqual(['b,a,c']);
    // Stale, out of range, too few texts, too many.
    for (const bad of [
      message(1, [0], []),
      message(2, [5], []),
      message(2, [-1], []),
      message(2, [0], ['x']),
    ]) {
      expect(() => run(bad)).toThrow(expect.objectContaining({ code: CHUNKS_MISSING }));
      // A refused message leaves nothing to build on: the page starts over from nothing.
      expect(() => run(message(2, [0], []))).toThrow(ChunksMissingError);
      run(message(0, [-1, -1], ['a', 'b']));
      expect(run(message(1, [1, 0, -1], ['c']))).toEqual(['b,a,c']);
    }
  });
});
