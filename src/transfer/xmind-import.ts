// Maps from XMind files: only the JSON content of the package is read (no XML), bounded by
// size, entry, ratio, count and depth limits before anything is inflated or built. The topic
// tree of the first sheet, titles and relationships come over; everything else is counted
// as left out, so the user can be told.
import { cutUtf16, enumeration, type MemberOf } from '../core/index.ts';
import {
  createDocument,
  createNode,
  EMPTY_BRANCH_STYLE,
  MAX_RELATIONSHIPS,
  requireValidDocument,
  type MapDocument,
  type MapNode,
  type Relationship,
} from '../document/index.ts';
import { registerErrorReviver } from '../platform/index.ts';
import { prescanXmindContent } from './xmind-prescan.ts';
import { readZipEntryBytes, validateZipDirectory, type ZipEntry } from '../archive/index.ts';

/**
 * The container, its size and its content fail under separate codes. An empty file also gives
 * 'archiveTooLarge', and 'resourceLimit' covers declared sizes as well as topic, depth and
 * relationship counts.
 */
export const XmindArchiveError = enumeration('XmindArchiveError', [
  'archiveTooLarge',
  'archiveInvalid',
  'resourceLimit',
  'formatUnsupported',
  'contentMissing',
  'contentInvalid',
  'sheetMissing',
]);
export type XmindArchiveError = MemberOf<typeof XmindArchiveError>;

export class XmindArchiveException extends Error {
  readonly code: XmindArchiveError;

  constructor(code: XmindArchiveError, options?: { cause?: unknown }) {
    super(`XmindArchiveException(${code})`, options);
    this.name = 'XmindArchiveException';
    this.code = code;
  }

  /**
   * Name and message both hold the class name, so the inherited form would print it twice.
   */
  override toString(): string {
    return `XmindArchiveException(${this.code})`;
  }
}

// The conversion runs on background workers; its failures come back as this class.
registerErrorReviver(
  'XmindArchiveException',
  (error) =>
    new XmindArchiveException(XmindArchiveError.isMember(error.code) ? error.code : 'contentInvalid'),
);

type XmindUnsupportedFeature =
  'images' | 'notes' | 'styles' | 'markers' | 'summaries' | 'attachments' | 'links';

/**
 * The detached count takes in whole subtrees, not just their top topics. Features are a set: a
 * kind of content is named once however many topics carry it.
 */
interface XmindImportReport {
  readonly detachedSkipped: number;
  readonly relationshipsSkipped: number;
  readonly features: ReadonlySet<XmindUnsupportedFeature>;
}

export function hasOmissions(report: XmindImportReport): boolean {
  return report.features.size > 0 || report.detachedSkipped >= 1 || report.relationshipsSkipped >= 1;
}

export interface XmindImportResult {
  readonly document: MapDocument;
  readonly report: XmindImportReport;
}

/**
 * Topics count attached and detached ones together, while nodes count only those that reach the
 * map. The ratio is uncompressed size over compressed size, and title and label lengths are in
 * UTF-16 units.
 */
export const XmindLimits = Object.freeze({
  maxFileBytes: 134_217_728,
  maxEntries: 2000,
  maxTotalUncompressed: 268_435_456,
  maxRatio: 200,
  maxContentBytes: 10_485_760,
  maxTopics: 10_000,
  maxDetached: 10_000,
  maxDepth: 100,
  maxNodes: 10_000,
  maxNodeTitle: 500,
  maxMapTitle: 200,
  maxLabel: 200,
});

const CONTENT_JSON = 'content.json';
const CONTENT_XML = 'content.xml';
/**
 * Returns the exception and leaves the throw to the caller, so the compiler sees that control ends
 * there. Without a cause no options are passed, and the error then has no "cause" property at all.
 */
const fail = (code: XmindArchiveError, cause?: unknown) =>
  new XmindArchiveException(code, cause === undefined ? undefined : { cause });

type Json = unknown;
type JsonObject = Record<string, Json>;
const isObject = (value: Json): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkName(entry: ZipEntry): void {
  const name = entry.name;
  // Whole segments are compared, so "a..b" passes and "a/../b" does not. One bad name refuses the
  // package, even though only one entry is ever read.
  if (name.startsWith('/') || name.includes('\\') || name.split('/').some((s) => s === '.' || s === '..')) {
    throw fail('archiveInvalid');
  }
}

/**
 * Malformed UTF-8 throws and is not replaced by U+FFFD. A leading byte order mark stays in the
 * text, and JSON.parse does not accept it.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of the package's "content.json", its archive bounded first. */
function readXmindContentText(bytes: Uint8Array): string {
  if (bytes.length === 0 || bytes.length > XmindLimits.maxFileBytes) throw fail('archiveTooLarge');
  let entries: readonly ZipEntry[];
  try {
    entries = validateZipDirectory(bytes, XmindLimits.maxEntries).entries;
  } catch (error) {
    throw fail('archiveInvalid', error);
  }
  let sawXml = false;
  let total = 0;
  for (const entry of entries) {
    if (entry.name === CONTENT_XML) sawXml = true;
    checkName(entry);
    total += entry.uncompressedSize;
    // A division by zero would give NaN for an empty entry, so the declared size stands in for the
    // ratio: 0 passes, 300 is over the limit of 200.
    const ratio =
      entry.compressedSize === 0 ? entry.uncompressedSize : entry.uncompressedSize / entry.compressedSize;
    // Works on declared sizes alone, so nothing has been inflated yet. The total is a running one,
    // and the loop stops at the entry that takes it over.
    if (
      total > XmindLimits.maxTotalUncompressed ||
      ratio > XmindLimits.maxRatio ||
      (entry.name === CONTENT_JSON && entry.uncompressedSize > XmindLimits.maxContentBytes)
    ) {
      throw fail('resourceLimit');
    }
  }
  const content = entries.find((entry) => entry.name === CONTENT_JSON);
  // The XML entry matters only when there is no JSON one; a package with both is read from its
  // JSON.
  if (content === undefined) throw fail(sawXml ? 'formatUnsupported' : 'contentMissing');
  let raw: Uint8Array;
  try {
    // The limit goes along with the read too, since the loop above saw only the size the directory
    // declares.
    raw = readZipEntryBytes(content, XmindLimits.maxContentBytes);
  } catch (error) {
    throw fail('archiveInvalid', error);
  }
  try {
    return utf8.decode(raw);
  } catch (error) {
    throw fail('contentInvalid', error);
  }
}

function parseSheets(text: string): Json[] {
  let value: Json;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw fail('contentInvalid', error);
  }
  if (!Array.isArray(value) || value.length === 0) throw fail('contentInvalid');
  return value;
}

/** The sheets of the package's "content.json": a non-empty JSON array. */
export function readXmindContent(bytes: Uint8Array): Json[] {
  return parseSheets(readXmindContentText(bytes));
}

/**
 * Empty strings, lists and objects count as absent, so "notes": {} is not reported as lost.
 * Numbers and booleans count as present, 0 and false included.
 */
function isPresent(value: Json): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

const STYLE_KEYS = ['style', 'styleId', 'theme', 'structureClass', 'position'];
const OWN_RESOURCE = /^(xap:|resources\/|attachments\/)/;

/** Adds what the object carries that the import leaves out. */
function scanXmindFeatures(object: JsonObject, features: Set<XmindUnsupportedFeature>): void {
  if (isPresent(object['image'])) features.add('images');
  if (isPresent(object['notes'])) features.add('notes');
  if (STYLE_KEYS.some((key) => isPresent(object[key]))) features.add('styles');
  if (isPresent(object['markers']) || isPresent(object['labels'])) features.add('markers');
  if (isPresent(object['summaries']) || isPresent(object['boundaries'])) features.add('summaries');
  const href = object['href'];
  // An address into the package itself is an attachment, any other non-empty one a link:
  // "xap:attachments/f.pdf" against a web address.
  if (typeof href === 'string' && href !== '')
    features.add(OWN_RESOURCE.test(href) ? 'attachments' : 'links');
}

/** The topic lists under a topic's "children": missing is none; anything else not a list of objects is invalid. */
function childList(topic: JsonObject, key: 'attached' | 'detached'): JsonObject[] {
  const children = topic['children'];
  // A "children" value that is not an object, such as null or an array, means no topics. The list
  // inside is held more strictly: null there is refused.
  if (!isObject(children)) return [];
  const list = children[key];
  if (list === undefined) return [];
  if (!Array.isArray(list) || !list.every(isObject)) throw fail('contentInvalid');
  return list;
}

/**
 * Works in stages: read and bound the text, parse it, walk the whole tree to count what is left
 * out, walk the attached topics again to build nodes, then resolve relationships through the ids
 * gathered on the way. Ids from the file serve only as lookup keys; the map gets its own from
 * newId.
 */
export function convertXmindContent(
  bytes: Uint8Array,
  newId: () => string,
  timestamp: string,
  fallbackTitle: string,
): XmindImportResult {
  const text = readXmindContentText(bytes);
  // Bound the topic tree on the text itself: a tree refused here is never built as values.
  const verdict = prescanXmindContent(text, XmindLimits);
  if (verdict !== null) throw fail(verdict);
  const sheets = parseSheets(text);
  const sheet = sheets[0];
  if (sheet === undefined) throw fail('sheetMissing');
  if (!isObject(sheet) || !isObject(sheet['rootTopic'])) throw fail('contentInvalid');
  const rootTopic = sheet['rootTopic'];
  const features = new Set<XmindUnsupportedFeature>();
  // The sheet is scanned like a topic, so a theme set on it counts as a style.
  scanXmindFeatures(sheet, features);

  // The tree is known to be within its limits; gather what it carries that is left out.
  let topics = 0;
  let detachedCount = 0;
  const stack: { topic: JsonObject; depth: number; detached: boolean }[] = [
    { topic: rootTopic, depth: 1, detached: false },
  ];
  // The visiting order does not matter here, as only counts and a set come out of this walk. The
  // order of the nodes is decided by the second one.
  while (stack.length > 0) {
    const { topic, depth, detached } = stack.pop()!;
    topics += 1;
    if (topics > XmindLimits.maxTopics || depth > XmindLimits.maxDepth) throw fail('resourceLimit');
    if (detached) {
      detachedCount += 1;
      if (detachedCount > XmindLimits.maxDetached) throw fail('resourceLimit');
    }
    scanXmindFeatures(topic, features);
    for (const key of ['attached', 'detached'] as const) {
      for (const child of childList(topic, key)) {
        // Being detached passes down, so an attached child of a detached topic is counted as left
        // out with it.
        stack.push({ topic: child, depth: depth + 1, detached: detached || key === 'detached' });
      }
    }
  }

  const rootId = newId();
  const documentId = newId();
  const titleOf = (value: Json): string => {
    if (typeof value !== 'string') return fallbackTitle;
    const cut = cutUtf16(value.trim(), XmindLimits.maxNodeTitle);
    return cut === '' ? fallbackTitle : cut;
  };
  // A null or missing sheet title gives way to the root's title, but a blank one goes to the
  // fallback. The text is cut to 500 by titleOf and then to 200.
  const mapTitle = cutUtf16(
    titleOf(sheet['title'] !== undefined && sheet['title'] !== null ? sheet['title'] : rootTopic['title']),
    XmindLimits.maxMapTitle,
  );
  const base = createDocument(documentId, rootId, timestamp, mapTitle, {
    rootTitle: titleOf(rootTopic['title']),
  });

  // From topic ids in the file to node ids in the map. Detached topics are never entered, which is
  // how relationships that reach them come to be skipped. If two topics share an id, the later one
  // takes it.
  const ids = new Map<string, string>();
  if (typeof rootTopic['id'] === 'string') ids.set(rootTopic['id'], rootId);
  const nodes: MapNode[] = [];
  // Depth first in document order, on an explicit stack of child iterators.
  const walk: { parentId: string; children: JsonObject[]; next: number; depth: number }[] = [
    { parentId: rootId, children: childList(rootTopic, 'attached'), next: 0, depth: 1 },
  ];
  while (walk.length > 0) {
    // The frame stays on the stack while its children are handled, and "next" keeps its place. A
    // child's whole subtree is therefore written before its next sibling: Root, A, A1, B.
    const frame = walk[walk.length - 1]!;
    if (frame.next >= frame.children.length) {
      walk.pop();
      continue;
    }
    const child = frame.children[frame.next]!;
    frame.next += 1;
    // The list leaves out the root, hence the one added: with 9,999 nodes in it the map is full,
    // and another topic is refused.
    if (nodes.length + 1 >= XmindLimits.maxNodes) throw fail('resourceLimit');
    const node = createNode(newId(), frame.parentId, timestamp, titleOf(child['title']));
    nodes.push(node);
    if (typeof child['id'] === 'string') ids.set(child['id'], node.id);
    if (frame.depth + 1 > XmindLimits.maxDepth) throw fail('resourceLimit');
    walk.push({ parentId: node.id, children: childList(child, 'attached'), next: 0, depth: frame.depth + 1 });
  }

  const relationships: Relationship[] = [];
  let relationshipsSkipped = 0;
  const links = sheet['relationships'];
  if (Array.isArray(links)) {
    for (const link of links) {
      // Gives null for a link that is not an object, an end that is not a string, and an id that
      // no node in the map was made from.
      const end = (key: string) => {
        const value = isObject(link) ? link[key] : undefined;
        return typeof value === 'string' ? (ids.get(value) ?? null) : null;
      };
      const sourceId = end('end1Id');
      const targetId = end('end2Id');
      if (sourceId === null || targetId === null || sourceId === targetId) {
        relationshipsSkipped += 1;
        continue;
      }
      // More than a document holds would fail validation as damage; it is a size limit.
      if (relationships.length >= MAX_RELATIONSHIPS) throw fail('resourceLimit');
      const title = isObject(link) ? link['title'] : undefined;
      relationships.push({
        id: newId(),
        sourceId,
        targetId,
        label: typeof title === 'string' ? cutUtf16(title.trim(), XmindLimits.maxLabel) : '',
        waypoints: [],
        style: EMPTY_BRANCH_STYLE,
        createdAt: timestamp,
        updatedAt: timestamp,
      });
    }
  }

  // The base already holds the root node, so the walked nodes are added after it and each parent
  // stands before its children.
  const document = requireValidDocument({
    ...base,
    nodes: [...base.nodes, ...nodes],
    relationships,
    updatedAt: timestamp,
  });
  return { document, report: { detachedSkipped: detachedCount, relationshipsSkipped, features } };
}
