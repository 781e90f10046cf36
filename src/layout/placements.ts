// Where a layout type puts each node, and its own routes for edges.
import { scenePoint, type ScenePoint } from '../core/index.ts';
import type { LayoutContext } from './layout-context.ts';
import { SceneSide, type SceneEdgeKind } from './scene.ts';
import { filled } from './tree-index.ts';

/** Where a layout type puts each node: its centre and its side, by node index. */
export interface Placements {
  readonly x: number[];
  readonly y: number[];
  /** 0 while unplaced, else 1 + the index of the `SceneSide`. */
  readonly side: number[];
}

export function emptyPlacements(context: LayoutContext): Placements {
  const n = context.nodes.length;
  return { x: filled(n, 0), y: filled(n, 0), side: filled(n, 0) };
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

export type EdgeOrientation = 'horizontal' | 'vertical' | 'diagonal';

/** A layout type's own route for the edge into one child. */
export interface EdgeRoute {
  readonly start: ScenePoint;
  readonly end: ScenePoint;
  readonly kind: SceneEdgeKind;
  readonly orientation: EdgeOrientation;
}

/** The four points of an edge from `start` to `end`. */
export function edgeRoutePoints(
  start: ScenePoint,
  end: ScenePoint,
  orientation: EdgeOrientation,
): [ScenePoint, ScenePoint, ScenePoint, ScenePoint] {
  switch (orientation) {
    case 'horizontal': {
      const m = (start.x + end.x) / 2;
      return [start, scenePoint(m, start.y), scenePoint(m, end.y), end];
    }
    case 'vertical': {
      const m = (start.y + end.y) / 2;
      return [start, scenePoint(start.x, m), scenePoint(end.x, m), end];
    }
    case 'diagonal': {
      const dx = end.x - start.x;
      const dy = end.y - start.y;
      return [
        start,
        scenePoint(start.x + dx / 3, start.y + dy / 3),
        scenePoint(start.x + (2 * dx) / 3, start.y + (2 * dy) / 3),
        end,
      ];
    }
  }
}
