// Selecting nodes, one summary or one relationship (the three exclude each other), the
// multi-select switch and the view switch, and collapsing every selected node at once.
import { setNodeCollapsedOperation, type EditFactory } from '../../document/index.ts';
import type { MapDocument, MapNode } from '../../document/index.ts';
import { treeIndexOf } from '../../layout/index.ts';
import type { EditorState, EditorStateChanges, EditorView } from '../state.ts';
import { foldSelectionInto } from './nodes.ts';
import { CommandEdits, commandStep, type CommandEditor, type CommandStep } from './step.ts';

/** The parts of the editor state that selecting reads. */
export type SelectionFields = Pick<
  EditorState,
  'selectedNodeIds' | 'multiSelect' | 'inlineEdit' | 'selectedSummaryId' | 'selectedRelationshipId'
>;

/** The fields to publish, as `copyEditorState` takes them: a clear flag wins over a value. */
export type SelectionChange = EditorStateChanges;

/** The last identity alone, or the empty selection. */
export function lastSelectedOnly(selection: readonly string[]): readonly string[] {
  const last = selection[selection.length - 1];
  return last === undefined ? [] : [last];
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export function selectNodeChange(state: SelectionFields, id: string | null): SelectionChange | null {
  const cleared = { clearSelectedSummaryId: true, clearSelectedRelationshipId: true } as const;
  const nothingElse = state.selectedSummaryId === null && state.selectedRelationshipId === null;
  if (id === null) {
    if (state.selectedNodeIds.length === 0 && nothingElse) return null;
    return { selectedNodeIds: [], ...cleared };
  }
  if (state.multiSelect) {
    const selected = state.selectedNodeIds.includes(id);
    return {
      selectedNodeIds: selected
        ? state.selectedNodeIds.filter((other) => other !== id)
        : [...state.selectedNodeIds, id],
      ...cleared,
    };
  }
  if (nothingElse && sameIds(state.selectedNodeIds, [id])) return null;
  return { selectedNodeIds: [id], ...cleared };
}

export function selectSummaryChange(state: SelectionFields, id: string): SelectionChange | null {
  if (state.selectedSummaryId === id && state.selectedNodeIds.length === 0) return null;
  return {
    selectedNodeIds: [],
    selectedSummaryId: id,
    clearSelectedRelationshipId: true,
    clearInlineEdit: true,
  };
}

export function selectRelationshipChange(state: SelectionFields, id: string): SelectionChange | null {
  if (state.selectedRelationshipId === id && state.selectedNodeIds.length === 0) return null;
  return {
    selectedNodeIds: [],
    selectedRelationshipId: id,
    clearSelectedSummaryId: true,
    clearInlineEdit: true,
  };
}

export function setMultiSelectChange(state: SelectionFields, on: boolean): SelectionChange | null {
  if (state.multiSelect === on) return null;
  return on
    ? { multiSelect: true, clearInlineEdit: true }
    : { multiSelect: false, selectedNodeIds: lastSelectedOnly(state.selectedNodeIds), clearInlineEdit: true };
}

export function setEditorViewChange(current: EditorView, view: EditorView): SelectionChange | null {
  return current === view ? null : { view, clearInlineEdit: true };
}

/**
 * Collapses or expands every selected node that has children and is not yet so, in one
 * step. Collapsing folds selected descendants into the collapsed node that holds them.
 */
export function setSelectionCollapsedStep(
  document: MapDocument,
  selection: readonly string[],
  collapsed: boolean,
  factory: EditFactory,
): CommandStep | null {
  const edits = new CommandEdits(document, factory.clock);
  const { nodes, indexById, childStart } = treeIndexOf(document);
  // A collapse changes its node alone, so nodes and children are read from the input; a
  // repeated id finds its node changed already.
  const changed = new Set<string>();
  for (const id of selection) {
    const at = indexById.get(id);
    if (at === undefined || changed.has(id) || (nodes[at] as MapNode).collapsed === collapsed) continue;
    if (childStart[at + 1] === childStart[at]) continue;
    edits.edit((t) => setNodeCollapsedOperation(id, collapsed, t));
    changed.add(id);
  }
  if (changed.size === 0) return null;
  const next = collapsed ? foldSelectionInto(edits.document, selection, [...changed]) : selection;
  return commandStep(edits.edits, { selection: next });
}

// ---- Controller commands ----------------------------------------------------------------

function publish(editor: CommandEditor, change: SelectionChange | null): void {
  if (change !== null) editor.update(change);
}

/** With multi-select on a tap adds or removes the node; none clears every selection. */
export function selectNode(editor: CommandEditor, id: string | null): void {
  publish(editor, selectNodeChange(editor.current, id));
}

export function selectSummary(editor: CommandEditor, id: string): void {
  publish(editor, selectSummaryChange(editor.current, id));
}

export function selectRelationship(editor: CommandEditor, id: string): void {
  publish(editor, selectRelationshipChange(editor.current, id));
}

export function setMultiSelect(editor: CommandEditor, on: boolean): void {
  publish(editor, setMultiSelectChange(editor.current, on));
}

export function setEditorView(editor: CommandEditor, view: EditorView): void {
  publish(editor, setEditorViewChange(editor.current.view, view));
}

/** One undo step for every selected node that changes. */
export function setSelectionCollapsed(editor: CommandEditor, collapsed: boolean): void {
  const { document, selectedNodeIds } = editor.current;
  editor.applyStep(setSelectionCollapsedStep(document, selectedNodeIds, collapsed, editor.editFactory));
}
