// Where identifiers and timestamps come from, the factory of a new node, and lookups.
import { nowTimestamp, randomUuidV4 } from '../core/index.ts';
import type { MapDocument, MapNode, NodeAttachment, NodeMaterials, TextRange } from './model.ts';
import { EMPTY_NODE_MATERIALS } from './model.ts';
import type { BranchStyle, NodeStyle, TextStyle } from './styles.ts';
import { EMPTY_BRANCH_STYLE, EMPTY_NODE_STYLE, EMPTY_TEXT_STYLE } from './styles.ts';
import { trimDocumentText } from './whitespace.ts';

/**
 * Taking ids and times through this interface lets a caller pass fixed ones where results must be
 * repeatable.
 */
export interface IdClock {
  newId(): string;
  now(): string;
}

/**
 * Stays unset until the first call of defaultIdClock.
 */
let processClock: IdClock | undefined;

/** The process-wide clock: random version-4 UUIDs and the device time. */
export function defaultIdClock(): IdClock {
  // Built once and then reused, so callers can compare it by identity. It is frozen because all of
  // them share it, and a replaced method would affect everyone.
  processClock ??= Object.freeze({ newId: randomUuidV4, now: nowTimestamp });
  return processClock;
}

/**
 * null and a missing key mean the same here: createNode falls back to its default for both.
 */
export interface CreateNodeOptions {
  readonly attachment?: NodeAttachment | null;
  readonly branchStyle?: BranchStyle | null;
  readonly textStyle?: TextStyle | null;
  readonly materials?: NodeMaterials | null;
  readonly nodeStyle?: NodeStyle | null;
  readonly textRanges?: readonly TextRange[] | null;
  readonly webLink?: string | null;
}

/**
 * Only builds the node; adding it to a document and keeping its id unique are left to the caller.
 * The title is trimmed, but given textRanges are not shifted to match.
 */
export function createNode(
  id: string,
  parentId: string | null,
  timestamp: string,
  title: string,
  options: CreateNodeOptions = {},
): MapNode {
  return {
    id,
    parentId,
    title: trimDocumentText(title),
    collapsed: false,
    nodeStyle: options.nodeStyle ?? EMPTY_NODE_STYLE,
    textStyle: options.textStyle ?? EMPTY_TEXT_STYLE,
    branchStyle: options.branchStyle ?? EMPTY_BRANCH_STYLE,
    textRanges: options.textRanges ?? null,
    geometry: null,
    materials: options.materials ?? EMPTY_NODE_MATERIALS,
    attachment: options.attachment ?? null,
    webLink: options.webLink ?? null,
    createdAt: timestamp,
    updatedAt: timestamp,
  };
}

/**
 * Scans in list order, so the first match wins if an id occurs twice.
 */
export function findNode(document: MapDocument, id: string): MapNode | null {
  for (const node of document.nodes) if (node.id === id) return node;
  return null;
}

/**
 * Returns a new list of direct children in document order; an unknown id gives an empty list, just
 * like a leaf.
 */
export function childrenOf(document: MapDocument, id: string): MapNode[] {
  return document.nodes.filter((node) => node.parentId === id);
}
