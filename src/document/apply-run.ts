// Runs of operations of one kind applied in one pass. A command over many nodes applies
// many deletes, restores or node changes in a row, and applying each alone scans and
// copies the whole node list; a run indexes the list once, checks each operation against
// what the operations before it left, and builds a document only when one is asked for.
// Results, refusals and their order are those of `applyToGated` of each in turn.
import {
  applyToGated,
  changedNode,
  isNodeChange,
  passesChangedNodeGate,
  passesRestoredNodesGate,
  placedEntries,
  requireStamp,
  withEntries,
} from './apply.ts';
import { DomainError } from './errors.ts';
import { markGated } from './gate.ts';
import { copyDocument, type MapDocument, type MapNode, type Relationship, type Summary } from './model.ts';
import { restoreNodeEntry, type DocumentOperation, type RestoreNodeEntry } from './operations.ts';

type RunKind = 'delete' | 'restore' | 'node';

function runKind(op: DocumentOperation): RunKind | null {
  switch (op.$type) {
    case 'DeleteNodeOperation':
      return 'delete';
    case 'RestoreNodesOperation':
    case 'RestoreContentOperation':
      return 'restore';
    default:
      return isNodeChange(op) ? 'node' : null;
  }
}

/** What a delete took out of the document it applied to, nodes at their places in it. */
interface RemovedContent {
  readonly entries: readonly RestoreNodeEntry[];
  readonly summaries: readonly Summary[];
  readonly relationships: readonly Relationship[];
}

/** One operation a run took, with what its inverse needs. */
export type RunStep =
  | { readonly kind: 'delete'; readonly count: number; readonly removed: RemovedContent }
  | { readonly kind: 'restore'; readonly count: number }
  | { readonly kind: 'node'; readonly count: number; readonly before: MapNode };

abstract class OperationRun {
  protected readonly base: MapDocument;
  protected readonly stamps: string[] = [];
  // One per count asked for: the edits of a command share their results with the sequence.
  readonly #documents = new Map<number, MapDocument>();

  constructor(base: MapDocument) {
    this.base = base;
  }

  get count(): number {
    return this.stamps.length;
  }

  /**
   * Takes the operation when the run applies it exactly as `applyToGated` would to the
   * document after the operations taken so far, and throws its refusal as that would;
   * null, with the run as it was, leaves the operation to `applyToGated`.
   */
  abstract take(op: DocumentOperation): RunStep | null;

  /** The gated document after the first `count` operations taken (at least one). */
  documentAt(count: number): MapDocument {
    let document = this.#documents.get(count);
    if (document === undefined) {
      document = markGated(this.build(count));
      this.#documents.set(count, document);
    }
    return document;
  }

  protected abstract build(count: number): MapDocument;

  /** Records the stamp of an operation taken; the count it makes. */
  protected taken(stamp: string): number {
    this.stamps.push(stamp);
    return this.stamps.length;
  }
}

/**
 * What a caller may know already of a gated document's node list, as the layout's tree
 * index does: each id's place, and the places of each place's children in list order.
 */
export interface NodeListIndex {
  /** The list indexed: an index of any other list is not used. */
  readonly nodes: readonly MapNode[];
  readonly indexById: ReadonlyMap<string, number>;
  /** Children of place p: `childList[childStart[p] .. childStart[p + 1]]`. */
  readonly childStart: ArrayLike<number>;
  readonly childList: ArrayLike<number>;
}

/** Each id's place in the list; ids are distinct in a gated document. */
function placesOf(nodes: readonly MapNode[]): Map<string, number> {
  const places = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += 1) places.set((nodes[i] as MapNode).id, i);
  return places;
}

function listIndexOf(nodes: readonly MapNode[]): NodeListIndex {
  const n = nodes.length;
  const indexById = placesOf(nodes);
  const parentAt = new Int32Array(n);
  const childStart = new Int32Array(n + 1);
  for (let i = 0; i < n; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    const at = parentId === null ? -1 : (indexById.get(parentId) ?? -1);
    parentAt[i] = at;
    if (at !== -1) childStart[at + 1] = (childStart[at + 1] as number) + 1;
  }
  for (let i = 0; i < n; i += 1)
    childStart[i + 1] = (childStart[i + 1] as number) + (childStart[i] as number);
  const childList = new Int32Array(n);
  const next = childStart.slice(0, n);
  for (let i = 0; i < n; i += 1) {
    const at = parentAt[i] as number;
    if (at === -1) continue;
    childList[next[at] as number] = i;
    next[at] = (next[at] as number) + 1;
  }
  return { nodes, indexById, childStart, childList };
}

/** Counts of marked places below a place, for the places of nodes in shorter lists. */
class PlaceCounts {
  readonly #tree: Int32Array;

  constructor(size: number) {
    this.#tree = new Int32Array(size + 1);
  }

  mark(place: number): void {
    for (let i = place + 1; i < this.#tree.length; i += i & -i) this.#tree[i] = (this.#tree[i] as number) + 1;
  }

  below(place: number): number {
    let count = 0;
    for (let i = place; i > 0; i -= i & -i) count += this.#tree[i] as number;
    return count;
  }
}

/** Deletes: each takes its branch, less what earlier deletes took, out of the list. */
class DeleteRun extends OperationRun {
  readonly #places: ReadonlyMap<string, number>;
  /** Children of the node at each place, as places: `#children[#childStart[p] .. #childStart[p + 1]]`. */
  readonly #childStart: ArrayLike<number>;
  readonly #children: ArrayLike<number>;
  /** The count of the delete that removed each node, summary and relationship; 0 for none. */
  readonly #removedAt: Int32Array;
  readonly #summaryRemovedAt: Int32Array;
  readonly #relationshipRemovedAt: Int32Array;
  readonly #removedBelow: PlaceCounts;

  constructor(base: MapDocument, index: NodeListIndex) {
    super(base);
    const n = base.nodes.length;
    this.#places = index.indexById;
    this.#childStart = index.childStart;
    this.#children = index.childList;
    this.#removedAt = new Int32Array(n);
    this.#summaryRemovedAt = new Int32Array(base.summaries.length);
    this.#relationshipRemovedAt = new Int32Array(base.relationships.length);
    this.#removedBelow = new PlaceCounts(n);
  }

  take(op: DocumentOperation): RunStep | null {
    if (op.$type !== 'DeleteNodeOperation') return null;
    const removedAt = this.#removedAt;
    const at = this.#places.get(op.nodeId);
    if (at === undefined || removedAt[at] !== 0) throw new DomainError('nodeNotFound');
    if (op.nodeId === this.base.rootNodeId) throw new DomainError('rootDeleteForbidden');
    requireStamp(op.timestamp);

    const count = this.count + 1;
    // The branch in the list the earlier deletes left: a removed child took its own branch.
    const places = [at];
    removedAt[at] = count;
    for (let k = 0; k < places.length; k += 1) {
      const place = places[k] as number;
      const end = this.#childStart[place + 1] as number;
      for (let c = this.#childStart[place] as number; c < end; c += 1) {
        const child = this.#children[c] as number;
        if (removedAt[child] !== 0) continue;
        removedAt[child] = count;
        places.push(child);
      }
    }
    places.sort((a, b) => a - b);
    const nodes = this.base.nodes;
    const entries = places.map((place) =>
      restoreNodeEntry(nodes[place] as MapNode, place - this.#removedBelow.below(place)),
    );
    for (const place of places) this.#removedBelow.mark(place);

    const gone = (id: string): boolean => {
      const place = this.#places.get(id);
      return place !== undefined && removedAt[place] === count;
    };
    const summaries = this.#removeParts(this.base.summaries, this.#summaryRemovedAt, count, (summary) => {
      return gone(summary.parentId) || summary.memberIds.some(gone);
    });
    const relationships = this.#removeParts(
      this.base.relationships,
      this.#relationshipRemovedAt,
      count,
      (relationship) => gone(relationship.sourceId) || gone(relationship.targetId),
    );
    return {
      kind: 'delete',
      count: this.taken(op.timestamp),
      removed: { entries, summaries, relationships },
    };
  }

  #removeParts<T>(
    parts: readonly T[],
    removedAt: Int32Array,
    count: number,
    touches: (part: T) => boolean,
  ): T[] {
    const removed: T[] = [];
    for (let i = 0; i < parts.length; i += 1) {
      const part = parts[i] as T;
      if (removedAt[i] !== 0 || !touches(part)) continue;
      removedAt[i] = count;
      removed.push(part);
    }
    return removed;
  }

  protected build(count: number): MapDocument {
    const kept = <T>(parts: readonly T[], removedAt: Int32Array): T[] =>
      parts.filter((_, i) => {
        const at = removedAt[i] as number;
        return at === 0 || at > count;
      });
    return copyDocument(this.base, {
      nodes: kept(this.base.nodes, this.#removedAt),
      summaries: kept(this.base.summaries, this.#summaryRemovedAt),
      relationships: kept(this.base.relationships, this.#relationshipRemovedAt),
      updatedAt: this.stamps[count - 1] as string,
    });
  }
}

/** Restores of nodes alone: each puts its entries at their places in the list before it. */
class RestoreRun extends OperationRun {
  readonly #places: ReadonlyMap<string, number>;
  readonly #restored = new Set<string>();
  #length: number;
  /** Each restore's entries, sorted by place. */
  readonly #placed: (readonly RestoreNodeEntry[])[] = [];

  constructor(base: MapDocument, places: ReadonlyMap<string, number>) {
    super(base);
    this.#places = places;
    this.#length = base.nodes.length;
  }

  take(op: DocumentOperation): RunStep | null {
    // Summaries and relationships coming back go through the whole gate, one by one.
    if (op.$type === 'RestoreContentOperation') {
      if (op.summaries.length > 0 || op.relationships.length > 0) return null;
    } else if (op.$type !== 'RestoreNodesOperation') {
      return null;
    }
    const held = (id: string) => this.#places.has(id) || this.#restored.has(id);
    const placed = placedEntries(op.entries, this.#length, (ids, _, parentId) => {
      for (const id of ids) if (held(id)) throw new DomainError('restoreConflict');
      return parentId !== null && held(parentId);
    });
    const length = this.#length + op.entries.length;
    if (!passesRestoredNodesGate(op.entries, this.base.summaries, length, op.timestamp)) return null;
    for (const entry of op.entries) this.#restored.add(entry.node.id);
    this.#length = length;
    this.#placed.push(placed);
    return { kind: 'restore', count: this.taken(op.timestamp) };
  }

  protected build(count: number): MapDocument {
    // Each restore's places count in the list it made; a later restore moves an earlier
    // restored node past every place it fills at or before the node's.
    let restored: RestoreNodeEntry[] = [];
    for (let k = 0; k < count; k += 1) {
      const added = this.#placed[k] as readonly RestoreNodeEntry[];
      const merged: RestoreNodeEntry[] = [];
      let next = 0;
      for (const earlier of restored) {
        while (next < added.length && (added[next] as RestoreNodeEntry).index <= earlier.index + next) {
          merged.push(added[next] as RestoreNodeEntry);
          next += 1;
        }
        merged.push(restoreNodeEntry(earlier.node, earlier.index + next));
      }
      for (; next < added.length; next += 1) merged.push(added[next] as RestoreNodeEntry);
      restored = merged;
    }
    const nodes = withEntries(this.base.nodes, restored);
    return copyDocument(this.base, { nodes, updatedAt: this.stamps[count - 1] as string });
  }
}

/** Changes of single nodes in place: the list keeps its order and length. */
class NodeRun extends OperationRun {
  readonly #places: ReadonlyMap<string, number>;
  /** The nodes after the changes so far. */
  readonly #latest: MapNode[];
  readonly #changes: { readonly place: number; readonly node: MapNode }[] = [];

  constructor(base: MapDocument, places: ReadonlyMap<string, number>) {
    super(base);
    this.#places = places;
    this.#latest = base.nodes.slice();
  }

  take(op: DocumentOperation): RunStep | null {
    if (!isNodeChange(op)) return null;
    const place = this.#places.get(op.nodeId);
    if (place === undefined) throw new DomainError('nodeNotFound');
    const before = this.#latest[place] as MapNode;
    const node = changedNode(before, op);
    if (!passesChangedNodeGate(before, node, place, op.timestamp)) return null;
    this.#latest[place] = node;
    this.#changes.push({ place, node });
    return { kind: 'node', count: this.taken(op.timestamp), before };
  }

  protected build(count: number): MapDocument {
    let nodes: MapNode[];
    if (count === this.count) {
      nodes = this.#latest.slice();
    } else {
      nodes = this.base.nodes.slice();
      for (const { place, node } of this.#changes.slice(0, count)) nodes[place] = node;
    }
    return copyDocument(this.base, { nodes, updatedAt: this.stamps[count - 1] as string });
  }
}

function startRun(base: MapDocument, kind: RunKind, index: NodeListIndex | null): OperationRun {
  switch (kind) {
    case 'delete':
      return new DeleteRun(base, index ?? listIndexOf(base.nodes));
    case 'restore':
      return new RestoreRun(base, index?.indexById ?? placesOf(base.nodes));
    case 'node':
      return new NodeRun(base, index?.indexById ?? placesOf(base.nodes));
  }
}

/** An operation a run took, with the run that holds its result. */
interface RunEdit {
  readonly run: OperationRun;
  readonly step: RunStep;
}

/**
 * Gated documents after operations applied one after another, a run taking each operation
 * it can. Indexing a list costs more than applying one operation to it, so a run begins
 * with the second operation of a kind, or with the first when the input's index is given.
 */
export class OperationSequence {
  #document: MapDocument;
  /** The index of `#document` while it is the input. */
  #index: NodeListIndex | null;
  #run: OperationRun | null = null;
  #previous: RunKind | null = null;

  /** `document` has passed the gate; `index` counts only when it is one of its very node list. */
  constructor(document: MapDocument, index: NodeListIndex | null = null) {
    this.#document = document;
    // Places read from another version's index would change or drop the wrong nodes.
    this.#index = index !== null && index.nodes === document.nodes ? index : null;
  }

  /** The gated document after the operations so far. */
  get document(): MapDocument {
    const run = this.#run;
    if (run !== null) {
      this.#document = run.documentAt(run.count);
      this.#run = null;
      this.#index = null;
    }
    return this.#document;
  }

  /**
   * Lets a run take the operation: its refusal is thrown; null when no run took it, and
   * `commit` of what `applyToGated` makes of `document` must follow.
   */
  tryRun(op: DocumentOperation): RunEdit | null {
    const current = this.#run;
    if (current !== null) {
      const step = current.take(op);
      if (step !== null) return { run: current, step };
      return null;
    }
    const kind = runKind(op);
    if (kind === null || (kind !== this.#previous && this.#index === null)) return null;
    const run = startRun(this.#document, kind, this.#index);
    const step = run.take(op);
    if (step === null) return null;
    this.#run = run;
    return { run, step };
  }

  /** Records the result of applying `op` to `document` alone. */
  commit(op: DocumentOperation, after: MapDocument): void {
    this.#run = null;
    this.#index = null;
    this.#document = after;
    this.#previous = runKind(op);
  }

  /** Applies the operation, in a run where one takes it. */
  apply(op: DocumentOperation): void {
    if (this.tryRun(op) === null) this.commit(op, applyToGated(this.document, op));
  }
}
