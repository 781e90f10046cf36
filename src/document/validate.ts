// Document validation: the field pass, then the structure pass over how nodes,
// summaries and relationships refer to one another. Every issue is reported, in a fixed
// order; an empty list means the document is valid.
import type { DocumentIssue } from './errors.ts';
import { validateFields } from './limits.ts';
import type { MapDocument, MapNode } from './model.ts';
import { documentShapeIssues } from './shape.ts';

export const STRUCTURE_MESSAGES = Object.freeze({
  duplicateNodeId: '节点 ID 必须唯一',
  duplicateSummaryId: '概要 ID 必须唯一',
  summaryMembers: '概要必须引用同一父节点下连续且不重复的直接子节点',
  relationship: '关系线 ID 必须唯一，且两端必须是不同的现有节点',
  rootMissing: '根节点不存在',
  rootHasParent: '根节点不能有父节点',
  parentMissing: '父节点不存在',
  parentRequired: '非根节点必须有父节点',
  unreachable: '所有节点必须从根节点可达',
});

/** Every issue of the document; when its shape is wrong, only the shape issues. */
export function validateDocument(document: MapDocument): DocumentIssue[] {
  const shape = documentShapeIssues(document);
  return shape.length > 0 ? shape : validateShapedDocument(document);
}

/** `validateDocument` for a document whose shape has been checked. */
export function validateShapedDocument(document: MapDocument): DocumentIssue[] {
  const issues: DocumentIssue[] = [];
  validateFields(document, issues);
  validateStructure(document, issues);
  return issues;
}

/**
 * `validateDocument` for a document that the JSON reader has just built. The reader has
 * already enforced every field rule but the placement of text ranges in their titles,
 * so only those and the structure rules can still fail; the issues are the same, in the
 * same order, as `validateDocument` gives for that document.
 */
export function validateDecodedDocument(document: MapDocument): DocumentIssue[] {
  const issues: DocumentIssue[] = [];
  const nodes = document.nodes;
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i] as MapNode;
    if (node.textRanges !== null && node.textRanges.length > 0) validateTextRangePlacement(node, i, issues);
  }
  validateStructure(document, issues);
  return issues;
}

function validateTextRangePlacement(node: MapNode, index: number, issues: DocumentIssue[]): void {
  let previousEnd = 0;
  for (const range of node.textRanges ?? []) {
    if (range.start < previousEnd || range.end > node.title.length)
      issues.push({ path: ['nodes', index, 'textRanges'], code: 'TEXT_RANGE_INVALID' });
    previousEnd = range.end;
  }
}

function validateStructure(document: MapDocument, issues: DocumentIssue[]): void {
  const m = STRUCTURE_MESSAGES;
  const nodes = document.nodes;
  const count = nodes.length;

  // S1. Each identifier maps to the last node that has it; children are kept per parent
  // identifier as index lists (first child, next sibling) in node-list order. One pass
  // indexes the identifiers and resolves the parents already indexed, which in most lists
  // are nearly all; the others wait for the whole index.
  const NO_PARENT = -1;
  const MISSING_PARENT = -2;
  const LATER = -3;
  const byId = new NodeIdIndex(nodes);
  const parentOf = new Int32Array(count);
  // Siblings mostly stand together, so the parent of the node before is tried first.
  let lastParentId: string | null = null;
  let lastParent = LATER;
  let later = 0;
  for (let i = 0; i < count; i += 1) {
    const node = nodes[i] as MapNode;
    byId.put(node.id, i);
    const parentId = node.parentId;
    if (parentId === null) {
      parentOf[i] = NO_PARENT;
      continue;
    }
    if (parentId !== lastParentId) {
      lastParentId = parentId;
      const found = byId.get(parentId);
      lastParent = found === -1 ? LATER : found;
    }
    parentOf[i] = lastParent;
    if (lastParent === LATER) later += 1;
  }
  const repeats = byId.repeats;
  const duplicates = repeats.length > 0;
  // A repeated identifier moves its entry to a later node, so parents found before the
  // repeat may be stale: then every parent is looked up again.
  if (later > 0 || duplicates) {
    for (let i = 0; i < count; i += 1) {
      if (parentOf[i] === NO_PARENT || (!duplicates && parentOf[i] !== LATER)) continue;
      const found = byId.get((nodes[i] as MapNode).parentId as string);
      parentOf[i] = found === -1 ? MISSING_PARENT : found;
    }
  }
  for (let k = 0; k < repeats.length; k += 1)
    issues.push({ path: ['nodes', repeats[k] as number, 'id'], code: m.duplicateNodeId });
  /** The node standing for an identifier: the last of the nodes that share it. */
  const canonical = (i: number): number => (duplicates ? byId.get((nodes[i] as MapNode).id) : i);

  const firstChild = new Int32Array(count).fill(-1);
  const lastChild = new Int32Array(count).fill(-1);
  const nextSibling = new Int32Array(count).fill(-1);
  for (let i = 0; i < count; i += 1) {
    const parent = parentOf[i] as number;
    if (parent < 0) continue;
    if (lastChild[parent] === -1) firstChild[parent] = i;
    else nextSibling[lastChild[parent] as number] = i;
    lastChild[parent] = i;
  }

  // S2. Positions among a parent's children, built only for parents that summaries name.
  const positions = new Map<number, Map<string, number>>();
  const positionsUnder = (parent: number): Map<string, number> => {
    let map = positions.get(parent);
    if (map === undefined) {
      map = new Map();
      let position = 0;
      for (let child = firstChild[parent] as number; child !== -1; child = nextSibling[child] as number)
        map.set((nodes[child] as MapNode).id, position++);
      positions.set(parent, map);
    }
    return map;
  };
  const summaryIds = new Set<string>();
  document.summaries.forEach((summary, i) => {
    if (summaryIds.has(summary.id)) issues.push({ path: ['summaries', i, 'id'], code: m.duplicateSummaryId });
    summaryIds.add(summary.id);
    const parent = byId.get(summary.parentId);
    if (parent === -1 || !isMemberRun(summary.memberIds, positionsUnder(parent)))
      issues.push({ path: ['summaries', i, 'memberIds'], code: m.summaryMembers });
  });

  // S3.
  const relationshipIds = new Set<string>();
  document.relationships.forEach((relationship, i) => {
    const { id, sourceId, targetId } = relationship;
    if (
      relationshipIds.has(id) ||
      sourceId === targetId ||
      byId.get(sourceId) === -1 ||
      byId.get(targetId) === -1
    )
      issues.push({ path: ['relationships', i], code: m.relationship });
    relationshipIds.add(id);
  });

  // S4, S5.
  const root = byId.get(document.rootNodeId);
  if (root === -1) {
    issues.push({ path: ['rootNodeId'], code: m.rootMissing });
    return;
  }
  if ((nodes[root] as MapNode).parentId !== null)
    issues.push({ path: ['rootNodeId'], code: m.rootHasParent });

  // S6.
  for (let i = 0; i < count; i += 1) {
    if (parentOf[i] === MISSING_PARENT)
      issues.push({ path: ['nodes', i, 'parentId'], code: m.parentMissing });
    else if (parentOf[i] === NO_PARENT && (nodes[i] as MapNode).id !== document.rootNodeId)
      issues.push({ path: ['nodes', i, 'parentId'], code: m.parentRequired });
  }

  // S7. An explicit stack: a chain of 100,000 nodes must not recurse.
  const reached = new Uint8Array(count);
  reached[root] = 1;
  let reachedCount = 1;
  const stack = [root];
  while (stack.length > 0) {
    const parent = stack.pop() as number;
    for (let child = firstChild[parent] as number; child !== -1; child = nextSibling[child] as number) {
      const node = canonical(child);
      if (reached[node] === 1) continue;
      reached[node] = 1;
      reachedCount += 1;
      stack.push(node);
    }
  }
  // Every node but the repeats brings one distinct identifier.
  if (reachedCount !== count - repeats.length) issues.push({ path: ['nodes'], code: m.unreachable });
}

/**
 * Node positions by identifier, each identifier standing for the last node put under it:
 * an open-addressing table over typed arrays, sized once for the node count. For large
 * documents it is several times faster than a Map and leaves no garbage behind. Texts are
 * compared on every hash match, so the answers are exact whatever the hash; identifiers
 * that collide (made to, or alike where the hash reads) show as a long probe, and then a
 * Map takes over.
 */
class NodeIdIndex {
  private static readonly MAX_PROBE = 64;

  /** Positions of the nodes whose identifier an earlier node already has, in list order. */
  readonly repeats: number[] = [];
  private readonly mask: number;
  /** Node position + 1; 0 is an empty slot. */
  private readonly slots: Int32Array;
  private readonly hashes: Int32Array;
  private map: Map<string, number> | null = null;
  private count = 0;

  constructor(private readonly nodes: readonly MapNode[]) {
    let capacity = 16;
    while (capacity < nodes.length * 2) capacity *= 2;
    this.mask = capacity - 1;
    this.slots = new Int32Array(capacity);
    this.hashes = new Int32Array(capacity);
  }

  /** Puts the node at `index`, which follows every node put before. */
  put(id: string, index: number): void {
    this.count += 1;
    if (this.map !== null) {
      this.putInMap(this.map, id, index);
      return;
    }
    const hash = hashText(id);
    const { mask, slots, hashes, nodes } = this;
    let k = hash & mask;
    for (let probe = 0; probe < NodeIdIndex.MAX_PROBE; probe += 1, k = (k + 1) & mask) {
      const entry = slots[k] as number;
      if (entry === 0) {
        slots[k] = index + 1;
        hashes[k] = hash;
        return;
      }
      if (hashes[k] === hash && (nodes[entry - 1] as MapNode).id === id) {
        slots[k] = index + 1;
        this.repeats.push(index);
        return;
      }
    }
    this.putInMap(this.switchToMap(index), id, index);
  }

  /** The position of the last node put with the identifier, or -1. */
  get(id: string): number {
    if (this.map !== null) return this.map.get(id) ?? -1;
    const hash = hashText(id);
    const { mask, slots, hashes, nodes } = this;
    let k = hash & mask;
    for (let probe = 0; probe < NodeIdIndex.MAX_PROBE; probe += 1, k = (k + 1) & mask) {
      const entry = slots[k] as number;
      if (entry === 0) return -1;
      if (hashes[k] === hash && (nodes[entry - 1] as MapNode).id === id) return entry - 1;
    }
    return this.switchToMap(this.count).get(id) ?? -1;
  }

  private putInMap(map: Map<string, number>, id: string, index: number): void {
    // A known identifier leaves the size as it was.
    const size = map.size;
    map.set(id, index);
    if (map.size === size) this.repeats.push(index);
  }

  /** A Map of the nodes put so far, the nodes before `end`, whose repeats are known. */
  private switchToMap(end: number): Map<string, number> {
    const map = new Map<string, number>();
    for (let i = 0; i < end; i += 1) map.set((this.nodes[i] as MapNode).id, i);
    this.map = map;
    return map;
  }
}

/**
 * A 32-bit hash of an identifier. Identifiers of the UUID layout differ in their first
 * group (the time of time-based ones) or their last (random or counting ones), so only
 * those two groups are read; other texts are read whole. Two lanes keep the multiplies
 * independent.
 */
function hashText(text: string): number {
  const length = text.length;
  let a = length ^ 0x2545f491;
  let b = 0x9e3779b9 | 0;
  if (length === 36) {
    for (let i = 0; i < 8; i += 2) {
      a = Math.imul(a ^ text.charCodeAt(i), 0x85ebca6b);
      b = Math.imul(b ^ text.charCodeAt(i + 1), 0xc2b2ae35);
    }
    for (let i = 24; i < 36; i += 2) {
      a = Math.imul(a ^ text.charCodeAt(i), 0x85ebca6b);
      b = Math.imul(b ^ text.charCodeAt(i + 1), 0xc2b2ae35);
    }
  } else {
    let i = 0;
    for (; i + 1 < length; i += 2) {
      a = Math.imul(a ^ text.charCodeAt(i), 0x85ebca6b);
      b = Math.imul(b ^ text.charCodeAt(i + 1), 0xc2b2ae35);
    }
    if (i < length) a = Math.imul(a ^ text.charCodeAt(i), 0x85ebca6b);
  }
  let hash = a ^ Math.imul(b ^ (b >>> 16), 0x27d4eb2f);
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 0x2c1b3c6d);
  return hash ^ (hash >>> 12);
}

function isMemberRun(memberIds: readonly string[], positions: ReadonlyMap<string, number>): boolean {
  if (new Set(memberIds).size !== memberIds.length) return false;
  const sorted = memberIds.map((id) => positions.get(id) ?? -1).sort((a, b) => a - b);
  const first = sorted[0];
  if (first === undefined) return true;
  if (first < 0) return false;
  return sorted.every((position, k) => position === first + k);
}
