// Selecting nodes, one summary or one relationship (the three exclude each other), the
// multi-select switch and the view switch, and collapsing every selected node at once.
import {
  findNode,
  setNodeCollapsedOperation,
  type AppliedEdit,
  type EditFactory,
} from '../../document/index.ts';
import type { InlineEdit, MapDocument } from '../../document/index.ts';
import { foldSelectionInto } from './nodes.ts';
import { commandStep, stampedEdit, type CommandStep } from './step.ts';

/** The parts of the editor state that selecting reads. */
export interface SelectionFields {
  readonly selectedNodeIds: readonly string[];
  readonly multiSelect: boolean;
  readonly inlineEdit: InlineEdit | null;
  readonly selectedSummaryId: string | null;
  readonly selectedRelationshipId: string | null;
}

/**
 * The fields to publish; a field not given keeps its value. A clear flag empties its field
 * and wins over a value given with it.
 */
export interface SelectionChange<View extends string = string> {
  readonly selectedNodeIds?: readonly string[];
  readonly multiSelect?: boolean;
  readonly selectedSummaryId?: string;
  readonly selectedRelationshipId?: string;
  readonly view?: View;
  readonly clearInlineEdit?: boolean;
  readonly clearSelectedSummaryId?: boolean;
  readonly clearSelectedRelationshipId?: boolean;
}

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

export function setEditorViewChange<View extends string>(
  current: View,
  view: View,
): SelectionChange<View> | null {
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
  const edits: AppliedEdit[] = [];
  const changed: string[] = [];
  let current = document;
  for (const id of selection) {
    const node = findNode(current, id);
    if (node === null || node.collapsed === collapsed) continue;
    if (!current.nodes.some((candidate) => candidate.parentId === id)) continue;
    const edit = stampedEdit(current, factory.clock, (t) => setNodeCollapsedOperation(id, collapsed, t));
    edits.push(edit);
    changed.push(id);
    current = edit.documentAfter;
  }
  if (edits.length === 0) return null;
  const next = collapsed ? foldSelectionInto(current, selection, changed) : selection;
  return commandStep(edits, { selection: next });
}
