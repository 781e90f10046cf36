// What a command hands the controller: the edits of one undo step and the selection and
// inline edit to publish with them. A command that finds nothing to change gives null.
import {
  applyWithInverse,
  EditSequence,
  type AppliedEdit,
  type DocumentOperation,
  type EditFactory,
  type IdClock,
  type InlineEdit,
  type MapDocument,
  type MapNode,
} from '../../document/index.ts';
import { treeIndexOf } from '../../layout/index.ts';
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

interface CommandStepOptions {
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

/**
 * The edits of a command over many nodes, gated once: `edit` stamps and applies one
 * operation to the document the previous one produced, exactly as `stampedEdit` of each
 * in turn would. Edits of one kind in a row are applied in one pass, and reading
 * `document` between them ends that pass: a command reads its input where it can.
 */
export class CommandEdits {
  readonly edits: AppliedEdit[] = [];
  readonly #input: MapDocument;
  readonly #clock: IdClock;
  // Made on the first edit: a command that changes nothing gates nothing, as before.
  #sequence: EditSequence | null = null;

  constructor(document: MapDocument, clock: IdClock) {
    this.#input = document;
    this.#clock = clock;
  }

  /** The document after the edits so far. */
  get document(): MapDocument {
    return this.#sequence === null ? this.#input : this.#sequence.document;
  }

  edit(build: (timestamp: string) => DocumentOperation): AppliedEdit {
    const timestamp = this.#clock.now();
    const operation = build(timestamp);
    // The commands over many nodes have read their input through its tree index already.
    this.#sequence ??= new EditSequence(this.#input, treeIndexOf(this.#input));
    const edit = this.#sequence.apply(operation, timestamp);
    this.edits.push(edit);
    return edit;
  }
}

/**
 * Finds nodes as `findNode` does, through the tree index the layout of the document on
 * screen has built already: a command over many nodes would scan the list for each.
 */
export function nodeFinder(document: MapDocument): (id: string) => MapNode | null {
  const { nodes, indexById } = treeIndexOf(document);
  return (id) => {
    const at = indexById.get(id);
    return at === undefined ? null : (nodes[at] as MapNode);
  };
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
