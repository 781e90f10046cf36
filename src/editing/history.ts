// Undo history: each step keeps the operations it applied and their inverses, never the
// documents, so its cost is the size of the change and the entry cap bounds the total.
import {
  applyOperations,
  type AppliedEdit,
  type DocumentOperation,
  type MapDocument,
} from '../document/index.ts';
import { treeIndexOf } from '../layout/index.ts';

export const MAX_HISTORY_ENTRIES = 200;

interface EditHistoryEntry {
  /** The inverses of the step's edits, the last edit's inverse first. */
  readonly undoOperations: readonly DocumentOperation[];
  /** The step's operations in the order they were applied; a redo replays these very objects. */
  readonly redoOperations: readonly DocumentOperation[];
}

export interface EditHistory {
  /** Oldest first, at most 200. */
  readonly entries: readonly EditHistoryEntry[];
  /** How many entries are applied: those before it can be undone, the rest redone. */
  readonly index: number;
}

export const EMPTY_EDIT_HISTORY: EditHistory = Object.freeze({ entries: Object.freeze([]), index: 0 });

export function canUndo(history: EditHistory): boolean {
  return history.index >= 1;
}

export function canRedo(history: EditHistory): boolean {
  return history.index < history.entries.length;
}

/** Records the edits as one step after the applied entries; the redo tail is dropped. */
export function appendHistory(history: EditHistory, edits: readonly AppliedEdit[]): EditHistory {
  if (edits.length === 0) return history;
  const entry: EditHistoryEntry = Object.freeze({
    undoOperations: Object.freeze(edits.map((edit) => edit.inverse).reverse()),
    redoOperations: Object.freeze(edits.map((edit) => edit.operation)),
  });
  const kept = history.entries.slice(0, history.index);
  kept.push(entry);
  const entries = kept.length > MAX_HISTORY_ENTRIES ? kept.slice(kept.length - MAX_HISTORY_ENTRIES) : kept;
  return Object.freeze({ entries: Object.freeze(entries), index: entries.length });
}

interface HistoryStep {
  readonly document: MapDocument;
  readonly history: EditHistory;
}

/** Nothing to undo gives both back unchanged (the same history object). */
export function undoStep(history: EditHistory, document: MapDocument): HistoryStep {
  if (!canUndo(history)) return { document, history };
  const entry = history.entries[history.index - 1] as EditHistoryEntry;
  return {
    document: replay(document, entry.undoOperations),
    history: Object.freeze({ entries: history.entries, index: history.index - 1 }),
  };
}

/** Nothing to redo gives both back unchanged (the same history object). */
export function redoStep(history: EditHistory, document: MapDocument): HistoryStep {
  if (!canRedo(history)) return { document, history };
  const entry = history.entries[history.index] as EditHistoryEntry;
  return {
    document: replay(document, entry.redoOperations),
    history: Object.freeze({ entries: history.entries, index: history.index + 1 }),
  };
}

// A step's operations gated once, as applying each in turn would. The layout has indexed
// the document on screen already, which lets a step over many nodes skip indexing it.
function replay(document: MapDocument, operations: readonly DocumentOperation[]): MapDocument {
  if (operations.length === 0) return document;
  return applyOperations(document, operations, operations.length > 1 ? treeIndexOf(document) : null);
}
