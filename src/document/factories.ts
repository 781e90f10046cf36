// New maps: blank, from an outline (templates), or from given identifiers (import).
// Every factory returns a document that passed the gate.
import { cutUtf16 } from '../core/index.ts';
import { applyOperation } from './apply.ts';
import { normalizeAndValidate } from './gate.ts';
import { MAX_DOCUMENT_TITLE_LENGTH } from './limits.ts';
import {
  EMPTY_NODE_MATERIALS,
  type Appearance,
  type LayoutSettings,
  type MapDocument,
  type MapNode,
  type NodeAttachment,
  type NodeMaterials,
} from './model.ts';
import { createNode, defaultIdClock, type IdClock } from './nodes.ts';
import { addNodeOperation } from './operations.ts';
import {
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  EMPTY_BRANCH_STYLE,
  EMPTY_NODE_STYLE,
  EMPTY_TEXT_STYLE,
  type NodeStyle,
  type TextStyle,
} from './styles.ts';
import type { TemplateNode } from './template-node.ts';
import { trimDocumentText } from './whitespace.ts';

/** The title of a blank map whose given title is empty or blank. */
const UNTITLED_DOCUMENT_TITLE = '\u2014';

export function defaultLayoutSettings(): LayoutSettings {
  return { type: 'mindMap', direction: 'right', connectionStyle: 'curved', spacing: null };
}

export function defaultAppearance(): Appearance {
  return {
    theme: 'light',
    colorScheme: 'defaultScheme',
    background: 'theme',
    backgroundImage: null,
    backgroundFill: null,
    watermark: null,
    node: DEFAULT_RESOLVED_NODE_STYLE,
    text: DEFAULT_RESOLVED_TEXT_STYLE,
    branch: DEFAULT_RESOLVED_LINE_STYLE,
  };
}

/** Parts of a new root that differ from a new node's defaults. */
interface RootOptions {
  readonly rootTitle?: string | null;
  readonly rootAttachment?: NodeAttachment | null;
  readonly rootMaterials?: NodeMaterials | null;
  readonly rootNodeStyle?: NodeStyle | null;
  readonly rootTextStyle?: TextStyle | null;
  readonly rootWebLink?: string | null;
}

/** A document holding only its root; throws `DocumentFormatException` when it breaks a rule. */
export function createDocument(
  documentId: string,
  rootNodeId: string,
  timestamp: string,
  title: string,
  options: RootOptions = {},
): MapDocument {
  const root: MapNode = {
    id: rootNodeId,
    parentId: null,
    title: options.rootTitle ?? title,
    collapsed: false,
    nodeStyle: options.rootNodeStyle ?? EMPTY_NODE_STYLE,
    textStyle: options.rootTextStyle ?? EMPTY_TEXT_STYLE,
    branchStyle: EMPTY_BRANCH_STYLE,
    textRanges: null,
    geometry: null,
    materials: options.rootMaterials ?? EMPTY_NODE_MATERIALS,
    attachment: options.rootAttachment ?? null,
    webLink: options.rootWebLink ?? null,
    createdAt: timestamp,
    updatedAt: timestamp,
  };
  return normalizeAndValidate({
    id: documentId,
    title,
    rootNodeId,
    nodes: [root],
    summaries: [],
    relationships: [],
    layout: defaultLayoutSettings(),
    appearance: defaultAppearance(),
    createdAt: timestamp,
    updatedAt: timestamp,
  });
}

/** A blank map with fresh identifiers; its title is always valid. */
export function createBlankDocument(title: string, clock: IdClock = defaultIdClock()): MapDocument {
  const timestamp = clock.now();
  const trimmed = trimDocumentText(title);
  const named = trimmed === '' ? UNTITLED_DOCUMENT_TITLE : trimmed;
  const documentId = clock.newId();
  const rootNodeId = clock.newId();
  // Never split a surrogate pair: its lone half would be stored as U+FFFD.
  return createDocument(documentId, rootNodeId, timestamp, cutUtf16(named, MAX_DOCUMENT_TITLE_LENGTH));
}

/**
 * A map holding a whole outline under a new root. Identifiers are drawn in a fixed
 * order (document, root, then every node in pre-order, which is also its node-list
 * order), so a clock that replays them rebuilds the same document.
 */
export function createDocumentFromOutline(
  title: string,
  children: readonly TemplateNode[],
  clock: IdClock,
  rootTitle: string,
  options: Omit<RootOptions, 'rootTitle'> = {},
): MapDocument {
  const trimmedTitle = trimDocumentText(title);
  const timestamp = clock.now();
  const documentId = clock.newId();
  const rootNodeId = clock.newId();
  let document = createDocument(documentId, rootNodeId, timestamp, trimmedTitle, {
    ...options,
    rootTitle: trimDocumentText(rootTitle),
  });

  // Explicit stack: a deep outline must not exhaust the call stack.
  const stack: { readonly node: TemplateNode; readonly parentId: string }[] = [];
  const pushChildren = (list: readonly TemplateNode[], parentId: string): void => {
    for (let i = list.length - 1; i >= 0; i -= 1) stack.push({ node: list[i] as TemplateNode, parentId });
  };
  pushChildren(children, rootNodeId);
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const { node: outline, parentId } = next;
    const id = clock.newId();
    const node = createNode(id, parentId, timestamp, outline.title, {
      materials: outline.materials,
      attachment: outline.attachment,
      webLink: outline.webLink,
      nodeStyle: outline.nodeStyle,
      textStyle: outline.textStyle,
      branchStyle: outline.branchStyle,
      textRanges: outline.textRanges,
    });
    document = applyOperation(document, addNodeOperation(node));
    pushChildren(outline.children, id);
  }
  return document;
}
