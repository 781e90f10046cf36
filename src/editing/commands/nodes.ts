// Commands that change one node or the selected nodes: delete, collapse, place, move,
// reveal, link, attachment and materials. Each gives the edits of one undo step.
import { scenePoint, valueEquals, type ScenePoint } from '../../core/index.ts';
import {
  DomainError,
  deleteNodeOperation,
  setNodeCollapsedOperation,
  MAX_MATERIAL_ITEMS,
  POSITION_LIMIT,
  findNode,
  trimDocumentText,
  type AppliedEdit,
  type EditFactory,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
  type NodeGeometry,
  type NodeMaterial,
} from '../../document/index.ts';
import { materialDefinition, treeIndexOf } from '../../layout/index.ts';
import {
  moveNodeEdit,
  setMaterialsEdit,
  setNodeAttachmentEdit,
  setNodeGeometryEdit,
  setNodeLinkEdit,
} from '../edit-builders.ts';
import {
  CommandEdits,
  commandStep,
  distinctIds,
  nodeFinder,
  type CommandEditor,
  type CommandStep,
} from './step.ts';

interface DeleteNodesStep extends CommandStep {
  /** How many nodes the step deletes itself; their descendants go with them. */
  readonly deletedCount: number;
}

/** Each node's parent by id; where ids repeat, the last holder's. */
interface ParentLookup {
  get(id: string): string | null | undefined;
  has(id: string): boolean;
}

/**
 * Each node's parent, for a command that walks up from many nodes: read from the tree
 * index, which the layout of the document on screen has built already, when ids are distinct.
 */
function parentsOf(document: MapDocument): ParentLookup {
  const index = treeIndexOf(document);
  const nodes = index.nodes;
  if (index.indexById.size === nodes.length) {
    const places = index.indexById;
    return {
      get: (id) => {
        const at = places.get(id);
        return at === undefined ? undefined : (nodes[at] as MapNode).parentId;
      },
      has: (id) => places.has(id),
    };
  }
  const parentOf = new Map<string, string | null>();
  for (const node of document.nodes) parentOf.set(node.id, node.parentId);
  return parentOf;
}

/** The ancestors of a node from its parent up to the root; none for a missing node. */
function ancestorIds(document: MapDocument, id: string): string[] {
  return ancestorsIn(parentsOf(document), id);
}

function ancestorsIn(parentOf: ParentLookup, id: string): string[] {
  const result: string[] = [];
  const seen = new Set<string>([id]);
  for (let parent = parentOf.get(id) ?? null; parent !== null; parent = parentOf.get(parent) ?? null) {
    // A valid document has no cycle; the guard keeps a broken one from looping.
    if (seen.has(parent)) break;
    seen.add(parent);
    result.push(parent);
  }
  return result;
}

/**
 * Deletes the selected nodes except the root and those whose ancestor is deleted too, and
 * selects the parent of the first one deleted. Null when only the root is selected.
 */
export function deleteSelectedNodesStep(
  document: MapDocument,
  selection: readonly string[],
  factory: EditFactory,
): DeleteNodesStep | null {
  const chosen = new Set(selection);
  chosen.delete(document.rootNodeId);
  if (chosen.size === 0) return null;

  const parentOf = parentsOf(document);
  const doomed: string[] = [];
  const planned = new Set<string>();
  for (const id of selection) {
    // A repeated identity would be deleted twice, and the second delete refused.
    if (id === document.rootNodeId || planned.has(id)) continue;
    if (ancestorsIn(parentOf, id).some((ancestor) => chosen.has(ancestor))) continue;
    doomed.push(id);
    planned.add(id);
  }
  const first = doomed[0];
  const parentOfFirst = first === undefined ? null : (parentOf.get(first) ?? null);

  const edits = new CommandEdits(document, factory.clock);
  for (const id of doomed) edits.edit((t) => deleteNodeOperation(id, t));
  return {
    ...commandStep(edits.edits, {
      selection: parentOfFirst === null ? [] : [parentOfFirst],
      clearInlineEdit: true,
    }),
    deletedCount: doomed.length,
  };
}

/**
 * Replaces every selected identity inside a collapsed subtree by that subtree's node (the
 * first of `collapsed` holding it), then drops repeats. Every identity must name a node.
 */
export function foldSelectionInto(
  document: MapDocument,
  selection: readonly string[],
  collapsed: readonly string[],
): string[] {
  // Walking up from each selected node costs its depth; gathering each collapsed node's
  // subtree would cost the whole document per collapsed node.
  const parentOf = parentsOf(document);
  const folded = selection.map((id) => {
    if (!parentOf.has(id)) throw new DomainError('nodeNotFound');
    const above = new Set(ancestorsIn(parentOf, id));
    const holder = collapsed.find((candidate) => candidate !== id && above.has(candidate));
    return holder === undefined ? id : holder;
  });
  return distinctIds(folded);
}

export function setNodeCollapsedStep(
  document: MapDocument,
  selection: readonly string[],
  id: string,
  collapsed: boolean,
  factory: EditFactory,
): CommandStep | null {
  const node = findNode(document, id);
  if (node === null || node.collapsed === collapsed) return null;
  const edit = factory.setCollapsedEdit(document, id, collapsed);
  const next = collapsed ? foldSelectionInto(edit.documentAfter, selection, [id]) : selection;
  return commandStep([edit], { selection: next });
}

function clampCoordinate(value: number): number {
  return Math.min(POSITION_LIMIT, Math.max(-POSITION_LIMIT, value));
}

export function setNodePositionStep(
  document: MapDocument,
  id: string,
  point: ScenePoint,
  factory: EditFactory,
): CommandStep | null {
  const node = findNode(document, id);
  if (node === null) return null;
  const geometry: NodeGeometry = {
    position: scenePoint(clampCoordinate(point.x), clampCoordinate(point.y)),
    size: node.geometry?.size ?? null,
  };
  if (valueEquals(geometry, node.geometry)) return null;
  return commandStep([setNodeGeometryEdit(factory.clock, document, id, geometry)]);
}

/**
 * Moves the node and opens a collapsed new parent in the same step. A move that would
 * leave the node where it is gives null; every other refusal propagates.
 */
export function moveNodeToStep(
  document: MapDocument,
  id: string,
  parentId: string,
  index: number,
  factory: EditFactory,
): CommandStep | null {
  let moved: AppliedEdit;
  try {
    moved = moveNodeEdit(factory.clock, document, id, parentId, index);
  } catch (error) {
    if (error instanceof DomainError && error.code === 'nodeMoveNoop') return null;
    throw error;
  }
  const edits = [moved];
  if (findNode(moved.documentAfter, parentId)?.collapsed === true) {
    edits.push(factory.setCollapsedEdit(moved.documentAfter, parentId, false));
  }
  return commandStep(edits, { selection: [id] });
}

/** Expands every collapsed ancestor, from the root down, and selects the node. */
export function revealNodeStep(document: MapDocument, id: string, factory: EditFactory): CommandStep {
  const edits = new CommandEdits(document, factory.clock);
  // Ancestors are distinct and an expand changes its node alone: they are read from the input.
  const find = nodeFinder(document);
  for (const ancestor of ancestorIds(document, id).reverse()) {
    if (find(ancestor)?.collapsed !== true) continue;
    edits.edit((t) => setNodeCollapsedOperation(ancestor, false, t));
  }
  return commandStep(edits.edits, { selection: [id] });
}

export function setNodeWebLinkStep(
  document: MapDocument,
  id: string,
  link: string | null,
  factory: EditFactory,
): CommandStep | null {
  const node = findNode(document, id);
  if (node === null || node.webLink === link) return null;
  const edit = setNodeLinkEdit(factory.clock, document, id, link);
  return commandStep([edit], { selection: [id] });
}

/** What the link dialog does to typed text before parsing it: trim, and add "https://" without a scheme. */
export function normalizeWebLink(text: string): string {
  const trimmed = trimDocumentText(text);
  return trimmed !== '' && !trimmed.includes('://') ? `https://${trimmed}` : trimmed;
}

export function setNodeAttachmentStep(
  document: MapDocument,
  id: string,
  attachment: NodeAttachment | null,
  factory: EditFactory,
): CommandStep | null {
  const node = findNode(document, id);
  if (node === null || valueEquals(node.attachment, attachment)) return null;
  const edit = setNodeAttachmentEdit(factory.clock, document, id, attachment);
  return commandStep([edit], { selection: [id] });
}

/**
 * The node's material items after toggling one: without it when present, else with it in
 * place of the item of its group. Fails with "MATERIAL_NOT_FOUND" for an identity the
 * catalogue lacks, the toggled one or one the node already carries.
 */
function toggledMaterialItems(node: MapNode, materialId: string): NodeMaterial[] {
  const group = materialDefinition(materialId).group;
  const items = node.materials.items;
  if (items.some((item) => item.id === materialId)) return items.filter((item) => item.id !== materialId);
  // The group, not the icon rows' category, is what a node holds one of.
  const kept = items.filter((item) => materialDefinition(item.id).group !== group);
  return [...kept, { id: materialId, size: null, position: null }];
}

export function toggleNodeMaterialStep(
  document: MapDocument,
  id: string,
  materialId: string,
  factory: EditFactory,
): CommandStep | null {
  const node = findNode(document, id);
  if (node === null) return null;
  const items = toggledMaterialItems(node, materialId);
  if (items.length > MAX_MATERIAL_ITEMS) return null;
  const materials = { items, markerSize: node.materials.markerSize };
  const edit = setMaterialsEdit(factory.clock, document, id, materials);
  return commandStep([edit], { selection: [id] });
}

// ---- Controller commands ----------------------------------------------------------------

/** Returns how many nodes were deleted; the screens offer an undo when it is more than 0. */
export function deleteSelectedNodes(editor: CommandEditor): number {
  const { document, selectedNodeIds } = editor.current;
  const step = deleteSelectedNodesStep(document, selectedNodeIds, editor.editFactory);
  editor.applyStep(step);
  return step?.deletedCount ?? 0;
}

export function setNodeCollapsed(editor: CommandEditor, id: string, collapsed: boolean): void {
  const { document, selectedNodeIds } = editor.current;
  editor.applyStep(setNodeCollapsedStep(document, selectedNodeIds, id, collapsed, editor.editFactory));
}

export function setNodePosition(editor: CommandEditor, id: string, point: ScenePoint): void {
  editor.applyStep(setNodePositionStep(editor.current.document, id, point, editor.editFactory));
}

export function moveNodeTo(editor: CommandEditor, id: string, parentId: string, index: number): void {
  editor.applyStep(moveNodeToStep(editor.current.document, id, parentId, index, editor.editFactory));
}

/** Opens the node's collapsed ancestors, selects it and asks the screens to bring it into view. */
export function revealNode(editor: CommandEditor, id: string, keepView = false): void {
  const step = revealNodeStep(editor.current.document, id, editor.editFactory);
  if (step.edits.length > 0) editor.applyStep(step);
  const state = editor.current;
  editor.update({
    focusNodeId: id,
    focusRequest: state.focusRequest + 1,
    selectedNodeIds: [id],
    view: keepView ? state.view : 'canvas',
  });
}

/** Stores the link as given; the link dialog normalizes and parses it first. */
export function setNodeWebLink(editor: CommandEditor, id: string, link: string | null): void {
  editor.applyStep(setNodeWebLinkStep(editor.current.document, id, link, editor.editFactory));
}

export function setNodeAttachment(
  editor: CommandEditor,
  id: string,
  attachment: NodeAttachment | null,
): void {
  editor.applyStep(setNodeAttachmentStep(editor.current.document, id, attachment, editor.editFactory));
}

export function toggleNodeMaterial(editor: CommandEditor, id: string, materialId: string): void {
  editor.applyStep(toggleNodeMaterialStep(editor.current.document, id, materialId, editor.editFactory));
}
