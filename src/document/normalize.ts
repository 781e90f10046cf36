// Normalization trims the free-text names of a document and nothing else. It returns
// the very same value when no text changed, so callers can tell by identity.
import { copyAppearance, copyDocument, copyNode, type MapDocument, type MapNode } from './model.ts';
import type { Relationship, Summary } from './model.ts';
import { present } from './override.ts';
import { isDocumentSpace, trimDocumentText } from './whitespace.ts';

/**
 * Works by copy on write: each list is copied only when one of its entries changes, and the input
 * is never modified. Trimming may leave a title empty or a range too long; judging that is left to
 * validation, which has to run afterwards.
 */
export function normalizeDocument(document: MapDocument): MapDocument {
  let changed = false;

  const title = trimEnds(document.title);
  if (title !== document.title) changed = true;

  let nodes: MapNode[] | null = null;
  for (let i = 0; i < document.nodes.length; i += 1) {
    const node = document.nodes[i] as MapNode;
    const next = normalizeNode(node);
    if (next === node) continue;
    // Copied at the first changed node only; later changes go into the same copy. Writing at the
    // same index keeps the order of children.
    nodes ??= document.nodes.slice();
    nodes[i] = next;
  }
  if (nodes !== null) changed = true;

  let summaries: Summary[] | null = null;
  for (let i = 0; i < document.summaries.length; i += 1) {
    const summary = document.summaries[i] as Summary;
    const trimmed = trimEnds(summary.title);
    if (trimmed === summary.title) continue;
    summaries ??= document.summaries.slice();
    summaries[i] = { ...summary, title: trimmed };
  }
  if (summaries !== null) changed = true;

  let relationships: Relationship[] | null = null;
  for (let i = 0; i < document.relationships.length; i += 1) {
    const relationship = document.relationships[i] as Relationship;
    const trimmed = trimEnds(relationship.label);
    if (trimmed === relationship.label) continue;
    relationships ??= document.relationships.slice();
    relationships[i] = { ...relationship, label: trimmed };
  }
  if (relationships !== null) changed = true;

  // Stays the original object unless the image name changes, so the final copy can pass it on
  // either way.
  let appearance = document.appearance;
  const image = appearance.backgroundImage;
  if (image !== null) {
    const name = trimEnds(image.name);
    if (name !== image.name) {
      appearance = copyAppearance(appearance, { backgroundImage: present({ ...image, name }) });
      changed = true;
    }
  }

  // Without this return a new but equal document would be built, and callers could no longer tell
  // by identity that nothing changed.
  if (!changed) return document;
  return copyDocument(document, {
    title,
    nodes: nodes ?? document.nodes,
    summaries: summaries ?? document.summaries,
    relationships: relationships ?? document.relationships,
    appearance,
  });
}

/**
 * Returns the node itself unless its title or one of the attachment's two texts changes. Web link
 * and text ranges pass through as they are, so range offsets are not moved when leading white
 * space goes.
 */
function normalizeNode(node: MapNode): MapNode {
  const title = trimEnds(node.title);
  const attachment = node.attachment;
  if (attachment === null) return title === node.title ? node : copyNode(node, { title });
  const name = trimEnds(attachment.name);
  const mediaType = trimEnds(attachment.mediaType);
  if (title === node.title && name === attachment.name && mediaType === attachment.mediaType) return node;
  // The attachment may be null in a node, so copyNode expects it wrapped. It is rebuilt even when
  // only the title changed, with equal content.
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

/** The text without white space at its ends; its two end units show when there is none. */
function trimEnds(text: string): string {
  // Looking at the first and last unit is enough, as white space inside the text is kept: "A\nB"
  // comes back at once, while "A\n" goes on to the full trim.
  const length = text.length;
  if (length === 0 || (!isSpaceUnit(text.charCodeAt(0)) && !isSpaceUnit(text.charCodeAt(length - 1))))
    return text;
  return trimDocumentText(text);
}

/**
 * The range test spares most Latin text the call: "A" is 0x41 and fails it, while U+3000 passes
 * and is then decided by isDocumentSpace.
 */
function isSpaceUnit(unit: number): boolean {
  // Every white-space unit is at most U+0020 or at least U+0085.
  return (unit <= 0x20 || unit >= 0x85) && isDocumentSpace(unit);
}
