// The measured state of one layout run: the visible document's tree by node index, in
// tree order, with every node's depth and size.
import { valueEquals } from '../core/index.ts';
import type { MapDocument, MapNode } from '../document/index.ts';
import { emptyGapCache, type GapCache } from './gaps.ts';
import type { LayoutOptions, LayoutProfile } from './layout-profile.ts';
import type { NodeMeasureCache } from './measure-cache.ts';
import { nodeSizer, type ParentIds } from './node-sizer.ts';
import { earlierIndexes, RunHistory, RunRecord } from './run-history.ts';
import { LayoutException } from './scene.ts';
import {
  markWalk,
  nodeNumbers,
  rootIndexOf,
  rootWalkOf,
  SharedPlaces,
  treeIndexOf,
  type NodeNumbers,
} from './tree-index.ts';

/** The measured state of one run, by node index (position in the visible node list). */
export interface LayoutContext {
  readonly profile: LayoutProfile;
  readonly spacingHorizontal: number;
  readonly spacingVertical: number;
  /**
   * The visible document being laid out; for a group of the free layout, the whole
   * visible document, of which `nodes` are the group's.
   */
  readonly document: MapDocument;
  readonly root: MapNode;
  readonly rootIndex: number;
  readonly nodes: readonly MapNode[];
  /** Children of node i: childList[childStart[i] .. childStart[i + 1]), in node-list order. */
  readonly childStart: number[];
  readonly childList: number[];
  /** Parent index of every node (the first holder of its parent id); -1 for the root, or when none holds it. */
  readonly parentIndex: number[];
  /** Depth-first from the root, children in node-list order; read backwards for children first. */
  readonly preorder: NodeNumbers;
  readonly depth: NodeNumbers;
  readonly width: NodeNumbers;
  readonly height: NodeNumbers;
  readonly gapCache: GapCache;
  /** Where a group of the free layout lands in the whole scene; null for a whole document. */
  readonly frame: SceneFrame | null;
  /** What earlier runs over versions of the document kept; null keeps nothing. */
  readonly memory: NodeMeasureCache | null;
  /**
   * The places of the nodes by id, when they are shared with the versions before: a node's
   * slot in them finds where it stood in an earlier run. Null for a group of the free layout.
   */
  readonly places: SharedPlaces | null;
  /** The last whole run over a version of the document, as this run finds it; null for none. */
  readonly history: RunHistory | null;
  /** What this run leaves for the next; null for a group of the free layout. */
  readonly record: RunRecord | null;
}

/**
 * Where the free layout puts one group. The group is laid out in its own frame with its
 * anchor as the root (the anchor's own parent lies outside the group); the nodes and
 * edges it yields are then placed exactly as moving its finished scene by (dx, dy)
 * would place them, each node with its parent id and depth in the whole tree. Spines
 * and bounds stay in the group's own frame.
 */
interface SceneFrame {
  readonly dx: number;
  readonly dy: number;
  /** Node i of the group is node `whole[offset + i]` of the whole tree. */
  readonly whole: readonly number[];
  readonly offset: number;
  /** Parent ids and depths in the whole tree, by whole-tree index. */
  readonly parentIds: readonly (string | null)[];
  readonly depths: readonly number[];
}

/** Measures every node of the visible document and lays out its tree order. */
export function buildLayoutContext(
  document: MapDocument,
  options: LayoutOptions,
  parentIds: ParentIds,
): LayoutContext {
  const index = treeIndexOf(document);
  const n = index.nodes.length;
  if (index.indexById.size < n) throw new LayoutException('INVALID_LAYOUT_NODE_ID');
  const rootIndex = rootIndexOf(document, index);

  // The walk that found the shown nodes is this one, where the document came from it.
  const walked = rootWalkOf(document);
  let depth: NodeNumbers;
  let preorder: NodeNumbers;
  if (walked !== null && walked.preorder.length === n) {
    depth = walked.depth;
    preorder = walked.preorder;
  } else {
    depth = nodeNumbers(n, -1);
    preorder = nodeNumbers(n, 0);
    const reached = markWalk(index, rootIndex, true, nodeNumbers(n, 0), 1, null, depth, preorder);
    if (reached < n) throw new LayoutException('INVALID_LAYOUT_UNREACHABLE_NODE');
  }
  // With distinct ids each node's parent index is the one the tree index holds.
  const parentIndex = index.parentOf;

  const width = nodeNumbers(n, 0);
  const height = nodeNumbers(n, 0);
  const spacing = document.layout.spacing;
  const spacingHorizontal = spacing === null ? 0 : spacing.horizontal;
  const spacingVertical = spacing === null ? 0 : spacing.vertical;
  const memory = options.measurements ?? null;
  const places = index.indexById instanceof SharedPlaces ? index.indexById : null;
  const size = nodeSizer(document, options);
  const history =
    memory === null || places === null
      ? null
      : historyOf(memory.lastRun, document, places, options, spacingHorizontal, spacingVertical);
  const nodes = index.nodes;
  const images = memory === null || places === null ? null : new Uint8Array(n);
  // The very node at the same depth measures as before (an image node's size also hangs
  // on whether it has children, so it is measured again). Taken over in list order,
  // which reads memory in turn; the rest is measured in tree order, as the first
  // fault must be met in it.
  const measured = history === null ? null : new Uint8Array(n);
  if (history !== null) {
    const { earlierAt, last } = history;
    for (let i = 0; i < n; i += 1) {
      const j = earlierAt[i] as number;
      if (j >= 0 && last.nodes[j] === nodes[i] && last.depth[j] === depth[i] && last.images[j] === 0) {
        width[i] = last.width[j] as number;
        height[i] = last.height[j] as number;
        (measured as Uint8Array)[i] = 1;
      }
    }
  }
  for (let k = 0; k < n; k += 1) {
    const i = preorder[k] as number;
    if (measured !== null && measured[i] === 1) continue;
    const node = nodes[i] as MapNode;
    if (images !== null && node.attachment !== null && node.attachment.kind === 'image') images[i] = 1;
    size(node, depth[i] as number, parentIds, width, height, i);
  }
  const record =
    images === null || places === null
      ? null
      : new RunRecord(
          document,
          nodes,
          places,
          options.profile,
          spacingHorizontal,
          spacingVertical,
          options.imageSizes,
          index.childStart,
          index.childList,
          index.parentOf,
          depth,
          width,
          height,
          images,
        );
  return {
    profile: options.profile,
    spacingHorizontal,
    spacingVertical,
    document,
    root: index.nodes[rootIndex] as MapNode,
    rootIndex,
    nodes: index.nodes,
    childStart: index.childStart,
    childList: index.childList,
    parentIndex,
    preorder,
    depth,
    width,
    height,
    gapCache: emptyGapCache(),
    frame: null,
    memory,
    places,
    history,
    record,
  };
}

/**
 * The last whole run as this one finds it, when what every kept value hangs on besides
 * the nodes is the same: the profile, the spacing, the decoded image sizes, the text
 * defaults of the appearance and the places the versions share. (The measurer, its
 * state and the locale are checked where the memory begins a run: another one empties it.)
 */
function historyOf(
  last: RunRecord | null,
  document: MapDocument,
  places: SharedPlaces,
  options: LayoutOptions,
  spacingHorizontal: number,
  spacingVertical: number,
): RunHistory | null {
  if (
    last === null ||
    last.places.slots !== places.slots ||
    last.profile !== options.profile ||
    last.spacingHorizontal !== spacingHorizontal ||
    last.spacingVertical !== spacingVertical ||
    last.imageSizes !== options.imageSizes ||
    !sameTextDefaults(last.document, document)
  )
    return null;
  return new RunHistory(last, earlierIndexes(places, last.places, document.nodes.length, last.nodes.length));
}

function sameTextDefaults(a: MapDocument, b: MapDocument): boolean {
  return a.appearance === b.appearance || valueEquals(a.appearance.text, b.appearance.text);
}

/** The child indexes of node i, in node-list order. */
export function childIndexes(context: LayoutContext, i: number): number[] {
  return context.childList.slice(context.childStart[i] as number, context.childStart[i + 1] as number);
}
