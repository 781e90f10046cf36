// Node sizes kept across layout runs. An edit changes a node or a few; every other node
// measures as before, so its size is taken from here instead of measuring its text again.
import type { MapDocument, MapNode } from '../document/index.ts';
import type { LayoutProfile } from './layout-profile.ts';
import type { NodeTextStyle } from './metrics.ts';
import type { SceneEdge, SceneNode } from './scene.ts';
import type { RunRecord } from './run-history.ts';
import { AssemblyRecord } from './tree-assembly.ts';
import type { GraphemeWidthCache } from './text-measure.ts';
import { treeIndexOf, type SharedPlaces } from './tree-index.ts';

interface Measured {
  /** The node as measured; a later version that keeps every measured field still matches. */
  readonly node: MapNode;
  readonly style: NodeTextStyle;
  readonly width: number;
  readonly height: number;
}

/** Room above the document's node count before entries of gone nodes are dropped. */
const SLACK = 1024;

function sameStyle(a: NodeTextStyle, b: NodeTextStyle): boolean {
  if (a === b) return true;
  const m = a.metrics;
  const n = b.metrics;
  return (
    a.italic === b.italic &&
    a.fontFamily === b.fontFamily &&
    a.fontWeight === b.fontWeight &&
    m.fontSize === n.fontSize &&
    m.lineHeight === n.lineHeight &&
    m.horizontalPadding === n.horizontalPadding &&
    m.verticalPadding === n.verticalPadding &&
    m.cornerRadius === n.cornerRadius &&
    m.maximumWidth === n.maximumWidth
  );
}

/** Whether two versions of a node measure alike: the same title, ranges, style, materials, file and stored size. */
function sameMeasuredFields(a: MapNode, b: MapNode): boolean {
  if (a === b) return true;
  const sa = a.geometry?.size ?? null;
  const sb = b.geometry?.size ?? null;
  return (
    a.title === b.title &&
    a.textRanges === b.textRanges &&
    a.textStyle === b.textStyle &&
    a.materials === b.materials &&
    a.attachment === b.attachment &&
    (sa === sb || (sa !== null && sb !== null && sa.width === sb.width && sa.height === sb.height))
  );
}

/**
 * Measured text sizes by node id, for the runs of one document. Each entry keeps the node
 * version and style it was measured with and answers only for equal ones; a run with
 * another measurer, profile or text locale, or after the measurer was cleared, starts
 * afresh. At most the document's node count plus 1,024 entries are kept.
 */
export class NodeMeasureCache {
  readonly #entries = new Map<string, Measured>();
  #measurer: GraphemeWidthCache | null = null;
  #generation = -1;
  #profile: LayoutProfile | null = null;
  #locale: string | null = null;
  /** The tier styles of earlier runs, so that equal ones keep their identity. */
  #tiers: NodeTextStyle[] = [];
  /**
   * The entry last used by each node's slot in the shared places of the document's
   * versions (or, without them, at each node index): a node keeps its slot wherever it
   * moves in the list, so its entry is found without hashing its id.
   */
  #places: (Measured | undefined)[] = [];
  /** The slots `#places` follows; null while it follows node indexes. */
  #slots: Map<string, number> | null = null;

  /**
   * The last whole scene's nodes, and its edges by child index: a node or edge equal to
   * the one at its index is taken over instead of made again.
   */
  sceneNodes: readonly SceneNode[] = [];
  edgesByNode: readonly (SceneEdge | undefined)[] = [];
  /** The numbers of the last whole assembly, and the record the next one writes. */
  readonly assemblyRecords: [AssemblyRecord, AssemblyRecord] = [new AssemblyRecord(), new AssemblyRecord()];
  /** The last whole run that ended with a scene; the next run takes over what it can. */
  lastRun: RunRecord | null = null;

  get size(): number {
    return this.#entries.size;
  }

  /** Readies the cache for a run; what every size depends on is checked here. */
  begin(measurer: GraphemeWidthCache | null, profile: LayoutProfile, locale: string | null): void {
    const generation = measurer === null ? 0 : measurer.generation;
    if (
      measurer !== this.#measurer ||
      generation !== this.#generation ||
      profile !== this.#profile ||
      locale !== this.#locale
    ) {
      this.#entries.clear();
      this.#tiers = [];
      this.#places = [];
      this.#slots = null;
      this.sceneNodes = [];
      this.edgesByNode = [];
      this.lastRun = null;
      this.#measurer = measurer;
      this.#generation = generation;
      this.#profile = profile;
      this.#locale = locale;
    }
  }

  /**
   * Drops the entries of nodes the document no longer has, once there are more than its
   * nodes and some room. Given the whole document: nodes hidden under a collapsed node
   * keep their sizes for when it opens again.
   */
  prune(document: MapDocument): void {
    if (this.#entries.size <= document.nodes.length + SLACK) return;
    const present = treeIndexOf(document).indexById;
    for (const id of this.#entries.keys()) if (!present.has(id)) this.#entries.delete(id);
  }

  /** The style of a tier: an equal one of an earlier run when there is one, so entries match it by identity. */
  tierStyle(tier: number, style: NodeTextStyle): NodeTextStyle {
    const earlier = this.#tiers[tier];
    if (earlier !== undefined && sameStyle(earlier, style)) return earlier;
    this.#tiers[tier] = style;
    return style;
  }

  /**
   * Readies the places for a run over `count` node indexes, keyed by the slots of `places`
   * when given (else by index); they stay a packed list.
   */
  reserve(count: number, places: SharedPlaces | null = null): void {
    const slots = places === null ? null : places.slots;
    if (slots !== this.#slots) {
      this.#slots = slots;
      this.#places = [];
    }
    const size = slots === null ? count : slots.size;
    const held = this.#places;
    while (held.length < size) held.push(undefined);
  }

  /** The entry for a node (at place `at`: its slot or index) measured with the style, or undefined. */
  lookup(node: MapNode, style: NodeTextStyle, at: number): Measured | undefined {
    // The very node and style: its size is what it was, whatever else changed.
    const near = this.#places[at];
    if (near !== undefined && near.node === node && near.style === style) return near;
    const entry = this.#entries.get(node.id);
    if (entry === undefined || !sameStyle(entry.style, style)) return undefined;
    if (entry.node === node) return this.#place(entry, at);
    if (!sameMeasuredFields(entry.node, node)) return undefined;
    // The new version, so that the next run matches it by identity.
    const moved = { node, style, width: entry.width, height: entry.height };
    this.#entries.set(node.id, moved);
    return this.#place(moved, at);
  }

  store(node: MapNode, style: NodeTextStyle, width: number, height: number, at: number): void {
    const entry = { node, style, width, height };
    this.#entries.set(node.id, entry);
    this.#place(entry, at);
  }

  #place(entry: Measured, at: number): Measured {
    if (at < this.#places.length) this.#places[at] = entry;
    return entry;
  }
}
