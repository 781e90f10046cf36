// A map whose keys compare by value (`valueEquals`), bucketed by `valueHash`, so family
// members keyed by plain values find the same entry for equal keys.
import { valueEquals, valueHash } from '../../core/index.ts';

export class ValueKeyedMap<K, V> {
  /**
   * Each bucket holds the entries whose keys share a hash but differ by value, and no bucket stays
   * empty. The hash isn't stored, so a key must keep its value while it is in the map.
   */
  readonly #buckets = new Map<number, { key: K; value: V }[]>();
  /**
   * Counted apart because the outer map counts buckets: two unequal keys with one hash make one
   * bucket but a size of 2.
   */
  #size = 0;

  get size(): number {
    return this.#size;
  }

  get(key: K): V | undefined {
    return this.#buckets.get(valueHash(key))?.find((entry) => valueEquals(entry.key, key))?.value;
  }

  set(key: K, value: V): void {
    const hash = valueHash(key);
    const bucket = this.#buckets.get(hash);
    if (bucket === undefined) {
      this.#buckets.set(hash, [{ key, value }]);
      this.#size += 1;
      return;
    }
    const entry = bucket.find((candidate) => valueEquals(candidate.key, key));
    if (entry !== undefined) {
      // The first key object stays; only its value is replaced, so the size doesn't change.
      entry.value = value;
      return;
    }
    bucket.push({ key, value });
    this.#size += 1;
  }

  delete(key: K): boolean {
    const hash = valueHash(key);
    const bucket = this.#buckets.get(hash);
    if (bucket === undefined) return false;
    const index = bucket.findIndex((entry) => valueEquals(entry.key, key));
    if (index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.#buckets.delete(hash);
    this.#size -= 1;
    return true;
  }

  /**
   * Goes bucket by bucket, not strictly by insertion: if A, B, C are set and A and C share a hash,
   * the order is A, C, B.
   */
  *values(): IterableIterator<V> {
    for (const bucket of this.#buckets.values()) for (const entry of bucket) yield entry.value;
  }

  clear(): void {
    this.#buckets.clear();
    this.#size = 0;
  }
}
