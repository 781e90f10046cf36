// The commands on a multi-selection: the selection bar's five buttons, each with the rule
// that enables it and the reason told when a disabled one is pressed.
import { findNode, type MapDocument } from '../../document/index.ts';
import { layoutSupportsSummaries, summaryTargetForSelection, type EditorState } from '../../editing/index.ts';
import type { EditorCommand } from './command.ts';

/** The selected nodes that have children. */
function withChildren(document: MapDocument, ids: readonly string[]): string[] {
  // One pass collects each parent id, so testing a selected id needs no scan for its children. The
  // root adds null, which matches no string id.
  const parents = new Set(document.nodes.map((node) => node.parentId));
  // The second test drops an id that nodes still name as their parent but that has no node itself.
  // Selection order is kept.
  return ids.filter((id) => parents.has(id) && findNode(document, id) !== null);
}

/** Collapse when any selected node with children is expanded; else expand. */
export function selectionCollapses(state: EditorState): boolean {
  const document = state.document;
  // With one expanded and one collapsed parent selected this is true, so both end up collapsed.
  // With no parents selected it is false, and the button reads as expand, though disabled.
  return withChildren(document, state.selectedNodeIds).some(
    (id) => findNode(document, id)?.collapsed === false,
  );
}

/** The summary button removes the summary the selection already has. */
export function selectionRemovesSummary(state: EditorState): boolean {
  // The loose comparison covers both a selection that allows no summary and one that allows it but
  // has none yet.
  return summaryTargetForSelection(state.document, state.selectedNodeIds)?.existing != null;
}

const count = (state: EditorState) => state.selectedNodeIds.length;

export const styleSelection: EditorCommand = {
  id: 'styleSelection',
  label: 'style',
  icon: 57821,
  isEnabled: (state) => count(state) >= 1,
  disabledHint: 'selectNodeFirst',
  run: (context) => context.openNodeStylePanel(context.state()?.selectedNodeIds ?? []),
};

export const summariseSelection: EditorCommand = {
  id: 'summariseSelection',
  label: (state) => (selectionRemovesSummary(state) ? 'removeSummary' : 'addSummary'),
  icon: 58218,
  // Also holds when the summary already exists, so the same button can remove it.
  isEnabled: (state) => summaryTargetForSelection(state.document, state.selectedNodeIds) !== null,
  // Nothing selected asks for a node first. Two or more nodes in a layout that supports summaries
  // must be the wrong ones, so siblings are asked for. A single node, or a layout without
  // summaries, gets the general reason.
  disabledHint: (state) =>
    count(state) === 0
      ? 'selectNodeFirst'
      : count(state) >= 2 && layoutSupportsSummaries(state.document.layout.type)
        ? 'selectSiblingNodes'
        : 'summaryNeedsSiblings',
  run: (context) => {
    context.haptic('medium');
    context.commands.toggleSummaryForSelection(context.l10n().summary);
  },
};

export const connectSelection: EditorCommand = {
  id: 'connectSelection',
  label: 'connectNodes',
  icon: 58251,
  isEnabled: (state) => count(state) >= 2,
  disabledHint: 'selectAtLeastTwoNodes',
  run: (context) => {
    // The number of relationships added picks the toast: 0 says the nodes are already connected, 2
    // reports two added.
    const added = context.commands.connectSelectedNodes();
    context.haptic('medium');
    const l = context.l10n();
    context.toast(added === 0 ? l.alreadyConnected : l.relationshipsAddedCount(added));
  },
};

export const collapseSelection: EditorCommand = {
  id: 'collapseSelection',
  label: (state) => (selectionCollapses(state) ? 'collapse' : 'expand'),
  icon: (state) => (selectionCollapses(state) ? 57896 : 57873),
  isEnabled: (state) => withChildren(state.document, state.selectedNodeIds).length > 0,
  disabledHint: 'selectedNodesHaveNoChildren',
  run: (context) => {
    const state = context.state();
    if (state === null) return;
    context.haptic('medium');
    // Uses the same test as the label, on the state at the press, and gives every node one
    // direction instead of flipping each.
    context.commands.setSelectionCollapsed(selectionCollapses(state));
  },
};

export const deleteSelection: EditorCommand = {
  id: 'deleteSelection',
  label: 'delete',
  icon: 57742,
  destructive: true,
  // The root in the selection does not block deletion: root and 'c' together enable it, the root
  // alone does not.
  isEnabled: (state) => state.selectedNodeIds.some((id) => id !== state.document.rootNodeId),
  disabledHint: 'centralTopicCannotBeDeleted',
  run: (context) => {
    context.haptic('heavy');
    // The deletion runs first, since its count feeds the toast that offers the undo.
    context.nodesDeleted(context.commands.deleteSelectedNodes());
  },
};
