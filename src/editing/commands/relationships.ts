// Relationships: the selected nodes linked in selection order, renamed and deleted. Every
// change replaces the whole list, so each is one undo step.
import {
  EMPTY_BRANCH_STYLE,
  applyWithInverse,
  EditActionException,
  MAX_RELATIONSHIPS,
  findNode,
  setRelationshipsOperation,
  trimDocumentText,
  type AppliedEdit,
  type EditFactory,
  type MapDocument,
  type Relationship,
} from '../../document/index.ts';
import { commandStep, distinctIds, stampedEdit, type CommandEditor, type CommandStep } from './step.ts';

interface RelationshipConnectPlan {
  /** Null when every wanted relationship exists already. */
  readonly edit: AppliedEdit | null;
  /** How many relationships the edit adds. */
  readonly addedCount: number;
}

/** Directed: A to B and B to A are different links. */
function linkKey(sourceId: string, targetId: string): string {
  return `${sourceId}:${targetId}`;
}

/**
 * Links each selected node to the next one, skipping links that exist. Null for fewer than
 * two distinct nodes; fails with "RELATIONSHIP_NODE_MISSING" or, on reaching the limit,
 * "RELATIONSHIP_LIMIT", before anything is applied.
 */
export function planRelationshipChain(
  factory: EditFactory,
  document: MapDocument,
  selection: readonly string[],
): RelationshipConnectPlan | null {
  const ids = distinctIds(selection);
  if (ids.length < 2) return null;
  if (ids.some((id) => findNode(document, id) === null)) {
    throw new EditActionException('relationshipNodeMissing');
  }
  const noted = new Set(document.relationships.map((r) => linkKey(r.sourceId, r.targetId)));
  const added: Relationship[] = [];
  const time = factory.clock.now();
  for (let i = 1; i < ids.length; i += 1) {
    const sourceId = ids[i - 1] as string;
    const targetId = ids[i] as string;
    const key = linkKey(sourceId, targetId);
    if (noted.has(key)) continue;
    if (document.relationships.length + added.length >= MAX_RELATIONSHIPS) {
      throw new EditActionException('relationshipLimit');
    }
    added.push({
      id: factory.clock.newId(),
      sourceId,
      targetId,
      label: '',
      waypoints: [],
      style: EMPTY_BRANCH_STYLE,
      createdAt: time,
      updatedAt: time,
    });
    noted.add(key);
  }
  if (added.length === 0) return { edit: null, addedCount: 0 };
  const operation = setRelationshipsOperation([...document.relationships, ...added], time);
  return { edit: applyWithInverse(document, operation, time), addedCount: added.length };
}

export function renameRelationshipStep(
  document: MapDocument,
  id: string,
  label: string,
  factory: EditFactory,
): CommandStep | null {
  const trimmed = trimDocumentText(label);
  const relationship = document.relationships.find((candidate) => candidate.id === id);
  if (relationship === undefined || relationship.label === trimmed) return null;
  const edit = stampedEdit(document, factory.clock, (t) =>
    setRelationshipsOperation(
      document.relationships.map((candidate) =>
        candidate === relationship ? { ...relationship, label: trimmed, updatedAt: t } : candidate,
      ),
      t,
    ),
  );
  return commandStep([edit]);
}

export function deleteRelationshipStep(
  document: MapDocument,
  id: string,
  factory: EditFactory,
): CommandStep | null {
  const relationships = document.relationships.filter((relationship) => relationship.id !== id);
  if (relationships.length === document.relationships.length) return null;
  return commandStep([
    stampedEdit(document, factory.clock, (t) => setRelationshipsOperation(relationships, t)),
  ]);
}

// ---- Controller commands ----------------------------------------------------------------

/** Returns how many relationships were added. */
export function connectSelectedNodes(editor: CommandEditor): number {
  const { document, selectedNodeIds } = editor.current;
  const plan = planRelationshipChain(editor.editFactory, document, selectedNodeIds);
  if (plan === null || plan.edit === null) return 0;
  editor.applyStep(commandStep([plan.edit]));
  return plan.addedCount;
}

export function renameRelationship(editor: CommandEditor, id: string, label: string): void {
  editor.applyStep(renameRelationshipStep(editor.current.document, id, label, editor.editFactory));
}

export function deleteRelationship(editor: CommandEditor, id: string): void {
  editor.applyStep(deleteRelationshipStep(editor.current.document, id, editor.editFactory));
}
