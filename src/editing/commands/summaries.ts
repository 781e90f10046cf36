// Summaries: a bracket over a run of consecutive siblings, added and removed by one toggle,
// renamed and deleted. Every change replaces the whole list, so each is one undo step.
import {
  MAX_SUMMARIES,
  MAX_SUMMARY_MEMBERS,
  childrenOf,
  findNode,
  setSummariesOperation,
  trimDocumentText,
  type EditFactory,
  type LayoutType,
  type MapDocument,
  type MapNode,
  type Summary,
} from '../../document/index.ts';
import { commandStep, stampedEdit, type CommandEditor, type CommandStep } from './step.ts';

/**
 * A null existing makes a toggle add a summary; an id makes it remove that one, and then the
 * parent and the run are no longer used.
 */
interface SummaryTarget {
  readonly parentId: string;
  /** The run in sibling order, 1 to 100 identities. */
  readonly memberIds: readonly string[];
  /** A summary over exactly these members, which a toggle removes. */
  readonly existing: string | null;
}

export function summaryTarget(
  parentId: string,
  memberIds: readonly string[],
  existing: string | null,
): SummaryTarget {
  return { parentId, memberIds, existing };
}

export function summaryTargetText(target: SummaryTarget): string {
  return `SummaryTarget(${target.parentId}, [${target.memberIds.join(', ')}], existing: ${target.existing ?? 'null'})`;
}

/**
 * A layout type left out here makes both target lookups return null, so no summary can be toggled
 * in it. Renaming and deleting do not consult this set and work in every layout.
 */
const SUMMARY_LAYOUTS: ReadonlySet<LayoutType> = new Set<LayoutType>([
  'mindMap',
  'logicRight',
  'logicLeft',
  'orgChart',
  'directory',
]);

export function layoutSupportsSummaries(type: LayoutType): boolean {
  return SUMMARY_LAYOUTS.has(type);
}

/** Steps shared by both targets: the member cap, the existing summary, the summary cap. */
function finishTarget(
  document: MapDocument,
  parentId: string,
  run: readonly MapNode[],
): SummaryTarget | null {
  // This test comes first, so an oversized run is refused before any search for a matching
  // summary.
  if (run.length > MAX_SUMMARY_MEMBERS) return null;
  const members = new Set(run.map((node) => node.id));
  // Equal length plus every stored member being in the run means the same members, whatever their
  // order. A run of b and c matches a stored [c, b], but not [b] alone or [a, b, c].
  const existing = document.summaries.find(
    (summary) =>
      summary.parentId === parentId &&
      summary.memberIds.length === run.length &&
      summary.memberIds.every((id) => members.has(id)),
  );
  // The cap blocks additions only: a full list still yields a target for a run that already has
  // its summary, so the toggle can remove it.
  if (existing === undefined && document.summaries.length >= MAX_SUMMARIES) return null;
  return summaryTarget(
    parentId,
    run.map((node) => node.id),
    existing?.id ?? null,
  );
}

/** A node with children is summarized whole; a leaf summarizes itself. */
export function summaryTargetForNode(document: MapDocument, id: string): SummaryTarget | null {
  if (!layoutSupportsSummaries(document.layout.type)) return null;
  const node = findNode(document, id);
  if (node === null) return null;
  const children = childrenOf(document, id);
  // The node itself becomes the parent of the bracket here, while a leaf is bracketed under its
  // own parent. With root: a (a1, a2), b, asking for a gives parent a and [a1, a2]; asking for b
  // gives parent root and [b].
  if (children.length > 0) return finishTarget(document, id, children);
  // A root without children has neither a run below it nor a parent to hold a bracket.
  if (node.parentId === null) return null;
  return finishTarget(document, node.parentId, [node]);
}

/** The run of siblings from the first selected to the last selected, the ones between included. */
export function summaryTargetForSelection(
  document: MapDocument,
  selection: readonly string[],
): SummaryTarget | null {
  const first = selection[0];
  if (first === undefined) return null;
  // A single id follows the node rule, so a selected parent summarizes its children rather than
  // itself.
  if (selection.length === 1) return summaryTargetForNode(document, first);
  if (!layoutSupportsSummaries(document.layout.type)) return null;

  let parentId: string | null | undefined;
  for (const id of selection) {
    const node = findNode(document, id);
    // The root and unknown ids both map to null, and one such id refuses the whole selection
    // instead of being skipped.
    const parent = node === null || node.id === document.rootNodeId ? null : node.parentId;
    // An undefined parentId means that no id has been checked yet; from the second id on, each
    // must share the first one's parent.
    if (parent === null || (parentId !== undefined && parent !== parentId)) return null;
    parentId = parent;
  }
  if (parentId === undefined || parentId === null) return null;

  const siblings = childrenOf(document, parentId);
  const chosen = new Set(selection);
  // Positions follow the sibling list, so the order of selecting does not matter. With siblings a,
  // b, c and the selection [c, a] they are [0, 2], and slice(0, 3) takes b in as well.
  const positions = siblings.flatMap((node, i) => (chosen.has(node.id) ? [i] : []));
  const start = Math.min(...positions);
  const end = Math.max(...positions);
  return finishTarget(document, parentId, siblings.slice(start, end + 1));
}

function toggleSummaryStep(
  document: MapDocument,
  target: SummaryTarget | null,
  title: string,
  selection: readonly string[] | null,
  factory: EditFactory,
): CommandStep | null {
  if (target === null) return null;
  const { existing } = target;
  // The one time t stamps both the new summary and the operation that carries the list.
  const edit = stampedEdit(document, factory.clock, (t) => {
    const summaries =
      existing === null
        ? [...document.summaries, newSummary(factory.clock.newId(), target, title, t)]
        : document.summaries.filter((summary) => summary.id !== existing);
    return setSummariesOperation(summaries, t);
  });
  return commandStep([edit], { selection });
}

function newSummary(id: string, target: SummaryTarget, title: string, time: string): Summary {
  return {
    id,
    parentId: target.parentId,
    memberIds: target.memberIds,
    title,
    createdAt: time,
    updatedAt: time,
  };
}

/** Null means "not possible here": the screens tell the user so. */
export function toggleSummaryForSelectionStep(
  document: MapDocument,
  selection: readonly string[],
  title: string,
  factory: EditFactory,
): CommandStep | null {
  // One node goes through the node variant, which also publishes it as the selection; several
  // nodes pass null, which keeps the current selection.
  const only = selection.length === 1 ? selection[0] : undefined;
  if (only !== undefined) return toggleSummaryForNodeStep(document, only, title, factory);
  return toggleSummaryStep(document, summaryTargetForSelection(document, selection), title, null, factory);
}

export function toggleSummaryForNodeStep(
  document: MapDocument,
  id: string,
  title: string,
  factory: EditFactory,
): CommandStep | null {
  return toggleSummaryStep(document, summaryTargetForNode(document, id), title, [id], factory);
}

export function renameSummaryStep(
  document: MapDocument,
  id: string,
  title: string,
  factory: EditFactory,
): CommandStep | null {
  // Trimming comes before the comparison, so a title that differs only in outer whitespace, or is
  // blank, gives no step and no undo entry.
  const trimmed = trimDocumentText(title);
  const summary = document.summaries.find((candidate) => candidate.id === id);
  if (summary === undefined || trimmed === '' || trimmed === summary.title) return null;
  // Only the matching object is copied; the others keep their identity and the list its order. The
  // creation time stays and updatedAt moves to t.
  const edit = stampedEdit(document, factory.clock, (t) =>
    setSummariesOperation(
      document.summaries.map((candidate) =>
        candidate === summary ? { ...summary, title: trimmed, updatedAt: t } : candidate,
      ),
      t,
    ),
  );
  return commandStep([edit]);
}

export function deleteSummaryStep(
  document: MapDocument,
  id: string,
  factory: EditFactory,
): CommandStep | null {
  const summaries = document.summaries.filter((summary) => summary.id !== id);
  // An unchanged length means no summary had this id, so no undo entry is made for it.
  if (summaries.length === document.summaries.length) return null;
  return commandStep([stampedEdit(document, factory.clock, (t) => setSummariesOperation(summaries, t))]);
}

// ---- Controller commands ----------------------------------------------------------------

/** False when a summary is not possible here; the title is the one a new summary gets. */
export function toggleSummaryForSelection(editor: CommandEditor, title: string): boolean {
  // A refused toggle arrives as a null step, for which applyStep returns false.
  const { document, selectedNodeIds } = editor.current;
  return editor.applyStep(
    toggleSummaryForSelectionStep(document, selectedNodeIds, title, editor.editFactory),
  );
}

export function toggleSummaryForNode(editor: CommandEditor, id: string, title: string): boolean {
  return editor.applyStep(toggleSummaryForNodeStep(editor.current.document, id, title, editor.editFactory));
}

/**
 * The result of applyStep is dropped, so an unknown id or an unchanged title passes without a
 * signal to the caller.
 */
export function renameSummary(editor: CommandEditor, id: string, title: string): void {
  editor.applyStep(renameSummaryStep(editor.current.document, id, title, editor.editFactory));
}

export function deleteSummary(editor: CommandEditor, id: string): void {
  editor.applyStep(deleteSummaryStep(editor.current.document, id, editor.editFactory));
}
