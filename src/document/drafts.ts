// What the editor is typing in place: the title of an existing node, or a node that does
// not exist yet (a draft). The layout shows a draft before its title is committed.
import { enumeration, type MemberOf, type ScenePoint } from '../core/index.ts';

export const DraftKind = enumeration('DraftKind', ['child', 'sibling', 'free']);
export type DraftKind = MemberOf<typeof DraftKind>;

interface NodeTitleEdit {
  readonly $type: 'NodeTitleEdit';
  readonly nodeId: string;
}

export interface NodeDraft {
  readonly $type: 'NodeDraft';
  /** The id the new node will get; fixed when the draft starts so the layout and the commit agree. */
  readonly nodeId: string;
  /** The node the new one is placed relative to; the root for a free draft. */
  readonly anchorNodeId: string;
  readonly kind: DraftKind;
  /** Free drafts only. */
  readonly position: ScenePoint | null;
}

export type InlineEdit = NodeTitleEdit | NodeDraft;

export function nodeTitleEdit(nodeId: string): NodeTitleEdit {
  return { $type: 'NodeTitleEdit', nodeId };
}

export function nodeDraft(
  nodeId: string,
  anchorNodeId: string,
  kind: DraftKind,
  position: ScenePoint | null = null,
): NodeDraft {
  return { $type: 'NodeDraft', nodeId, anchorNodeId, kind, position };
}

export function isNodeDraft(edit: InlineEdit | null | undefined): edit is NodeDraft {
  return edit?.$type === 'NodeDraft';
}
