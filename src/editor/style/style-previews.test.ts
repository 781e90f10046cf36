/*
 * Checks the preview pictures as lists of drawing steps, without a canvas. Thumbnail and card
 * tests build the steps for a fixed box, then pick out steps by position, kind, stroke width or
 * path commands, so they depend on the painting order as well as on coordinates. Shape tests
 * compare whole outlines, and one test covers the repaint decision of the shape painter.
 */
import { describe, expect, it } from 'vitest';
import { themePresets } from '../../canvas/index.ts';
import type { PaintPath } from '../../core/index.ts';
import { thumbnailLayoutType } from './style-preview-views.tsx';
import {
  layoutThumbnailSteps,
  nodeShapePreviewPath,
  NodeShapePreviewPainter,
  themePresetCardSteps,
  thumbnailConnectorPath,
  type LayoutThumbnailInput,
  type PreviewStep,
  type ThemePreset,
} from './style-previews.ts';

const colors = { lineColor: '#111111', nodeColor: '#222222', rootColor: '#333333' };
/**
 * Fixes the colours so that cases differ only in layout type and connection style.
 */
const input = (
  layoutType: LayoutThumbnailInput['layoutType'],
  connectionStyle: LayoutThumbnailInput['connectionStyle'],
) => ({
  layoutType,
  connectionStyle,
  ...colors,
});
/**
 * The cast hides the undefined an empty list would give, so callers must pass at least one item.
 */
const last = <T>(items: readonly T[]): T => items[items.length - 1] as T;

/** The box and corner radius of a closed rounded rectangle path, or null for another path. */
function roundRectOf(path: PaintPath): { x: number; y: number; w: number; h: number; r: number } | null {
  // The command letters act as a fingerprint: a start point, then four pairs of edge and corner,
  // then a close. A rectangle of radius 0 is expected to have the same sequence, with corners of
  // no size.
  const ops = path.map((c) => c.op).join('');
  const [start] = path;
  if (ops !== 'MLQLQLQLQZ' || start?.op !== 'M') return null;
  // Only end points are collected, because control points are stored as `cx` and `cy` and the
  // close command has no coordinates. The path starts on the top edge just after the left corner,
  // so its distance from the left side is the radius.
  const xs = path.flatMap((c) => ('x' in c ? [c.x] : []));
  const ys = path.flatMap((c) => ('y' in c ? [c.y] : []));
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y, r: start.x - x };
}

describe('layout thumbnails', () => {
  // The scale is 96 / 100 = 0.96 on both axes. The root's design point [20, 50] maps to (0.8 · 20
  // + 10) · 0.96 = 24.96 and (0.4 · 50 + 5) · 0.96 = 24. Its 20 × 8 size and radius 4 shrink by
  // the same factor.
  it('places and sizes the logic-right root in a 96 x 48 box', () => {
    const root = last(layoutThumbnailSteps(input('logicRight', 'curved'), 96, 48));
    expect(root.kind).toBe('fill');
    const rect = roundRectOf(root.path);
    expect(rect).not.toBeNull();
    // `expect` does not narrow the type, so this return is there for the compiler; a null has
    // already failed the line above.
    if (rect === null) return;
    expect(rect.x + rect.w / 2).toBeCloseTo(24.96);
    expect(rect.y + rect.h / 2).toBeCloseTo(24);
    expect(rect.w).toBeCloseTo(19.2);
    expect(rect.h).toBeCloseTo(7.68);
    expect(rect.r).toBeCloseTo(3.84);
  });

  it('draws a one-sided mind map exactly as a logic chart', () => {
    const type = thumbnailLayoutType('mindMap', 'right');
    expect(layoutThumbnailSteps(input(type, 'curved'), 96, 48)).toEqual(
      layoutThumbnailSteps(input('logicRight', 'curved'), 96, 48),
    );
    expect(thumbnailLayoutType('mindMap', 'balanced')).toBe('mindMap');
  });

  it('runs org-chart elbows down from the root, across half way, and down into each child', () => {
    const steps = layoutThumbnailSteps(input('orgChart', 'elbow'), 100, 50);
    const connectors = steps.filter(
      (s): s is Extract<PreviewStep, { kind: 'stroke' }> => s.kind === 'stroke',
    );
    expect(connectors).toHaveLength(3);
    // At 100 × 50 the scale is 1, so the root's design point [50, 18] lands at x = 50 and y =
    // 12.2. Children sit at y = 37, which puts the crossing at 12.2 + 0.5 · 24.8 = 24.6.
    const root = { x: 50, y: (0.4 * 18 + 5) * 1 };
    for (const connector of connectors) {
      const [start, first, second, end] = connector.path;
      expect(start).toEqual({ op: 'M', ...root });
      const child = end as { x: number; y: number };
      // Written in the same order of operations as the connector code, because `toEqual` compares
      // the floating-point results exactly.
      const midY = root.y + 0.5 * (child.y - root.y);
      // Down, across, down.
      expect(first).toEqual({ op: 'L', x: root.x, y: midY });
      expect(second).toEqual({ op: 'L', x: child.x, y: midY });
      expect(end).toEqual({ op: 'L', x: child.x, y: child.y });
    }
  });

  it('draws spines and straight ribs for spine layouts whatever the connection style', () => {
    const steps = layoutThumbnailSteps(input('fishbone', 'curved'), 100, 50);
    const strokes = steps.filter((s) => s.kind === 'stroke');
    // One spine plus a rib for each of the three children.
    expect(strokes).toHaveLength(4);
    for (const s of strokes) expect(s.path.map((c) => c.op)).toEqual(['M', 'L']);
  });

  it('flattens a rounded elbow between equal heights to a straight line', () => {
    // With no height difference the corner radius is min(5, 10, 0) = 0, so every corner collapses
    // onto the line y = 10.
    const path = thumbnailConnectorPath({ x: 0, y: 10 }, { x: 40, y: 10 }, 'roundedElbow');
    const points = path.map((c) => ('x' in c ? [c.x, c.y] : null));
    for (const point of points) expect(point?.[1]).toBe(10);
    expect(last(path)).toEqual({ op: 'L', x: 40, y: 10 });
  });
});

describe('theme cards', () => {
  const base = themePresets()[0] as ThemePreset;
  // Child outlines are recognised by their fixed width of 1. Connectors are 0.6 times the branch
  // width, 1.2 when the preset gives none, so the filter works as long as the base preset's
  // connectors do not come out at 1.
  const borders = (preset: ThemePreset) =>
    themePresetCardSteps(preset, 'theme', 160, 100).filter((s) => s.kind === 'stroke' && s.width === 1);

  // Only 0 turns outlines off: null still draws all four, and 2 draws them too, at the card's own
  // width of 1.
  it.each([
    ['none', null, 4],
    ['0', 0, 0],
    ['2', 2, 4],
  ] as const)(
    'outlines the children for border width %s as the preset says',
    (_label, borderWidth, count) => {
      expect(borders({ ...base, node: { ...base.node, borderWidth } })).toHaveLength(count);
    },
  );

  it('paints the root last with a left-to-right gradient over a rounded rectangle', () => {
    const root = last(themePresetCardSteps(base, 'theme', 160, 100));
    expect(root.kind === 'fill' && root.gradient).toBeTruthy();
    const rect = roundRectOf(root.path);
    if (rect === null) throw new Error('root is not a rounded rectangle');
    // 0.34 · 160 = 54.4 and 0.28 · 100 = 28, with a third of the height as radius.
    expect(rect.w).toBeCloseTo(54.4);
    expect(rect.h).toBeCloseTo(28);
    expect(rect.r).toBeCloseTo(28 / 3);
  });

  it('strokes connectors in the preset line colour when it has one, else in the branch colours', () => {
    const coloured = themePresetCardSteps(
      { ...base, branch: { ...base.branch, color: '#AA0000', width: 5 } },
      'theme',
      160,
      100,
    );
    // Connectors are found by the cubic curve right after their start point. The branch width of 5
    // becomes 0.6 · 5 = 3, once for each of the four children.
    const lines = coloured.filter((s) => s.kind === 'stroke' && s.path[1]?.op === 'C');
    expect(lines.map((s) => s.kind === 'stroke' && [s.color, s.width])).toEqual(
      Array(4).fill(['#AA0000', 3]),
    );
  });
});

describe('shape previews', () => {
  it.each([
    ['rounded', { x: 3, y: 4, w: 42, h: 24, r: 6 }],
    ['capsule', { x: 3, y: 4, w: 42, h: 24, r: 12 }],
    ['rectangle', { x: 3, y: 4, w: 42, h: 24, r: 0 }],
    ['ellipse', [{ op: 'E', x: 24, y: 16, rx: 21, ry: 12 }]],
    [
      'hexagon',
      [
        [11, 4],
        [37, 4],
        [46, 16],
        [37, 28],
        [11, 28],
        [2, 16],
      ],
    ],
    [
      'diamond',
      [
        [24, 2],
        [46, 16],
        [24, 30],
        [2, 16],
      ],
    ],
  ] as const)('outlines %s in the 48 x 32 design space', (shape, expected) => {
    const path = nodeShapePreviewPath(shape, 48, 32);
    // The table uses three forms of expectation: an object for a rounded rectangle, number pairs
    // for the corners of a polygon, and ready path commands for the ellipse.
    if (!Array.isArray(expected)) expect(roundRectOf(path)).toEqual(expected);
    else if (Array.isArray(expected[0])) {
      const points = expected as readonly (readonly [number, number])[];
      expect(path).toEqual([...points.map(([x, y], k) => ({ op: k === 0 ? 'M' : 'L', x, y })), { op: 'Z' }]);
    } else expect(path).toEqual(expected);
  });

  it('scales non-uniformly and gives each rounded shape its own radius', () => {
    const radius = (shape: 'rounded' | 'capsule' | 'rectangle') => {
      // NaN makes the comparison fail if the outline is no longer a rounded rectangle.
      return roundRectOf(nodeShapePreviewPath(shape, 96, 64))?.r ?? NaN;
    };
    expect([radius('rounded'), radius('capsule'), radius('rectangle')]).toEqual([12, 24, 0]);
    // The box is twice the design width but exactly its height, so the top corner [24, 2] moves to
    // x = 48 and keeps y = 2.
    expect(nodeShapePreviewPath('diamond', 96, 32)[0]).toEqual({ op: 'M', x: 48, y: 2 });
  });

  it('repaints only when the shape or colour differs', () => {
    const painter = new NodeShapePreviewPainter('rounded', '#000000');
    expect(painter.shouldRepaint(new NodeShapePreviewPainter('rounded', '#000000'))).toBe(false);
    expect(painter.shouldRepaint(new NodeShapePreviewPainter('capsule', '#000000'))).toBe(true);
    expect(painter.shouldRepaint(new NodeShapePreviewPainter('rounded', '#FFFFFF'))).toBe(true);
  });
});
