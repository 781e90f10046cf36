// What a command hands the controller: the edits of one undo step and the selection and
// inline edit to publish with them. A command that finds nothing to change gives null.
import {
  applyWithInverse,
  type AppliedEdit,
  type DocumentOperation,
  type EditFactory,
  type IdClock,
  type InlineEdit,
  type MapDocument,
} from '../../document/index.ts';
import type { EditorState, EditorStateChanges } from '../state.ts';

export interface CommandStep {
  /** Applied in order, each to the document the previous one produced; may be empty. */
  readonly edits: readonly AppliedEdit[];
  /** The node selection to publish; null keeps the current one. */
  readonly selection: readonly string[] | null;
  /** The inline edit to publish; null keeps the current one unless `clearInlineEdit`. */
  readonly inlineEdit: InlineEdit | null;
  readonly clearInlineEdit: boolean;
}

export interface CommandStepOptions {
  readonly selection?: readonly string[] | null;
  readonly inlineEdit?: InlineEdit | null;
  readonly clearInlineEdit?: boolean;
}

export function commandStep(edits: readonly AppliedEdit[], options: CommandStepOptions = {}): CommandStep {
  return {
    edits,
    selection: options.selection ?? null,
    inlineEdit: options.inlineEdit ?? null,
    clearInlineEdit: options.clearInlineEdit ?? false,
  };
}

/** The document after the step's last edit, or the given one when it has none. */
export function documentAfterStep(document: MapDocument, step: CommandStep | null): MapDocument {
  const last = step?.edits[step.edits.length - 1];
  return last === undefined ? document : last.documentAfter;
}

/** One operation stamped with its own `now`, applied with its inverse. */
export function stampedEdit(
  document: MapDocument,
  clock: IdClock,
  build: (timestamp: string) => DocumentOperation,
): AppliedEdit {
  const timestamp = clock.now();
  return applyWithInverse(document, build(timestamp), timestamp);
}

/** Identities without repeats, first occurrences kept in order. */
export function distinctIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** What the commands need of an open editor; the editor controller is one. */
export interface CommandEditor {
  /** The published state; commands build against its document. */
  readonly current: EditorState;
  /** Its clock stamps every edit and gives new identities. */
  readonly editFactory: EditFactory;
  /**
   * Records the step's edits as one undo entry and publishes them; a step without edits
   * publishes only its selection and inline edit; null does nothing.
   */
  applyStep(step: CommandStep | null): boolean;
  /** Publishes state fields without touching document or history. */
  update(changes: EditorStateChanges): void;
}
