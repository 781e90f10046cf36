// Where a layout type puts each node, and its own routes for edges.
import { scenePoint, type ScenePoint } from '../core/index.ts';
import type { LayoutContext } from './layout-context.ts';
import { SceneSide, type SceneEdgeKind } from './scene.ts';
import { nodeNumbers, type NodeNumbers } from './tree-index.ts';

/** Where a layout type puts each node: its centre and its side, by node index. */
export interface Placements {
  readonly x: NodeNumbers;
  readonly y: NodeNumbers;
  /** 0 while unplaced, else 1 + the index of the `SceneSide`. */
  readonly side: NodeNumbers;
}

export function emptyPlacements(context: LayoutContext): Placements {
  const n = context.nodes.length;
  return { x: nodeNumbers(n, 0), y: nodeNumbers(n, 0), side: nodeNumbers(n, 0) };
}

const SIDES = SceneSide.members;

export function sideCode(side: SceneSide): number {
  return SceneSide.index(side) + 1;
}

/** The side of a placed node, or null while unplaced. */
export function placedSide(placements: Placements, i: number): SceneSide | null {
  const code = placements.side[i] as number;
  return code === 0 ? null : (SIDES[code - 1] as SceneSide);
}

export function place(placements: Placements, i: number, x: number, y: number, side: SceneSide): void {
  placements.x[i] = x;
  placements.y[i] = y;
  placements.side[i] = sideCode(side);
}

type EdgeOrientation = 'horizontal' | 'vertical' | 'diagonal';

/** A layout type's own route for the edge into one child. */
export interface EdgeRoute {
  readonly start: ScenePoint;
  readonly end: ScenePoint;
  readonly kind: SceneEdgeKind;
  readonly orientation: EdgeOrientation;
}

/** The four points of an edge from `start` to `end`, as x, y pairs into `out`. */
export function edgeRouteCoordinates(
  start: ScenePoint,
  end: ScenePoint,
  orientation: EdgeOrientation,
  out: Float64Array,
): void {
  out[0] = start.x;
  out[1] = start.y;
  out[6] = end.x;
  out[7] = end.y;
  switch (orientation) {
    case 'horizontal': {
      const m = (start.x + end.x) / 2;
      out[2] = m;
      out[3] = start.y;
      out[4] = m;
      out[5] = end.y;
      return;
    }
    case 'vertical': {
      const m = (start.y + end.y) / 2;
      out[2] = start.x;
      out[3] = m;
      out[4] = end.x;
      out[5] = m;
      return;
    }
    case 'diagonal': {
      const dx = end.x - start.x;
      const dy = end.y - start.y;
      out[2] = start.x + dx / 3;
      out[3] = start.y + dy / 3;
      out[4] = start.x + (2 * dx) / 3;
      out[5] = start.y + (2 * dy) / 3;
      return;
    }
  }
}

/** The four points of an edge from `start` to `end`. */
export function edgeRoutePoints(
  start: ScenePoint,
  end: ScenePoint,
  orientation: EdgeOrientation,
): [ScenePoint, ScenePoint, ScenePoint, ScenePoint] {
  const c = new Float64Array(8);
  edgeRouteCoordinates(start, end, orientation, c);
  return [start, scenePoint(c[2] as number, c[3] as number), scenePoint(c[4] as number, c[5] as number), end];
}
