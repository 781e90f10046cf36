// The small pictures inside the style sheets' tiles. Each picture is first built as a list
// of path commands (which tests read), then replayed on a 2D canvas; painters repaint only
// when one of their inputs differs.
import type { PaintCanvas, Painter } from '../../design/index.ts';
import {
  colorToCss,
  nodeShapePath,
  parseHexColor,
  resolveCanvasPalette,
  type CanvasColor,
  type themePresets,
} from '../../canvas/index.ts';
import { appendPath, type PaintPath, type PathCommand } from '../../core/index.ts';
import type { BranchConnectionStyle, CanvasBackground, LayoutType, NodeShape } from '../../document/index.ts';
import { roundedRectSegments } from '../../layout/index.ts';

/**
 * Derived from the list's element type, so it follows changes to the presets without a second
 * declaration.
 */
export type ThemePreset = ReturnType<typeof themePresets>[number];

/** One drawing step of a preview: a path filled or stroked. */
type PreviewStroke = {
  readonly kind: 'stroke';
  readonly path: PaintPath;
  readonly color: string;
  readonly width: number;
  /**
   * Affects line ends only: round caps when true, butt caps otherwise. Joins are round in both
   * cases.
   */
  readonly round: boolean;
};
type PreviewFill = {
  readonly kind: 'fill';
  readonly path: PaintPath;
  readonly color: string;
  /** A horizontal gradient from `color` to `gradientEnd` across [x0, x1]. */
  readonly gradient?: { readonly x0: number; readonly x1: number; readonly end: string };
};
export type PreviewStep = PreviewStroke | PreviewFill;

interface Rect {
  readonly l: number;
  readonly t: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Turns a centre and size into the left-top form that the path builders take.
 */
const centred = (cx: number, cy: number, w: number, h: number): Rect => ({
  l: cx - w / 2,
  t: cy - h / 2,
  w,
  h,
});
/** A closed rounded rectangle with quadratic corners, the radius kept within half the shorter side. */
const roundRect = (r: Rect, radius: number): PaintPath => [
  ...roundedRectSegments(r.l, r.t, r.w, r.h, radius),
  { op: 'Z' },
];
/**
 * The first point becomes the move command and the rest become lines. The close command draws the
 * last edge, so the first point must not be repeated.
 */
const polygon = (points: readonly (readonly [number, number])[]): PaintPath => [
  ...points.map(([x, y], k): PathCommand => ({ op: k === 0 ? 'M' : 'L', x, y })),
  { op: 'Z' },
];

/** The outline of a theme card's node: the node painter's shape inside the rectangle, rounded by a third of its height. */
function themeCardShapePath(shape: NodeShape, rect: Rect): PaintPath {
  return nodeShapePath({ x: rect.l, y: rect.t, width: rect.w, height: rect.h }, shape, rect.h / 3);
}

/**
 * Child centres as fractions of the card's width and height. Their order matters, since the index
 * also picks the branch colour.
 */
const CARD_ANCHORS: readonly (readonly [number, number])[] = [
  [0.14, 0.2],
  [0.14, 0.8],
  [0.86, 0.2],
  [0.86, 0.8],
];

/**
 * Parses a preset's hex text and formats it like the palette colours, so both sources reach the
 * canvas in one notation.
 */
const hex = (text: string): string => colorToCss(parseHexColor(text));

/** A theme preset as a miniature map on the document's canvas background. */
export function themePresetCardSteps(
  preset: ThemePreset,
  background: CanvasBackground,
  width: number,
  height: number,
): PreviewStep[] {
  const palette = resolveCanvasPalette(preset.theme === 'dark', preset.colorScheme, background);
  const css = colorToCss;
  // Steps are painted in list order, so the background has to come first. Its corner radius of 9
  // is fixed and does not scale with the card.
  const steps: PreviewStep[] = [
    {
      kind: 'fill',
      path: roundRect({ l: 0, t: 0, w: width, h: height }, 9),
      color: css(palette.background),
    },
  ];
  const c = { x: width / 2, y: height / 2 };
  CARD_ANCHORS.forEach(([fx, fy], i) => {
    const branches = palette.branchColors;
    // An empty palette falls back to the general line colour, which also keeps the modulo from
    // dividing by zero. With fewer colours than children, the colours repeat from the start.
    const branch = css(branches.length === 0 ? palette.line : (branches[i % branches.length] as CanvasColor));
    const p = { x: fx * width, y: fy * height };
    // Both control points share this halfway x, so the curve leaves the centre and reaches the
    // child horizontally. On a 160 × 100 card the first child is at (22.4, 20), the centre at (80,
    // 50), and m is 51.2.
    const m = (c.x + p.x) / 2;
    steps.push({
      kind: 'stroke',
      path: [
        { op: 'M', x: c.x, y: c.y },
        { op: 'C', c1x: m, c1y: c.y, c2x: m, c2y: p.y, x: p.x, y: p.y },
      ],
      color: preset.branch.color === null ? branch : hex(preset.branch.color),
      width: 0.6 * (preset.branch.width ?? 2),
      round: false,
    });
    // Added after its connector so that the fill hides the line's end, which runs to the child's
    // centre.
    const node = themeCardShapePath(preset.node.shape, centred(p.x, p.y, 0.26 * width, 0.2 * height));
    steps.push({
      kind: 'fill',
      path: node,
      color: preset.node.fillColor === null ? css(palette.nodeFill) : hex(preset.node.fillColor),
    });
    // Null counts as "draw an outline", so this must not become a truthiness test. The preset's
    // width only decides whether there is a border; the miniature line is always 1 wide.
    if (preset.node.borderWidth !== 0) {
      steps.push({
        kind: 'stroke',
        path: node,
        color: preset.node.borderColor === null ? branch : hex(preset.node.borderColor),
        width: 1,
        round: false,
      });
    }
  });
  // Comes last because all four connectors start at the card's centre and the root has to cover
  // them.
  const root = centred(c.x, c.y, 0.34 * width, 0.28 * height);
  steps.push({
    kind: 'fill',
    path: roundRect(root, root.h / 3),
    color: css(palette.rootGradientStart),
    gradient: { x0: root.l, x1: root.l + root.w, end: css(palette.rootGradientEnd) },
  });
  return steps;
}

/**
 * A point in a design space that depends on the user: 0 to 100 on both axes for layout thumbnails,
 * 48 × 32 for shape outlines.
 */
type DesignPoint = readonly [number, number];

/**
 * Being a record over `LayoutType`, the table must have an entry for each type or it does not
 * compile. Children are drawn in the order listed.
 */
const thumbnailLayouts: Readonly<
  Record<LayoutType, { readonly root: DesignPoint; readonly children: readonly DesignPoint[] }>
> = {
  mindMap: {
    root: [50, 50],
    children: [
      [12, 24],
      [12, 76],
      [88, 24],
      [88, 76],
    ],
  },
  logicRight: {
    root: [20, 50],
    children: [
      [86, 18],
      [86, 50],
      [86, 82],
    ],
  },
  logicLeft: {
    root: [80, 50],
    children: [
      [14, 18],
      [14, 50],
      [14, 82],
    ],
  },
  orgChart: {
    root: [50, 18],
    children: [
      [16, 80],
      [50, 80],
      [84, 80],
    ],
  },
  directory: {
    root: [20, 18],
    children: [
      [82, 30],
      [82, 55],
      [82, 80],
    ],
  },
  fishbone: {
    root: [16, 50],
    children: [
      [40, 22],
      [62, 78],
      [86, 22],
    ],
  },
  fishboneLeft: {
    root: [84, 50],
    children: [
      [60, 22],
      [38, 78],
      [14, 22],
    ],
  },
  timeline: {
    root: [14, 50],
    children: [
      [34, 20],
      [52, 80],
      [70, 20],
      [88, 80],
    ],
  },
  timelineDown: {
    root: [14, 22],
    children: [
      [34, 78],
      [52, 78],
      [70, 78],
      [88, 78],
    ],
  },
  timelineVertical: {
    root: [50, 14],
    children: [
      [84, 34],
      [84, 56],
      [84, 80],
    ],
  },
  timelineVerticalAlternating: {
    root: [50, 14],
    children: [
      [16, 34],
      [84, 56],
      [16, 80],
    ],
  },
};

/**
 * In these layouts children hang from a shared line instead of being joined to the root, and the
 * chosen connection style is ignored.
 */
const SPINE_LAYOUTS: ReadonlySet<LayoutType> = new Set([
  'fishbone',
  'fishboneLeft',
  'timeline',
  'timelineDown',
  'timelineVertical',
  'timelineVerticalAlternating',
]);
/**
 * Each member must also be in `SPINE_LAYOUTS`, because the spine itself is drawn only for types in
 * that set.
 */
const VERTICAL_SPINES: ReadonlySet<LayoutType> = new Set(['timelineVertical', 'timelineVerticalAlternating']);

interface XY {
  readonly x: number;
  readonly y: number;
}

/** A connector from S to E in one of the branch styles. */
export function thumbnailConnectorPath(s: XY, e: XY, style: BranchConnectionStyle): PathCommand[] {
  // a and d are the start's x and y, ex and l the end's. f is the horizontal run, negative when
  // the end lies to the left, and g is the x halfway. The styles are built from these, so the same
  // code serves both directions.
  const { x: a, y: d } = s;
  const { x: ex, y: l } = e;
  const f = ex - a;
  const g = (a + ex) / 2;
  const path: PathCommand[] = [{ op: 'M', x: a, y: d }];
  const line = (x: number, y: number) => path.push({ op: 'L', x, y });
  const quad = (cx: number, cy: number, x: number, y: number) => path.push({ op: 'Q', cx, cy, x, y });
  switch (style) {
    case 'curved':
      path.push({ op: 'C', c1x: g, c1y: d, c2x: g, c2y: l, x: ex, y: l });
      break;
    case 'straight':
      line(ex, l);
      break;
    case 'arced':
      quad(a + 0.52 * f, d, ex, l);
      break;
    case 'elbow':
    case 'compactElbow': {
      // The compact elbow turns closer to the child: going from x = 20 to 120, the plain elbow
      // turns at 70 and the compact one at 92.
      const x = a + (style === 'elbow' ? 0.5 : 0.72) * f;
      line(x, d);
      line(x, l);
      line(ex, l);
      break;
    }
    case 'roundedElbow': {
      // Limits the corners so that both fit: a quarter of the run and half the rise at most. From
      // (0, 0) to (40, 20) the radius is 5, and the path passes (15, 0), (20, 5), (20, 15) and
      // (25, 20) before reaching the end.
      const r = Math.min(5, Math.abs(f) / 4, Math.abs(l - d) / 2);
      // The signs turn the corners toward the end point in any direction. On a level line the
      // vertical sign is 0, but so is the radius, so nothing bends.
      const sx = Math.sign(f);
      const sy = Math.sign(l - d);
      line(g - sx * r, d);
      quad(g, d, g, d + sy * r);
      line(g, l - sy * r);
      quad(g, l, g + sx * r, l);
      line(ex, l);
      break;
    }
    case 'brace':
      // Two curves that meet at half the rise on the middle x. From (0, 0) to (40, 20) they join
      // at (20, 10), where both run vertically, so the join is smooth.
      quad(g, d, g, (d + l) / 2);
      quad(g, l, ex, l);
      break;
  }
  return path;
}

/**
 * Mirrors a command across the diagonal by exchanging x and y, control points included. Other
 * commands pass through unchanged, which is enough for connectors since they consist only of
 * moves, lines and curves.
 */
function swapAxes(command: PathCommand): PathCommand {
  switch (command.op) {
    case 'M':
    case 'L':
      return { op: command.op, x: command.y, y: command.x };
    case 'Q':
      return { op: 'Q', cx: command.cy, cy: command.cx, x: command.y, y: command.x };
    case 'C':
      return {
        op: 'C',
        c1x: command.c1y,
        c1y: command.c1x,
        c2x: command.c2y,
        c2y: command.c2x,
        x: command.y,
        y: command.x,
      };
    default:
      return command;
  }
}

export interface LayoutThumbnailInput {
  readonly layoutType: LayoutType;
  readonly connectionStyle: BranchConnectionStyle;
  readonly lineColor: string;
  readonly nodeColor: string;
  readonly rootColor: string;
}

/** A layout as a root with a few children and their connectors, in a W × H box. */
export function layoutThumbnailSteps(
  input: LayoutThumbnailInput,
  width: number,
  height: number,
): PreviewStep[] {
  const sx = width / 100;
  const sy = height / 50;
  // Insets the design space before scaling: x from 0–100 to 10–90 and y from 0–100 to 5–45,
  // leaving a margin in the 100 × 50 box. At that size [86, 18] becomes (78.8, 12.2).
  const point = ([x, y]: DesignPoint): XY => ({ x: (0.8 * x + 10) * sx, y: (0.4 * y + 5) * sy });
  const type = input.layoutType;
  const design = thumbnailLayouts[type];
  const r = point(design.root);
  const spine = SPINE_LAYOUTS.has(type);
  const vertical = VERTICAL_SPINES.has(type);
  const steps: PreviewStep[] = [];
  const stroke = (path: PaintPath): void => {
    steps.push({ kind: 'stroke', path, color: input.lineColor, width: 1.4, round: true });
  };
  // The spine runs from the root's centre to design position 92 along its axis, or to 8 for the
  // left-facing fishbone. It is added first so that nodes are painted over it.
  if (spine) {
    const [rx, ry] = design.root;
    const end = point(vertical ? [rx, 92] : type === 'fishboneLeft' ? [8, ry] : [92, ry]);
    stroke([
      { op: 'M', x: r.x, y: r.y },
      { op: 'L', x: end.x, y: end.y },
    ]);
  }
  // Shifts the foot of each fishbone rib 8 units toward the root, which makes the ribs slant.
  // Timelines use 0, so their ribs meet the spine at a right angle.
  const k = type === 'fishbone' ? -8 : type === 'fishboneLeft' ? 8 : 0;
  for (const child of design.children) {
    const p = point(child);
    // The connector starts on the spine level with the child, or at the root when there is no
    // spine. For the fishbone child [40, 22] at 100 × 50, the child is at (42, 13.8) and the rib
    // starts at (34, 25).
    const s = vertical ? { x: r.x, y: p.y } : spine ? { x: p.x + k * sx, y: r.y } : r;
    // Connector paths leave their start horizontally, but an org chart grows downward. Swapping
    // the axes of both points and then of the resulting commands gives the same shape leaving
    // vertically, without a second version of each style.
    const connector =
      type === 'orgChart'
        ? thumbnailConnectorPath({ x: s.y, y: s.x }, { x: p.y, y: p.x }, input.connectionStyle).map(swapAxes)
        : thumbnailConnectorPath(s, p, spine ? 'straight' : input.connectionStyle);
    stroke(connector);
    steps.push({
      kind: 'fill',
      path: roundRect(centred(p.x, p.y, 16 * sx, 5 * sy), 2.5 * sy),
      color: input.nodeColor,
    });
  }
  // Painted after all connectors, because outside the spine layouts each one starts at the root's
  // centre.
  steps.push({
    kind: 'fill',
    path: roundRect(centred(r.x, r.y, 20 * sx, 8 * sy), 4 * sy),
    color: input.rootColor,
  });
  return steps;
}

/** One node shape's outline in a W × H box. */
export function nodeShapePreviewPath(shape: NodeShape, width: number, height: number): PaintPath {
  const sx = width / 48;
  const sy = height / 32;
  // The rounded, capsule and rectangle outlines share this box, and the ellipse fills the same
  // area. The polygons reach one unit further at their points.
  const box = { l: 3 * sx, t: 4 * sy, w: 42 * sx, h: 24 * sy };
  const scaled = (points: readonly DesignPoint[]) =>
    polygon(points.map(([x, y]) => [x * sx, y * sy] as const));
  switch (shape) {
    // Radii follow the vertical scale only, so in a box of 96 × 64 the 6 becomes 12. The capsule's
    // 12 is half the box height, which rounds its short sides completely when the box is wide
    // enough.
    case 'rounded':
      return roundRect(box, 6 * sy);
    case 'capsule':
      return roundRect(box, 12 * sy);
    case 'rectangle':
      return roundRect(box, 0);
    case 'ellipse':
      return [{ op: 'E', x: 24 * sx, y: 16 * sy, rx: 21 * sx, ry: 12 * sy }];
    case 'hexagon':
      return scaled([
        [11, 4],
        [37, 4],
        [46, 16],
        [37, 28],
        [11, 28],
        [2, 16],
      ]);
    case 'diamond':
      return scaled([
        [24, 2],
        [46, 16],
        [24, 30],
        [2, 16],
      ]);
  }
}

function paintPreviewSteps(ctx: PaintCanvas, steps: readonly PreviewStep[]): void {
  for (const step of steps) {
    // Without a fresh path, each fill or stroke would also repaint the shapes of earlier steps.
    ctx.beginPath();
    appendPath(ctx, step.path);
    if (step.kind === 'fill') {
      if (step.gradient) {
        // Both ends have y = 0, so the colour varies only from left to right. The x values are
        // canvas positions, not fractions of the shape.
        const gradient = ctx.createLinearGradient(step.gradient.x0, 0, step.gradient.x1, 0);
        gradient.addColorStop(0, step.color);
        gradient.addColorStop(1, step.gradient.end);
        ctx.fillStyle = gradient;
      } else ctx.fillStyle = step.color;
      ctx.fill();
    } else {
      // Every stroke sets its full style, since the context keeps whatever the previous step left
      // in it.
      ctx.strokeStyle = step.color;
      ctx.lineWidth = step.width;
      ctx.lineCap = step.round ? 'round' : 'butt';
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
  }
}

export class ThemePresetCardPainter implements Painter {
  constructor(
    readonly preset: ThemePreset,
    readonly canvasBackground: CanvasBackground,
  ) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    paintPreviewSteps(ctx, themePresetCardSteps(this.preset, this.canvasBackground, width, height));
  }

  /**
   * Presets are compared by key, not by content, so two presets with the same key must look the
   * same or the old picture counts as current.
   */
  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof ThemePresetCardPainter) ||
      previous.preset.key !== this.preset.key ||
      previous.canvasBackground !== this.canvasBackground
    );
  }
}

export class LayoutPresetThumbnailPainter implements Painter {
  constructor(readonly input: LayoutThumbnailInput) {}

  paint(ctx: PaintCanvas, width: number, height: number): void {
    paintPreviewSteps(ctx, layoutThumbnailSteps(this.input, width, height));
  }

  /**
   * Compares field by field, because `LayoutPresetThumbnail` builds a new input object on each
   * render and an identity check would report a change every time. A field added to the input has
   * to be added here too.
   */
  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof LayoutPresetThumbnailPainter)) return true;
    const a = previous.input;
    const b = this.input;
    return (
      a.layoutType !== b.layoutType ||
      a.connectionStyle !== b.connectionStyle ||
      a.lineColor !== b.lineColor ||
      a.nodeColor !== b.nodeColor ||
      a.rootColor !== b.rootColor
    );
  }
}

export class NodeShapePreviewPainter implements Painter {
  constructor(
    readonly shape: NodeShape,
    readonly color: string,
  ) {}

  /**
   * The outline is computed for the size passed in, but the line stays 1.6 wide at any size.
   */
  paint(ctx: PaintCanvas, width: number, height: number): void {
    paintPreviewSteps(ctx, [
      {
        kind: 'stroke',
        path: nodeShapePreviewPath(this.shape, width, height),
        color: this.color,
        width: 1.6,
        round: false,
      },
    ]);
  }

  /**
   * Size is not part of the decision, since the painter does not store it; only a different shape,
   * colour or painter class counts.
   */
  shouldRepaint(previous: Painter): boolean {
    return (
      !(previous instanceof NodeShapePreviewPainter) ||
      previous.shape !== this.shape ||
      previous.color !== this.color
    );
  }
}
