// The node style panel's patch: with one node it is the node's new style; with several,
// only the fields the panel changed are written and each node keeps the rest.
import { valueEquals } from '../../core/index.ts';
import {
  branchStyle,
  findNode,
  nodeStyle,
  setNodeFormatOperation,
  textStyle,
  type BranchStyle,
  type EditFactory,
  type MapDocument,
  type NodeStyle,
  type TextStyle,
} from '../../document/index.ts';
import { CommandEdits, commandStep, nodeFinder, type CommandEditor, type CommandStep } from './step.ts';

export interface NodeStylePatch {
  readonly nodeStyle: NodeStyle;
  readonly textStyle: TextStyle;
  readonly branchStyle: BranchStyle;
}

export function nodeStylePatch(
  nodeStyleParts: NodeStyle,
  textStyleParts: TextStyle,
  branchStyleParts: BranchStyle,
): NodeStylePatch {
  return { nodeStyle: nodeStyleParts, textStyle: textStyleParts, branchStyle: branchStyleParts };
}

interface StyleOverridesChanges {
  readonly nodeStyle?: NodeStyle;
  readonly textStyle?: TextStyle;
  readonly branchStyle?: BranchStyle;
}

export function copyStyleOverrides(
  patch: NodeStylePatch,
  changes: StyleOverridesChanges = {},
): NodeStylePatch {
  return nodeStylePatch(
    changes.nodeStyle ?? patch.nodeStyle,
    changes.textStyle ?? patch.textStyle,
    changes.branchStyle ?? patch.branchStyle,
  );
}

/** The part a node's patch would show: its own overrides. */
export function nodeStylePatchOf(node: {
  readonly nodeStyle: NodeStyle;
  readonly textStyle: TextStyle;
  readonly branchStyle: BranchStyle;
}): NodeStylePatch {
  return nodeStylePatch(node.nodeStyle, node.textStyle, node.branchStyle);
}

function mergeFields<T extends object>(before: T, after: T, node: T): T {
  const result: Partial<Record<keyof T, unknown>> = {};
  for (const key of Object.keys(after) as (keyof T)[]) {
    result[key] = valueEquals(before[key], after[key]) ? node[key] : after[key];
  }
  return result as T;
}

/** Field by field: the node's own value where the panel left the field, else the panel's. */
export function stylePatchMerge(before: NodeStyle, after: NodeStyle, node: NodeStyle): NodeStyle;
export function stylePatchMerge(before: TextStyle, after: TextStyle, node: TextStyle): TextStyle;
export function stylePatchMerge(before: BranchStyle, after: BranchStyle, node: BranchStyle): BranchStyle;
export function stylePatchMerge<T extends object>(before: T, after: T, node: T): T {
  return mergeFields(before, after, node);
}

/** The three-way merge of whole patches; the factories keep each part's field order. */
function mergeNodeStylePatch(
  before: NodeStylePatch,
  after: NodeStylePatch,
  node: NodeStylePatch,
): NodeStylePatch {
  return nodeStylePatch(
    nodeStyle(stylePatchMerge(before.nodeStyle, after.nodeStyle, node.nodeStyle)),
    textStyle(stylePatchMerge(before.textStyle, after.textStyle, node.textStyle)),
    branchStyle(stylePatchMerge(before.branchStyle, after.branchStyle, node.branchStyle)),
  );
}

export function applyNodeStylePatchStep(
  document: MapDocument,
  ids: readonly string[],
  before: NodeStylePatch,
  after: NodeStylePatch,
  factory: EditFactory,
): CommandStep | null {
  if (valueEquals(before, after)) return null;
  const edits = new CommandEdits(document, factory.clock);
  const find = nodeFinder(document);
  // A format changes its node alone: only a repeated id reads the edits' document.
  const seen = new Set<string>();
  for (const id of ids) {
    const node = seen.has(id) ? findNode(edits.document, id) : find(id);
    seen.add(id);
    if (node === null) continue;
    const own = nodeStylePatchOf(node);
    const next = ids.length === 1 ? after : mergeNodeStylePatch(before, after, own);
    if (valueEquals(next, own)) continue;
    edits.edit((t) => setNodeFormatOperation(id, next.nodeStyle, next.textStyle, next.branchStyle, t));
  }
  return edits.edits.length === 0 ? null : commandStep(edits.edits);
}

// ---- Controller commands ----------------------------------------------------------------

/** All the nodes change in one undo step; the selection stays. */
export function applyNodeStylePatch(
  editor: CommandEditor,
  ids: readonly string[],
  before: NodeStylePatch,
  after: NodeStylePatch,
): void {
  editor.applyStep(applyNodeStylePatchStep(editor.current.document, ids, before, after, editor.editFactory));
}
