// What one whole layout run leaves for the next over a later version of the same
// document: its tree, sizes and subtree extents by node index, and how the next run's
// indexes find them. A run takes over every value whose inputs are the very inputs of
// the last run and works out the rest exactly as a whole layout does, so its result is
// the whole layout's by construction.
import type { MapDocument, MapNode } from '../document/index.ts';
import type { LayoutProfile } from './layout-profile.ts';
import type { NodeNumbers, SharedPlaces } from './tree-index.ts';

/** The kinds of subtree extent (see `subtreeExtents`). */
export type SubtreeExtent = 'stackDown' | 'stackAcross' | 'reach';

/** One whole run's tree and numbers, by its node indexes. */
export class RunRecord {
  /** The extents the run's layout type worked out, by kind. */
  readonly extents = new Map<SubtreeExtent, NodeNumbers>();

  constructor(
    readonly document: MapDocument,
    readonly nodes: readonly MapNode[],
    readonly places: SharedPlaces,
    readonly profile: LayoutProfile,
    readonly spacingHorizontal: number,
    readonly spacingVertical: number,
    readonly imageSizes: unknown,
    readonly childStart: readonly number[],
    readonly childList: readonly number[],
    readonly parentIndex: readonly number[],
    readonly depth: NodeNumbers,
    readonly width: NodeNumbers,
    readonly height: NodeNumbers,
    /** 1 where the node has an image attachment. */
    readonly images: Uint8Array,
  ) {}
}

/** The last run as this run's indexes see it. */
export class RunHistory {
  #unchanged: Uint8Array | null = null;

  /**
   * @param earlierAt where each node index of this run stood in the last run, -1 for a
   *   node it did not lay out
   */
  constructor(
    readonly last: RunRecord,
    readonly earlierAt: Int32Array,
  ) {}

  /**
   * Per node index of the run, 1 where the node's whole subtree lays out as in the last
   * run: every node of it was there, with the same size and depth and the same children
   * in the same order. Found once per run, children before their parents.
   */
  unchangedSubtrees(run: {
    readonly preorder: NodeNumbers;
    readonly childStart: readonly number[];
    readonly childList: readonly number[];
    readonly depth: NodeNumbers;
    readonly width: NodeNumbers;
    readonly height: NodeNumbers;
  }): Uint8Array {
    if (this.#unchanged !== null) return this.#unchanged;
    const { preorder, childStart, childList, depth, width, height } = run;
    const last = this.last;
    const earlierAt = this.earlierAt;
    const unchanged = new Uint8Array(earlierAt.length);
    for (let k = preorder.length - 1; k >= 0; k -= 1) {
      const i = preorder[k] as number;
      const j = earlierAt[i] as number;
      if (j < 0 || width[i] !== last.width[j] || height[i] !== last.height[j] || depth[i] !== last.depth[j])
        continue;
      const first = childStart[i] as number;
      const end = childStart[i + 1] as number;
      const lastFirst = last.childStart[j] as number;
      if ((last.childStart[j + 1] as number) - lastFirst !== end - first) continue;
      let same = true;
      for (let c = first, d = lastFirst; c < end && same; c += 1, d += 1) {
        const child = childList[c] as number;
        same = unchanged[child] === 1 && earlierAt[child] === last.childList[d];
      }
      if (same) unchanged[i] = 1;
    }
    this.#unchanged = unchanged;
    return unchanged;
  }
}

/**
 * Where each node index of a run over `places` stood in the last run over `then`, -1 for
 * none. The two share their slots (each id has one slot for good), so a slot found in
 * both names the same node id.
 */
export function earlierIndexes(
  now: SharedPlaces,
  then: SharedPlaces,
  count: number,
  lastCount: number,
): Int32Array {
  const earlier = new Int32Array(count);
  const indexes = then.indexOfSlot;
  for (let i = 0; i < count; i += 1) {
    const slot = now.slotOf(i);
    earlier[i] =
      indexes === null
        ? slot < lastCount
          ? slot
          : -1
        : slot < indexes.length
          ? (indexes[slot] as number)
          : -1;
  }
  return earlier;
}
