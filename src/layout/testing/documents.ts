// Small hand-built documents for layout tests and benchmarks.
import { scenePoint, sceneSize, type ScenePoint } from '../../core/index.ts';
import {
  createNode,
  DEFAULT_RESOLVED_LINE_STYLE,
  DEFAULT_RESOLVED_NODE_STYLE,
  DEFAULT_RESOLVED_TEXT_STYLE,
  EMPTY_BRANCH_STYLE,
  textStyle,
  type AttachmentKind,
  type LayoutSettings,
  type MapDocument,
  type MapNode,
  type MaterialPosition,
  type NodeMaterial,
  type Relationship,
  type ResolvedTextStyle,
  type Summary,
} from '../../document/index.ts';

/**
 * One fixed time for nodes, summaries, relationships and the document, so that two builds from the
 * same input do not differ by the clock.
 */
const TIME = '2026-01-01T00:00:00.000Z';

export interface NodeOptions {
  readonly title?: string;
  readonly collapsed?: boolean;
  readonly position?: readonly [number, number];
  readonly size?: readonly [number, number];
  readonly fontSize?: number;
  /**
   * A bare string is a material id with null size and position; the tuple form gives id, size and
   * position in that order.
   */
  readonly materials?: readonly (string | [string, number | null, MaterialPosition | null])[];
  readonly markerSize?: number;
  readonly attachment?: { kind: AttachmentKind; name: string; hash?: string };
}

/**
 * Starts from createNode and overrides only what the options steer, so other fields keep their
 * document defaults. Geometry is null only when both position and size are left out; with just one
 * given, the other is null inside the geometry object.
 */
export function node(id: string, parentId: string | null, options: NodeOptions = {}): MapNode {
  const base = createNode(id, parentId, TIME, options.title ?? '');
  const items: NodeMaterial[] = (options.materials ?? []).map((m) =>
    typeof m === 'string' ? { id: m, size: null, position: null } : { id: m[0], size: m[1], position: m[2] },
  );
  return {
    ...base,
    title: options.title ?? '',
    collapsed: options.collapsed ?? false,
    textStyle: options.fontSize === undefined ? base.textStyle : textStyle({ size: options.fontSize }),
    geometry:
      options.position === undefined && options.size === undefined
        ? null
        : {
            position: options.position === undefined ? null : scenePoint(...options.position),
            size: options.size === undefined ? null : sceneSize(...options.size),
          },
    materials: { items, markerSize: options.markerSize ?? 16 },
    attachment:
      options.attachment === undefined
        ? null
        : {
            kind: options.attachment.kind,
            hash: options.attachment.hash ?? 'a'.repeat(64),
            name: options.attachment.name,
            mediaType: 'application/octet-stream',
            size: 1,
          },
  };
}

export interface DocumentOptions {
  readonly layout?: Partial<LayoutSettings>;
  /**
   * Only the identifying fields are asked for; documentOf adds both timestamps.
   */
  readonly summaries?: readonly Pick<Summary, 'id' | 'parentId' | 'memberIds' | 'title'>[];
  readonly relationships?: readonly {
    id: string;
    sourceId: string;
    targetId: string;
    label?: string;
    waypoints?: readonly ScenePoint[];
  }[];
  readonly text?: Partial<ResolvedTextStyle>;
  readonly rootNodeId?: string;
}

/**
 * Without rootNodeId the first node is taken as the root, so list the root first or name it. An
 * empty list falls back to the id "root", which then matches no node. The nodes array is used as
 * passed, not copied.
 */
export function documentOf(nodes: readonly MapNode[], options: DocumentOptions = {}): MapDocument {
  return {
    id: 'doc',
    title: 'Test map',
    rootNodeId: options.rootNodeId ?? nodes[0]?.id ?? 'root',
    nodes,
    summaries: (options.summaries ?? []).map((s) => ({ ...s, createdAt: TIME, updatedAt: TIME })),
    relationships: (options.relationships ?? []).map((r): Relationship => ({
      id: r.id,
      sourceId: r.sourceId,
      targetId: r.targetId,
      label: r.label ?? '',
      waypoints: r.waypoints ?? [],
      style: EMPTY_BRANCH_STYLE,
      createdAt: TIME,
      updatedAt: TIME,
    })),
    layout: {
      type: options.layout?.type ?? 'mindMap',
      direction: options.layout?.direction ?? 'balanced',
      connectionStyle: options.layout?.connectionStyle ?? 'curved',
      spacing: options.layout?.spacing ?? null,
    },
    appearance: {
      theme: 'light',
      colorScheme: 'defaultScheme',
      background: 'theme',
      backgroundImage: null,
      backgroundFill: null,
      watermark: null,
      node: DEFAULT_RESOLVED_NODE_STYLE,
      text: { ...DEFAULT_RESOLVED_TEXT_STYLE, ...options.text },
      branch: DEFAULT_RESOLVED_LINE_STYLE,
    },
    createdAt: TIME,
    updatedAt: TIME,
  };
}

/** A root with `count` empty children. */
export function rootWithChildren(count: number, childOptions: NodeOptions = {}): MapNode[] {
  // A count of 3 gives root, c1, c2 and c3, in that order, so the root is also what documentOf
  // picks by default. Every child gets the same options.
  return [
    node('root', null),
    ...Array.from({ length: count }, (_, i) => node(`c${i + 1}`, 'root', childOptions)),
  ];
}

/** A small seeded generator, so random scenes repeat. */
export function seededRandom(seed: number): () => number {
  // Brings any seed into the unsigned 32-bit range: -1 becomes 4294967295 and a fraction is cut
  // off.
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits. Because the step is odd, it passes through every 32-bit value
    // before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed the
    // exact range of a double and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the mixed value unsigned before the division by 2^32, so results run
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
