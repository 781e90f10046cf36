// The outline's rows and what each row says, apart from the components: the visible tree
// (narrowed to one node's subtree in focus mode), the breadcrumb path, the texts of titles,
// bullets and link chips.
import { findNode, type MapDocument } from '../../document/index.ts';
import { normalizeTitleText, visibleTreeOrder, type TreeVisit } from '../../layout/index.ts';

/** A node and its depth in the list: the root at 0, or in focus mode the focus node at -1. */
export type NodeAtDepth = TreeVisit;

export const EMPTY_TITLE = '—';

interface OutlineRowsResult {
  readonly rows: readonly NodeAtDepth[];
  /** The focus node is no longer in the visible tree: the view goes back to the whole map. */
  readonly focusLost: boolean;
}

/** The rows of the whole map, or of the focus node's subtree with the focus node first at depth -1. */
function focusSubtreeRows(all: readonly NodeAtDepth[], focusRootId: string | null): OutlineRowsResult {
  if (focusRootId === null) return { rows: all, focusLost: false };
  const at = all.findIndex((entry) => entry.node.id === focusRootId);
  const focus = all[at];
  if (focus === undefined) return { rows: all, focusLost: true };
  const rows: NodeAtDepth[] = [{ node: focus.node, depth: -1 }];
  for (let i = at + 1; i < all.length; i += 1) {
    const entry = all[i] as NodeAtDepth;
    if (entry.depth <= focus.depth) break;
    rows.push({ node: entry.node, depth: entry.depth - focus.depth - 1 });
  }
  return { rows, focusLost: false };
}

export function outlineRows(document: MapDocument, focusRootId: string | null): OutlineRowsResult {
  return focusSubtreeRows(visibleTreeOrder(document), focusRootId);
}

/** What focusing on the id leaves as the focus: none for none, an unknown id or the root. */
export function focusRootFor(document: MapDocument, id: string | null): string | null {
  if (id === null || id === document.rootNodeId || findNode(document, id) === null) return null;
  return id;
}

/** The path from the root down to the node's parent. */
export function focusAncestorPath(document: MapDocument, nodeId: string): string[] {
  const path: string[] = [];
  const seen = new Set<string>([nodeId]);
  let current = findNode(document, nodeId)?.parentId ?? null;
  while (current !== null && !seen.has(current)) {
    const node = findNode(document, current);
    if (node === null) break;
    seen.add(current);
    path.push(current);
    current = node.parentId;
  }
  return path.reverse();
}

/** A title on one line, or "—" when it is empty. */
export function rowTitleText(title: string): string {
  const line = normalizeTitleText(title);
  return line === '' ? EMPTY_TITLE : line;
}

/** The bullet's accessible name: the label, a space and the single-line title (nothing when empty). */
export function bulletLabel(label: string, title: string): string {
  return `${label} ${normalizeTitleText(title)}`;
}

/** A link as its chip shows it: without "scheme://" and without one trailing "/". */
export function linkChipText(link: string): string {
  return link.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '').replace(/\/$/, '');
}

/** The depth of the row showing the node; -1 without one. */
export function outlineRowDepthOf(rows: readonly NodeAtDepth[], nodeId: string): number {
  return rows.find((entry) => entry.node.id === nodeId)?.depth ?? -1;
}

/** Left padding of a row's box. */
export function rowIndent(depth: number): number {
  return depth * 18 + 8;
}

/** What focusing on a node does: a collapsed node is expanded first; the root or none is the whole map. */
export function focusOutlineChange(
  document: MapDocument,
  id: string | null,
): { readonly expandId: string | null; readonly focusRootId: string | null } {
  const node = id === null ? null : findNode(document, id);
  return {
    expandId: node !== null && node.collapsed ? node.id : null,
    focusRootId: focusRootFor(document, id),
  };
}
