// Document validation: the field pass, then the structure pass over how nodes,
// summaries and relationships refer to one another. Every issue is reported, in a fixed
// order; an empty list means the document is valid.
import type { DocumentIssue } from './errors.ts';
import { validateFields } from './limits.ts';
import type { MapDocument, MapNode } from './model.ts';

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

export function validateDocument(document: MapDocument): DocumentIssue[] {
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

export function validateStructure(document: MapDocument, issues: DocumentIssue[]): void {
  const m = STRUCTURE_MESSAGES;
  const nodes = document.nodes;
  const count = nodes.length;

  // S1. Each identifier maps to the last node that has it; children are kept per parent
  // identifier as index lists (first child, next sibling) in node-list order.
  const byId = new Map<string, number>();
  let duplicates = false;
  for (let i = 0; i < count; i += 1) {
    const id = (nodes[i] as MapNode).id;
    if (byId.has(id)) {
      issues.push({ path: ['nodes', i, 'id'], code: m.duplicateNodeId });
      duplicates = true;
    }
    byId.set(id, i);
  }
  /** The node standing for an identifier: the last of the nodes that share it. */
  const canonical = (i: number): number => (duplicates ? (byId.get((nodes[i] as MapNode).id) as number) : i);

  const NO_PARENT = -1;
  const MISSING_PARENT = -2;
  const parentOf = new Int32Array(count);
  const firstChild = new Int32Array(count).fill(-1);
  const lastChild = new Int32Array(count).fill(-1);
  const nextSibling = new Int32Array(count).fill(-1);
  for (let i = 0; i < count; i += 1) {
    const parentId = (nodes[i] as MapNode).parentId;
    if (parentId === null) {
      parentOf[i] = NO_PARENT;
      continue;
    }
    const parent = byId.get(parentId);
    if (parent === undefined) {
      parentOf[i] = MISSING_PARENT;
      continue;
    }
    parentOf[i] = parent;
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
    if (parent === undefined || !isMemberRun(summary.memberIds, positionsUnder(parent)))
      issues.push({ path: ['summaries', i, 'memberIds'], code: m.summaryMembers });
  });

  // S3.
  const relationshipIds = new Set<string>();
  document.relationships.forEach((relationship, i) => {
    const { id, sourceId, targetId } = relationship;
    if (relationshipIds.has(id) || sourceId === targetId || !byId.has(sourceId) || !byId.has(targetId))
      issues.push({ path: ['relationships', i], code: m.relationship });
    relationshipIds.add(id);
  });

  // S4, S5.
  const root = byId.get(document.rootNodeId);
  if (root === undefined) {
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
  if (reachedCount !== byId.size) issues.push({ path: ['nodes'], code: m.unreachable });
}

function isMemberRun(memberIds: readonly string[], positions: ReadonlyMap<string, number>): boolean {
  if (new Set(memberIds).size !== memberIds.length) return false;
  const sorted = memberIds.map((id) => positions.get(id) ?? -1).sort((a, b) => a - b);
  const first = sorted[0];
  if (first === undefined) return true;
  if (first < 0) return false;
  return sorted.every((position, k) => position === first + k);
}
