// Lookups by id over a list whose ids are all distinct, through an id-to-place map that
// the versions of one list share while their ids stand at the same places: a new version
// costs no map of its own, where a fresh `Map` would hash every id again.

interface WithId {
  readonly id: string;
}

/** A read-only map of the items by id, in list order; the ids must be distinct. */
export class IdLookup<T extends WithId> implements ReadonlyMap<string, T> {
  readonly items: readonly T[];
  /**
   * Id to place, for at least the items' ids. It may hold more (a later version that
   * appended to it), so an entry counts only where the item there has that id.
   */
  readonly places: ReadonlyMap<string, number>;

  constructor(items: readonly T[], places: ReadonlyMap<string, number>) {
    this.items = items;
    this.places = places;
  }

  get size(): number {
    return this.items.length;
  }

  get(id: string): T | undefined {
    const at = this.places.get(id);
    if (at === undefined) return undefined;
    const item = this.items[at];
    return item !== undefined && item.id === id ? item : undefined;
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  forEach(callback: (value: T, key: string, map: ReadonlyMap<string, T>) => void, thisArg?: unknown): void {
    for (const item of this.items) callback.call(thisArg, item, item.id, this);
  }

  *entries(): MapIterator<[string, T]> {
    for (const item of this.items) yield [item.id, item];
  }

  *keys(): MapIterator<string> {
    for (const item of this.items) yield item.id;
  }

  *values(): MapIterator<T> {
    yield* this.items;
  }

  [Symbol.iterator](): MapIterator<[string, T]> {
    return this.entries();
  }
}

// Place maps that `idLookupAfter` made and may therefore extend; a map from elsewhere
// (a tree index's) is never written.
const ownPlaces = new WeakSet<ReadonlyMap<string, number>>();

/** Places by id of a list, or null when an id repeats. */
function placesOf(items: readonly WithId[]): Map<string, number> | null {
  const places = new Map<string, number>();
  for (let i = 0; i < items.length; i += 1) places.set((items[i] as WithId).id, i);
  if (places.size !== items.length) return null;
  ownPlaces.add(places);
  return places;
}

/**
 * The lookup of a new version of a list, or null when its ids repeat. The earlier
 * version's places are taken over when every id stands where it stood, and extended in
 * place when the list only grew at its end and no other version extended them first.
 */
export function idLookupAfter<T extends WithId>(
  items: readonly T[],
  earlier: IdLookup<T> | null,
): IdLookup<T> | null {
  if (earlier !== null) {
    const before = earlier.items;
    const kept = Math.min(before.length, items.length);
    let same = true;
    for (let i = 0; i < kept && same; i += 1) {
      const a = before[i] as T;
      const b = items[i] as T;
      same = a === b || a.id === b.id;
    }
    if (same && items.length === before.length) return new IdLookup(items, earlier.places);
    const places = earlier.places;
    if (same && items.length > before.length && places.size === before.length && ownPlaces.has(places)) {
      const grown = places as Map<string, number>;
      let i = before.length;
      for (; i < items.length && !grown.has((items[i] as T).id); i += 1) grown.set((items[i] as T).id, i);
      if (i === items.length) return new IdLookup(items, grown);
      // A repeated id: take the new entries back out, so the earlier version stays as it was.
      for (let j = before.length; j < i; j += 1) grown.delete((items[j] as T).id);
    }
  }
  const places = placesOf(items);
  return places === null ? null : new IdLookup(items, places);
}
