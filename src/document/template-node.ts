// One node of a template's branch tree, as the template catalogue holds it.
import type { NodeAttachment, NodeMaterials, TextRange } from './model.ts';
import type { BranchStyle, NodeStyle, TextStyle } from './styles.ts';

/**
 * A recursive value: the tree is given by nesting, and there is no identifier, parent or time on a
 * node. Null means that the template sets nothing for that part.
 */
export interface TemplateNode {
  readonly title: string;
  /** In sibling order. */
  readonly children: readonly TemplateNode[];
  readonly materials: NodeMaterials | null;
  readonly attachment: NodeAttachment | null;
  readonly webLink: string | null;
  readonly nodeStyle: NodeStyle | null;
  readonly textStyle: TextStyle | null;
  readonly branchStyle: BranchStyle | null;
  readonly textRanges: readonly TextRange[] | null;
}

/**
 * The optional parts by name, so a caller gives only those it needs.
 */
interface TemplateNodeParts {
  readonly materials?: NodeMaterials | null;
  readonly attachment?: NodeAttachment | null;
  readonly webLink?: string | null;
  readonly nodeStyle?: NodeStyle | null;
  readonly textStyle?: TextStyle | null;
  readonly branchStyle?: BranchStyle | null;
  readonly textRanges?: readonly TextRange[] | null;
}

/**
 * A title alone makes a leaf. Missing parts become null, so each key is there; an empty textRanges
 * list stays a list. The children array is held as passed, not copied.
 */
export function templateNode(
  title: string,
  children: readonly TemplateNode[] = [],
  parts: TemplateNodeParts = {},
): TemplateNode {
  return {
    title,
    children,
    materials: parts.materials ?? null,
    attachment: parts.attachment ?? null,
    webLink: parts.webLink ?? null,
    nodeStyle: parts.nodeStyle ?? null,
    textStyle: parts.textStyle ?? null,
    branchStyle: parts.branchStyle ?? null,
    textRanges: parts.textRanges ?? null,
  };
}
