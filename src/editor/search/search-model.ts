// Finding nodes of one open map by title: the comparison form, the plain search and path,
// and an index over one document that gives the same results without rescanning the node
// list for every keystroke and row.
import type { MapDocument, MapNode } from '../../document/index.ts';
import { normalizeTitleText } from '../../layout/index.ts';

const FULL_WIDTH_FIRST = 0xff01;
const FULL_WIDTH_LAST = 0xff5e;
const FULL_WIDTH_OFFSET = 0xfee0;
const IDEOGRAPHIC_SPACE = 0x3000;

/** Full-width ASCII forms to ASCII, the ideographic space to a space, then lower case. */
export function normalizeSearchText(text: string): string {
  let out = '';
  let plainFrom = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    let replacement: number;
    if (unit >= FULL_WIDTH_FIRST && unit <= FULL_WIDTH_LAST) replacement = unit - FULL_WIDTH_OFFSET;
    else if (unit === IDEOGRAPHIC_SPACE) replacement = 0x20;
    else continue;
    // Both ranges lie in the basic plane, so a surrogate pair never matches and passes whole.
    out += text.slice(plainFrom, i) + String.fromCharCode(replacement);
    plainFrom = i + 1;
  }
  return (plainFrom === 0 ? text : out + text.slice(plainFrom)).toLowerCase();
}

/** The query as searched: normalised, white space removed at both ends. */
export function searchQueryOf(query: string): string {
  return normalizeSearchText(query).trim();
}

/** The matching nodes in document order, scanning every title (the reference form). */
export function searchNodes(document: MapDocument, query: string): MapNode[] {
  const wanted = searchQueryOf(query);
  if (wanted === '') return [];
  return document.nodes.filter((node) => normalizeSearchText(node.title).includes(wanted));
}

/** A title as rows and paths show it. */
export function displayTitle(title: string): string {
  const text = normalizeTitleText(title);
  return text === '' ? '—' : text;
}

const PATH_SEPARATOR = ' › ';

function firstById(document: MapDocument, id: string): MapNode | null {
  for (const node of document.nodes) if (node.id === id) return node;
  return null;
}

function pathFrom(start: string | null, lookup: (id: string) => MapNode | null, limit: number): string {
  const titles: string[] = [];
  let parentId = start;
  // A hand-made parent cycle would never end; a real path has fewer steps than nodes.
  while (parentId !== null && titles.length < limit) {
    const parent = lookup(parentId);
    if (parent === null) break;
    titles.push(displayTitle(parent.title));
    parentId = parent.parentId;
  }
  return titles.reverse().join(PATH_SEPARATOR);
}

/** The ancestors' titles from the root down, joined by " › "; empty for the root. */
export function ancestorPathLabel(document: MapDocument, node: MapNode): string {
  return pathFrom(node.parentId, (id) => firstById(document, id), document.nodes.length);
}

/**
 * One document's titles in comparison form and its nodes by id, built once; paths are made
 * only for rows that are shown and kept per node.
 */
export class MapSearchIndex {
  readonly #document: MapDocument;
  #titles: string[] | null = null;
  #byId: Map<string, MapNode> | null = null;
  readonly #paths = new Map<MapNode, string>();

  constructor(document: MapDocument) {
    this.#document = document;
  }

  get document(): MapDocument {
    return this.#document;
  }

  /** Builds what every keystroke and row needs; the first search or path does it otherwise. */
  prepare(): void {
    this.#titlesOf();
    this.#nodesById();
  }

  #titlesOf(): string[] {
    this.#titles ??= this.#document.nodes.map((node) => normalizeSearchText(node.title));
    return this.#titles;
  }

  #nodesById(): Map<string, MapNode> {
    if (this.#byId === null) {
      const byId = new Map<string, MapNode>();
      // The first node of an id wins, as in a scan of the list.
      for (const each of this.#document.nodes) if (!byId.has(each.id)) byId.set(each.id, each);
      this.#byId = byId;
    }
    return this.#byId;
  }

  search(query: string): MapNode[] {
    const wanted = searchQueryOf(query);
    if (wanted === '') return [];
    const titles = this.#titlesOf();
    const nodes = this.#document.nodes;
    const found: MapNode[] = [];
    for (let i = 0; i < titles.length; i += 1) {
      if ((titles[i] as string).includes(wanted)) found.push(nodes[i] as MapNode);
    }
    return found;
  }

  pathOf(node: MapNode): string {
    const known = this.#paths.get(node);
    if (known !== undefined) return known;
    const byId = this.#nodesById();
    const path = pathFrom(node.parentId, (id) => byId.get(id) ?? null, this.#document.nodes.length);
    this.#paths.set(node, path);
    return path;
  }
}
