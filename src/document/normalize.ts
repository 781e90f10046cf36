// Normalization trims the free-text names of a document and nothing else. It returns
// the very same value when no text changed, so callers can tell by identity.
import { copyAppearance, copyDocument, copyNode, type MapDocument, type MapNode } from './model.ts';
import type { Relationship, Summary } from './model.ts';
import { present } from './override.ts';
import { trimDocumentText } from './whitespace.ts';

export function normalizeDocument(document: MapDocument): MapDocument {
  let changed = false;

  const title = trimDocumentText(document.title);
  if (title !== document.title) changed = true;

  let nodes: MapNode[] | null = null;
  for (let i = 0; i < document.nodes.length; i += 1) {
    const node = document.nodes[i] as MapNode;
    const next = normalizeNode(node);
    if (next === node) continue;
    nodes ??= document.nodes.slice();
    nodes[i] = next;
  }
  if (nodes !== null) changed = true;

  let summaries: Summary[] | null = null;
  for (let i = 0; i < document.summaries.length; i += 1) {
    const summary = document.summaries[i] as Summary;
    const trimmed = trimDocumentText(summary.title);
    if (trimmed === summary.title) continue;
    summaries ??= document.summaries.slice();
    summaries[i] = { ...summary, title: trimmed };
  }
  if (summaries !== null) changed = true;

  let relationships: Relationship[] | null = null;
  for (let i = 0; i < document.relationships.length; i += 1) {
    const relationship = document.relationships[i] as Relationship;
    const trimmed = trimDocumentText(relationship.label);
    if (trimmed === relationship.label) continue;
    relationships ??= document.relationships.slice();
    relationships[i] = { ...relationship, label: trimmed };
  }
  if (relationships !== null) changed = true;

  let appearance = document.appearance;
  const image = appearance.backgroundImage;
  if (image !== null) {
    const name = trimDocumentText(image.name);
    if (name !== image.name) {
      appearance = copyAppearance(appearance, { backgroundImage: present({ ...image, name }) });
      changed = true;
    }
  }

  if (!changed) return document;
  return copyDocument(document, {
    title,
    nodes: nodes ?? document.nodes,
    summaries: summaries ?? document.summaries,
    relationships: relationships ?? document.relationships,
    appearance,
  });
}

function normalizeNode(node: MapNode): MapNode {
  const title = trimDocumentText(node.title);
  const attachment = node.attachment;
  if (attachment === null) return title === node.title ? node : copyNode(node, { title });
  const name = trimDocumentText(attachment.name);
  const mediaType = trimDocumentText(attachment.mediaType);
  if (title === node.title && name === attachment.name && mediaType === attachment.mediaType) return node;
  return copyNode(node, {
    title,
    attachment: present({
      kind: attachment.kind,
      hash: attachment.hash,
      name,
      mediaType,
      size: attachment.size,
    }),
  });
}
