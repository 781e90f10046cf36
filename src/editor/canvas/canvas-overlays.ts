// Which buttons sit over the painted map and where: collapsed-count badges, web-link
// buttons, the add-child handle, material remove buttons and the action bar. Plain data
// from the scene, the editor state and the camera; the host draws it.
import { colorToCss, type CanvasCamera, type CanvasViewport, type EditorScene } from '../../canvas/index.ts';
import type { EditorState } from '../../editing/index.ts';
import { layoutNodeContent, materialMargins, type SceneNode } from '../../layout/index.ts';
import type { ViewportPoint } from '../chrome/overlay-buttons.tsx';
import { rootSideFor } from './gesture-taps.ts';

interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

type OverlaySide = 'left' | 'right' | 'up' | 'down';

/**
 * Scene to screen is position times zoom plus the camera's offset; sizes are scaled without the
 * offset. With zoom 2 and offset 10, a node at x 5 and 40 wide spans 20 to 100.
 */
export function screenBoxOf(camera: CanvasCamera, node: SceneNode): ScreenBox {
  const left = node.x * camera.scale + camera.x;
  const top = node.y * camera.scale + camera.y;
  return { left, top, right: left + node.width * camera.scale, bottom: top + node.height * camera.scale };
}

/** The point at `distance` outside the node on its outer side. */
export function overlayAnchor(box: ScreenBox, side: OverlaySide, distance: number): ViewportPoint {
  const midX = (box.left + box.right) / 2;
  const midY = (box.top + box.bottom) / 2;
  switch (side) {
    case 'left':
      return { x: box.left - distance, y: midY };
    case 'up':
      return { x: midX, y: box.top - distance };
    case 'down':
      return { x: midX, y: box.bottom + distance };
    case 'right':
      return { x: box.right + distance, y: midY };
  }
}

/**
 * A root has no outer side of its own, so the layout type decides it; other nodes carry theirs in
 * the scene.
 */
export function outerSideOf(node: SceneNode, layoutType: string): OverlaySide {
  return node.side === 'root' ? rootSideFor(layoutType) : node.side;
}

/** What an overlay button must not cover: node boxes and summaries, on the screen. */
function obstaclesOf(scene: EditorScene, camera: CanvasCamera, visible: readonly SceneNode[]): ScreenBox[] {
  // Node boxes come first and in the order of visible, because canvasOverlayModel finds a node's
  // own box by its index. Summary boxes have to be added after them.
  const boxes = visible.map((node) => screenBoxOf(camera, node));
  const s = camera.scale;
  const toScreen = (x: number, y: number, width: number, height: number): ScreenBox => ({
    left: x * s + camera.x,
    top: y * s + camera.y,
    right: (x + width) * s + camera.x,
    bottom: (y + height) * s + camera.y,
  });
  // A summary blocks two areas: its label, and the whole rectangle around its points, including
  // the space between them.
  for (const summary of scene.scene.summaries) {
    const label = summary.label;
    boxes.push(toScreen(label.x, label.y, label.width, label.height));
    const xs = summary.points.map((p) => p.x);
    const ys = summary.points.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    boxes.push(toScreen(left, top, Math.max(...xs) - left, Math.max(...ys) - top));
  }
  return boxes;
}

/** Whether a round button of `radius` at `center` leaves every box uncovered. */
function clearOf(
  center: ViewportPoint,
  radius: number,
  boxes: readonly ScreenBox[],
  skip: ScreenBox | null,
): boolean {
  // The button is tested as a square of twice the radius, and lying past one edge of a box is
  // enough to be clear of it; touching counts as clear. skip is matched by identity, so an equal
  // copy of the box would still block.
  return boxes.every(
    (box) =>
      box === skip ||
      center.x + radius <= box.left ||
      center.x - radius >= box.right ||
      center.y + radius <= box.top ||
      center.y - radius >= box.bottom,
  );
}

/**
 * The two sides at right angles to the outer one come first, the opposite side last.
 */
const SIDES_AFTER: Readonly<Record<OverlaySide, readonly OverlaySide[]>> = {
  right: ['down', 'up', 'left'],
  left: ['down', 'up', 'right'],
  down: ['right', 'left', 'up'],
  up: ['right', 'left', 'down'],
};

/**
 * The add-child handle's place: on the node's outer side, or where that would cover another
 * node or a summary, the first other side that covers nothing; the outer side when all do.
 */
export function addChildHandleCenter(
  box: ScreenBox,
  outer: OverlaySide,
  obstacles: readonly ScreenBox[],
  own: ScreenBox | null,
): ViewportPoint {
  const first = overlayAnchor(box, outer, 28);
  // The drawn circle is 28 across; a little room around it.
  if (clearOf(first, 16, obstacles, own)) return first;
  for (const side of SIDES_AFTER[outer]) {
    const center = overlayAnchor(box, side, 28);
    if (clearOf(center, 16, obstacles, own)) return center;
  }
  // Nothing was free: the handle stays at its usual place rather than vanishing.
  return first;
}

/**
 * A material's remove button: just above the node over its material, or below it when a
 * neighbour lies above, so that it never hides the material or the title.
 */
export function materialRemoveCenter(
  box: ScreenBox,
  itemCenterX: number,
  obstacles: readonly ScreenBox[],
  own: ScreenBox | null,
): ViewportPoint {
  // A centre 12 px out with a radius of 11 leaves 1 px to the node. For a top at 100 the button
  // covers y 77 to 99.
  const above = { x: itemCenterX, y: box.top - 12 };
  if (clearOf(above, 11, obstacles, own)) return above;
  const below = { x: itemCenterX, y: box.bottom + 12 };
  // With both places taken the button goes back above, overlapping the neighbour.
  return clearOf(below, 11, obstacles, own) ? below : above;
}

interface BadgeOverlay {
  readonly nodeId: string;
  readonly center: ViewportPoint;
  readonly count: number;
  readonly backgroundColor: string;
  readonly textColor: string;
}

interface LinkOverlay {
  readonly nodeId: string;
  readonly link: string;
  readonly center: ViewportPoint;
  readonly size: number;
  readonly fillColor: string;
  readonly iconColor: string;
}

interface MaterialRemoveOverlay {
  readonly nodeId: string;
  readonly materialId: string;
  readonly center: ViewportPoint;
  readonly fillColor: string;
  readonly outlineColor: string;
}

type ActionBarModel =
  | { readonly kind: 'relationship'; readonly id: string; readonly label: string }
  | { readonly kind: 'summary'; readonly id: string; readonly label: string }
  | { readonly kind: 'node'; readonly nodeId: string; readonly isRoot: boolean };

export interface CanvasOverlayModel {
  readonly badges: readonly BadgeOverlay[];
  readonly links: readonly LinkOverlay[];
  readonly addChild: {
    readonly nodeId: string;
    readonly center: ViewportPoint;
    readonly fillColor: string;
    readonly iconColor: string;
  } | null;
  readonly materialRemoves: readonly MaterialRemoveOverlay[];
  readonly bar: ActionBarModel | null;
}

export interface OverlayInputs {
  readonly scene: EditorScene;
  /** The selection and the edit: all the overlays read of the editor state. */
  readonly state: Pick<
    EditorState,
    'selectedNodeIds' | 'selectedSummaryId' | 'selectedRelationshipId' | 'inlineEdit' | 'multiSelect'
  >;
  readonly camera: CanvasCamera;
  readonly viewport: CanvasViewport;
  /**
   * Source of badges, links and node obstacles. The single selected node is looked up in the scene
   * instead, so it may be missing here.
   */
  readonly visibleNodes: readonly SceneNode[];
  /**
   * Camera movement hides links, the handle and the remove buttons; badges and the bar stay.
   */
  readonly interacting: boolean;
  readonly dragging: boolean;
  readonly stylePanelOpen: boolean;
}

export const EMPTY_OVERLAYS: CanvasOverlayModel = Object.freeze({
  badges: [],
  links: [],
  addChild: null,
  materialRemoves: [],
  bar: null,
});

/** The link button's side: 24 px at zoom 1, between 20 and 28. */
export function linkButtonSize(scale: number): number {
  return Math.min(28, Math.max(20, 24 * scale));
}

/**
 * Works in two passes: the visible nodes give badges and links, then the single selected node
 * gives the handle and the remove buttons. The bar is chosen apart from both by actionBarFor,
 * since it also serves summaries and relationships.
 */
export function canvasOverlayModel(input: OverlayInputs): CanvasOverlayModel {
  const { scene, state, camera, stylePanelOpen, dragging, interacting } = input;
  if (stylePanelOpen) return EMPTY_OVERLAYS;
  const model = scene.renderModel;
  const palette = model.palette;
  const accent = colorToCss(palette.accent);
  const onAccent = colorToCss(palette.onAccent);
  const layoutType = scene.document.layout.type;
  const s = camera.scale;
  const branchCss = (id: string) => {
    const color = model.branchColorByNode.get(id);
    return color === undefined ? accent : colorToCss(color);
  };
  const badges: BadgeOverlay[] = [];
  const links: LinkOverlay[] = [];
  const editingId = state.inlineEdit?.nodeId ?? null;
  const selected = new Set(state.selectedNodeIds);
  if (!dragging) {
    for (const node of input.visibleNodes) {
      // An entry in this map means that the node hides descendants; badge, link offset and handle
      // all depend on it.
      const count = model.hiddenDescendantCounts.get(node.id);
      const box = screenBoxOf(camera, node);
      if (count !== undefined) {
        badges.push({
          nodeId: node.id,
          center: overlayAnchor(box, outerSideOf(node, layoutType), 14),
          count,
          backgroundColor: branchCss(node.id),
          textColor: onAccent,
        });
      }
      const doc = model.nodesById.get(node.id);
      const link = doc?.webLink ?? null;
      // This stands after the badge, so a selected or edited node, or a moving camera, costs the
      // link but keeps the count.
      if (interacting || doc === undefined || link === null || selected.has(node.id) || node.id === editingId)
        continue;
      // Margins and the gap of 4 are in scene units and scale with the zoom, while the button size
      // and the 34 for a badge are screen pixels. At zoom 1 without margins, a collapsed node
      // ending at 280 gets its link centre at 280 + 4 + 34 + 12 = 330.
      const m = materialMargins(doc);
      const size = linkButtonSize(s);
      links.push({
        nodeId: node.id,
        link,
        center: {
          x: box.right - m.right * s + 4 * s + (count !== undefined ? 34 : 0) + size / 2,
          y: (box.top + m.top * s + box.bottom - m.bottom * s) / 2,
        },
        size,
        fillColor: colorToCss(palette.nodeFill),
        iconColor: branchCss(node.id),
      });
    }
  }
  let addChild: CanvasOverlayModel['addChild'] = null;
  const materialRemoves: MaterialRemoveOverlay[] = [];
  const single = state.selectedNodeIds.length === 1 ? (state.selectedNodeIds[0] as string) : null;
  const singleScene = single === null ? undefined : scene.nodesById.get(single);
  // The bar needs just this; the handle and the remove buttons also need a camera at rest.
  const quiet = state.inlineEdit === null && !state.multiSelect && !dragging;
  if (quiet && !interacting && single !== null && singleScene !== undefined) {
    const box = screenBoxOf(camera, singleScene);
    const obstacles = obstaclesOf(scene, camera, input.visibleNodes);
    // indexOf compares objects, so visibleNodes must hold the very nodes of nodesById. If the
    // selected node is not among them the index is -1, the lookup yields undefined, and own
    // becomes null.
    const own = obstacles[input.visibleNodes.indexOf(singleScene)] ?? null;
    // A collapsed node gets no handle, but its remove buttons are still built below.
    if (!model.hiddenDescendantCounts.has(single))
      addChild = {
        nodeId: single,
        center: addChildHandleCenter(box, outerSideOf(singleScene, layoutType), obstacles, own),
        fillColor: accent,
        iconColor: onAccent,
      };
    const doc = model.nodesById.get(single);
    if (doc !== undefined && doc.materials.items.length > 0) {
      const content = layoutNodeContent(doc, singleScene);
      // item.x is used as a scene coordinate: for an item at 110, 20 wide, at zoom 1 without
      // offset, the button is centred on x 120.
      for (const item of content.items)
        materialRemoves.push({
          nodeId: single,
          materialId: item.id,
          center: materialRemoveCenter(box, (item.x + item.width / 2) * s + camera.x, obstacles, own),
          fillColor: colorToCss(palette.text),
          outlineColor: colorToCss(palette.nodeFill),
        });
    }
  }
  return { badges, links, addChild, materialRemoves, bar: quiet ? actionBarFor(scene, state) : null };
}

/**
 * A relationship goes before a summary and a summary before a node. An id that the document does
 * not hold does not stop the search: it falls through to the next kind.
 */
function actionBarFor(scene: EditorScene, state: OverlayInputs['state']): ActionBarModel | null {
  const doc = scene.document;
  const relationship =
    state.selectedRelationshipId === null
      ? undefined
      : doc.relationships.find((r) => r.id === state.selectedRelationshipId);
  if (relationship !== undefined)
    return { kind: 'relationship', id: relationship.id, label: relationship.label };
  const summary =
    state.selectedSummaryId === null
      ? undefined
      : doc.summaries.find((x) => x.id === state.selectedSummaryId);
  if (summary !== undefined) return { kind: 'summary', id: summary.id, label: summary.title };
  if (state.selectedNodeIds.length === 1) {
    const nodeId = state.selectedNodeIds[0] as string;
    // A node in the selection but absent from the scene gets no bar.
    if (scene.nodesById.has(nodeId)) return { kind: 'node', nodeId, isRoot: nodeId === doc.rootNodeId };
  }
  return null;
}
