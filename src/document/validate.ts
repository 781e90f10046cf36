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
  const byId = new Map<string, MapNode>();
  const children = new Map<string, string[]>();

  document.nodes.forEach((node, i) => {
    if (byId.has(node.id)) issues.push({ path: ['nodes', i, 'id'], code: m.duplicateNodeId });
    byId.set(node.id, node);
    if (node.parentId !== null) {
      const list = children.get(node.parentId);
      if (list === undefined) children.set(node.parentId, [node.id]);
      else list.push(node.id);
    }
  });

  // Positions among a parent's children, built only for parents that summaries name.
  const positions = new Map<string, Map<string, number>>();
  const positionsUnder = (parentId: string): Map<string, number> => {
    let map = positions.get(parentId);
    if (map === undefined) {
      map = new Map();
      (children.get(parentId) ?? []).forEach((id, index) => map?.set(id, index));
      positions.set(parentId, map);
    }
    return map;
  };

  const summaryIds = new Set<string>();
  document.summaries.forEach((summary, i) => {
    if (summaryIds.has(summary.id)) issues.push({ path: ['summaries', i, 'id'], code: m.duplicateSummaryId });
    summaryIds.add(summary.id);
    if (!isMemberRun(summary.parentId, summary.memberIds, byId, positionsUnder))
      issues.push({ path: ['summaries', i, 'memberIds'], code: m.summaryMembers });
  });

  const relationshipIds = new Set<string>();
  document.relationships.forEach((relationship, i) => {
    const { id, sourceId, targetId } = relationship;
    if (relationshipIds.has(id) || sourceId === targetId || !byId.has(sourceId) || !byId.has(targetId))
      issues.push({ path: ['relationships', i], code: m.relationship });
    relationshipIds.add(id);
  });

  const root = byId.get(document.rootNodeId);
  if (root === undefined) {
    issues.push({ path: ['rootNodeId'], code: m.rootMissing });
    return;
  }
  if (root.parentId !== null) issues.push({ path: ['rootNodeId'], code: m.rootHasParent });

  document.nodes.forEach((node, i) => {
    if (node.id === document.rootNodeId || node.parentId !== null) {
      if (node.parentId !== null && !byId.has(node.parentId))
        issues.push({ path: ['nodes', i, 'parentId'], code: m.parentMissing });
    } else {
      issues.push({ path: ['nodes', i, 'parentId'], code: m.parentRequired });
    }
  });

  // An explicit stack: a chain of 100,000 nodes must not recurse.
  const reached = new Set<string>([root.id]);
  const stack = [root.id];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    const list = children.get(id);
    if (list === undefined) continue;
    for (const child of list) {
      if (reached.has(child)) continue;
      reached.add(child);
      stack.push(child);
    }
  }
  if (reached.size !== byId.size) issues.push({ path: ['nodes'], code: m.unreachable });
}

function isMemberRun(
  parentId: string,
  memberIds: readonly string[],
  byId: ReadonlyMap<string, MapNode>,
  positionsUnder: (parentId: string) => ReadonlyMap<string, number>,
): boolean {
  if (!byId.has(parentId)) return false;
  if (new Set(memberIds).size !== memberIds.length) return false;
  const map = positionsUnder(parentId);
  const sorted = memberIds.map((id) => map.get(id) ?? -1).sort((a, b) => a - b);
  const first = sorted[0];
  if (first === undefined) return true;
  if (first < 0) return false;
  return sorted.every((position, k) => position === first + k);
}
