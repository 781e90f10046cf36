/*
 * Checks IdLookup and idLookupAfter against a plain Map built from the same list. Lookups are
 * chained from version to version, and earlier ones are read again afterwards, since versions may
 * share their places and a later one must not disturb them.
 */
import { describe, expect, it } from 'vitest';
import { IdLookup, idLookupAfter } from './id-lookup.ts';

interface Item {
  readonly id: string;
  readonly v: number;
}

/**
 * Makes one item per character, with new objects on each call, so an identity check can tell one
 * list's items from another's.
 */
const list = (ids: string, v = 0): Item[] => [...ids].map((id) => ({ id, v }));

/** Every read of the lookup, as a plain `Map` built from the list answers it. */
function expectLike(lookup: ReadonlyMap<string, Item> | null, items: readonly Item[]): void {
  const map = new Map(items.map((item) => [item.id, item]));
  expect(lookup).not.toBeNull();
  const l = lookup as ReadonlyMap<string, Item>;
  expect(l.size).toBe(map.size);
  // No list here uses 'z' or the empty string as an id, so both check the answer for an absent
  // one.
  for (const id of [...map.keys(), 'z', '']) {
    expect(l.get(id)).toBe(map.get(id));
    expect(l.has(id)).toBe(map.has(id));
  }
  expect([...l.keys()]).toEqual([...map.keys()]);
  expect([...l.values()]).toEqual([...map.values()]);
  expect([...l.entries()]).toEqual([...map.entries()]);
  expect([...l]).toEqual([...map]);
  const seen: [string, Item][] = [];
  l.forEach((value, key, owner) => {
    expect(owner).toBe(l);
    seen.push([key, value]);
  });
  expect(seen).toEqual([...map]);
}

describe('lookups by id over versions of a list', () => {
  it('answer as a map of the list does, after each kind of change', () => {
    const first = list('abcd');
    const a = idLookupAfter(first, null);
    expectLike(a, first);
    // The same ids with new items, then more at the end, then ids that moved.
    const changed = [first[0], { id: 'b', v: 1 }, first[2], first[3]] as Item[];
    const b = idLookupAfter(changed, a);
    expectLike(b, changed);
    // The ids stand where they stood, so the places are shared and only the items differ.
    expect(b?.places).toBe(a?.places);
    const grown = [...changed, ...list('ef')];
    const c = idLookupAfter(grown, b);
    expectLike(c, grown);
    const moved = list('adcb');
    expectLike(idLookupAfter(moved, c), moved);
    const shorter = list('ab');
    expectLike(idLookupAfter(shorter, c), shorter);
    // Earlier versions still answer for their own lists.
    expectLike(a, first);
    expectLike(b, changed);
  });

  it('keep each version right when two versions grow from one, or a grown list repeats an id', () => {
    const base = list('ab');
    const a = idLookupAfter(base, null) as IdLookup<Item>;
    const x = list('abx');
    // Puts x at place 3, while the other list grown from the same lookup has it at 2.
    const y = list('abyx');
    const withX = idLookupAfter(x, a);
    const withY = idLookupAfter(y, a);
    expectLike(withX, x);
    expectLike(withY, y);
    expectLike(a, base);

    const b = idLookupAfter(base, null) as IdLookup<Item>;
    // The first list repeats an id already held, the second one that is itself new. Both are
    // refused, and b must still answer and grow as if neither had been tried.
    expect(idLookupAfter(list('abca'), b)).toBeNull();
    expect(idLookupAfter(list('abcc'), b)).toBeNull();
    expectLike(b, base);
    const abc = list('abc');
    expectLike(idLookupAfter(abc, b), abc);
  });

  it('never writes places it did not make', () => {
    const places = new Map([
      ['a', 0],
      ['b', 1],
    ]);
    const abc = list('abc');
    // The map handed in belongs to the caller, so growing by c must leave it with a and b alone.
    expectLike(idLookupAfter(abc, new IdLookup(list('ab'), places)), abc);
    expect([...places.keys()]).toEqual(['a', 'b']);
  });
});
