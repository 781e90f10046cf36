// The drawn curve of a relationship and the point halfway along it, where its label
// sits. Painting and the editor's hit test both use these, so what is drawn reacts.
import {
  enumeration,
  geometryText,
  pointToJson,
  scenePoint,
  type MemberOf,
  type ScenePoint,
} from '../core/index.ts';
import type { CurveSink } from '../core/index.ts';
import type { SceneRelationship } from './scene.ts';

const RelationshipSegmentKind = enumeration('RelationshipSegmentKind', ['line', 'quadratic']);
type RelationshipSegmentKind = MemberOf<typeof RelationshipSegmentKind>;

/** One piece of the curve; compares by value (see `valueEquals`). */
interface RelationshipPathSegment {
  readonly kind: RelationshipSegmentKind;
  /** The control point of a quadratic piece; null for a line. */
  readonly control: ScenePoint | null;
  readonly end: ScenePoint;
}

interface RelationshipPath {
  readonly start: ScenePoint;
  readonly segments: readonly RelationshipPathSegment[];
}

export function relationshipPathSegment(
  kind: RelationshipSegmentKind,
  control: ScenePoint | null,
  end: ScenePoint,
): RelationshipPathSegment {
  return { kind, control, end };
}

/** "RelationshipPathSegment(RelationshipSegmentKind.line, null, ScenePoint(1.0, 2.0))". */
export function relationshipPathSegmentText(segment: RelationshipPathSegment): string {
  const control = segment.control === null ? 'null' : geometryText(segment.control);
  return `RelationshipPathSegment(${RelationshipSegmentKind.text(segment.kind)}, ${control}, ${geometryText(segment.end)})`;
}

function relationshipSegmentToJson(segment: RelationshipPathSegment): Record<string, unknown> {
  return segment.control === null
    ? { kind: segment.kind, end: pointToJson(segment.end) }
    : { kind: segment.kind, control: pointToJson(segment.control), end: pointToJson(segment.end) };
}

export function relationshipPathToJson(path: RelationshipPath): Record<string, unknown> {
  return { start: pointToJson(path.start), segments: path.segments.map(relationshipSegmentToJson) };
}

function midpoint(a: ScenePoint, b: ScenePoint): ScenePoint {
  return scenePoint((a.x + b.x) / 2, (a.y + b.y) / 2);
}

/**
 * From the source centre towards the first control, smoothly through the midpoints
 * between controls, then straight into the target centre. Null below two points.
 */
export function relationshipPath(relationship: SceneRelationship): RelationshipPath | null {
  const points = relationship.points;
  if (points.length < 2) return null;
  const start = points[0] as ScenePoint;
  const last = points[points.length - 1] as ScenePoint;
  const segments: RelationshipPathSegment[] = [];
  for (let i = 1; i < points.length - 1; i += 1) {
    const control = points[i] as ScenePoint;
    segments.push(
      relationshipPathSegment('quadratic', control, midpoint(control, points[i + 1] as ScenePoint)),
    );
  }
  segments.push(relationshipPathSegment('line', null, last));
  return { start, segments };
}

/** Traces the relationship's curve into the path (left open); null when it has no path. */
export function relationshipDrawPath<P extends CurveSink>(
  path: P,
  relationship: SceneRelationship,
): P | null {
  const curve = relationshipPath(relationship);
  if (curve === null) return null;
  path.moveTo(curve.start.x, curve.start.y);
  for (const segment of curve.segments) {
    if (segment.control === null) path.lineTo(segment.end.x, segment.end.y);
    else path.quadraticCurveTo(segment.control.x, segment.control.y, segment.end.x, segment.end.y);
  }
  return path;
}

const FLATTEN_STEPS = 32;

/** The point halfway along the flattened curve. */
export function relationshipLabelAnchor(relationship: SceneRelationship): ScenePoint {
  const points = relationship.points;
  if (points.length === 0) return scenePoint(0, 0);
  const first = points[0] as ScenePoint;
  const last = points[points.length - 1] as ScenePoint;
  const xs: number[] = [first.x];
  const ys: number[] = [first.y];
  let current = first;
  for (let i = 1; i < points.length - 1; i += 1) {
    const control = points[i] as ScenePoint;
    const m = midpoint(control, points[i + 1] as ScenePoint);
    for (let k = 1; k <= FLATTEN_STEPS; k += 1) {
      const u = k / FLATTEN_STEPS;
      const a = (1 - u) * (1 - u);
      const b = 2 * (1 - u) * u;
      const c = u * u;
      xs.push(a * current.x + b * control.x + c * m.x);
      ys.push(a * current.y + b * control.y + c * m.y);
    }
    current = m;
  }
  xs.push(last.x);
  ys.push(last.y);
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < xs.length; i += 1) {
    const d = Math.hypot(xs[i]! - xs[i - 1]!, ys[i]! - ys[i - 1]!);
    lengths.push(d);
    total += d;
  }
  let remaining = total / 2;
  for (let i = 0; i < lengths.length; i += 1) {
    const d = lengths[i] as number;
    if (d > 0 && d >= remaining) {
      const f = remaining / d;
      return scenePoint(xs[i]! + f * (xs[i + 1]! - xs[i]!), ys[i]! + f * (ys[i + 1]! - ys[i]!));
    }
    remaining -= d;
  }
  return last;
}
