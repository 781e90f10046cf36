// One change as one applied edit: each builder stamps its operation with the clock's
// current time and applies it together with its inverse. A refused operation throws its
// DomainError before anything is published.
import {
  applyWithInverse,
  deleteNodeOperation,
  moveNodeOperation,
  renameDocumentOperation,
  setAppearanceOperation,
  setLayoutOperation,
  setMaterialsOperation,
  setNodeAttachmentOperation,
  setNodeGeometryOperation,
  setNodeLinkOperation,
  setRelationshipsOperation,
  setSummariesOperation,
  trimDocumentText,
  type AppliedEdit,
  type Appearance,
  type DocumentOperation,
  type IdClock,
  type LayoutSettings,
  type MapDocument,
  type NodeAttachment,
  type NodeGeometry,
  type NodeMaterials,
  type Relationship,
  type Summary,
} from '../document/index.ts';

function stamped(
  clock: IdClock,
  document: MapDocument,
  build: (timestamp: string) => DocumentOperation,
): AppliedEdit {
  const timestamp = clock.now();
  return applyWithInverse(document, build(timestamp), timestamp);
}

/** The document's whole new list of summaries. */
export function setSummariesEdit(
  clock: IdClock,
  document: MapDocument,
  summaries: readonly Summary[],
): AppliedEdit {
  return stamped(clock, document, (t) => setSummariesOperation(summaries, t));
}

/** The document's whole new list of relationships. */
export function setRelationshipsEdit(
  clock: IdClock,
  document: MapDocument,
  relationships: readonly Relationship[],
): AppliedEdit {
  return stamped(clock, document, (t) => setRelationshipsOperation(relationships, t));
}

export function setMaterialsEdit(
  clock: IdClock,
  document: MapDocument,
  nodeId: string,
  materials: NodeMaterials,
): AppliedEdit {
  return stamped(clock, document, (t) => setMaterialsOperation(nodeId, materials, t));
}

export function setNodeGeometryEdit(
  clock: IdClock,
  document: MapDocument,
  nodeId: string,
  geometry: NodeGeometry | null,
): AppliedEdit {
  return stamped(clock, document, (t) => setNodeGeometryOperation(nodeId, geometry, t));
}

/** `index` counts among the new siblings without the moved node; the move picks its list position. */
export function moveNodeEdit(
  clock: IdClock,
  document: MapDocument,
  nodeId: string,
  parentId: string,
  index: number,
): AppliedEdit {
  return stamped(clock, document, (t) => moveNodeOperation(nodeId, parentId, index, t, null));
}

export function setNodeLinkEdit(
  clock: IdClock,
  document: MapDocument,
  nodeId: string,
  webLink: string | null,
): AppliedEdit {
  return stamped(clock, document, (t) => setNodeLinkOperation(nodeId, webLink, t));
}

export function setNodeAttachmentEdit(
  clock: IdClock,
  document: MapDocument,
  nodeId: string,
  attachment: NodeAttachment | null,
): AppliedEdit {
  return stamped(clock, document, (t) => setNodeAttachmentOperation(nodeId, attachment, t));
}

export function deleteNodeEdit(clock: IdClock, document: MapDocument, nodeId: string): AppliedEdit {
  return stamped(clock, document, (t) => deleteNodeOperation(nodeId, t));
}

/** The title trimmed of white space at both ends. */
export function renameDocumentEdit(clock: IdClock, document: MapDocument, title: string): AppliedEdit {
  return stamped(clock, document, (t) => renameDocumentOperation(trimDocumentText(title), t));
}

export function setAppearanceEdit(
  clock: IdClock,
  document: MapDocument,
  appearance: Appearance,
): AppliedEdit {
  return stamped(clock, document, (t) => setAppearanceOperation(appearance, t));
}

export function setLayoutEdit(clock: IdClock, document: MapDocument, layout: LayoutSettings): AppliedEdit {
  return stamped(clock, document, (t) => setLayoutOperation(layout, t));
}
